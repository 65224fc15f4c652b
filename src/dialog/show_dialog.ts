/** Opens a dialog over the calling page: it belongs to that page (or, without a page, to the top one). */
import type { ReactNode } from 'react';
import type { BuildContext } from '../routers/build_context';
import { qmNavigatorKey } from '../routers/qm_navigator_key';
import { dialogHost, type DialogHandle, type DialogOptions } from './dialog_host';

export type DialogAction = (dialog: DialogHandle) => void;

export function showDialog(
  context: BuildContext | null,
  build: (dialog: DialogHandle) => ReactNode,
  options: DialogOptions = {},
): DialogHandle {
  const owner =
    context?.route?.id ?? context?.navigator.top.id ?? qmNavigatorKey.currentState?.top.id ?? null;
  return dialogHost.show(owner, build, options);
}
