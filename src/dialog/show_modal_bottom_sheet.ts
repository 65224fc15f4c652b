/** Opens a modal bottom sheet over the calling page; a tap above it or the back key closes it. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../routers/build_context';
import type { DialogHandle } from './dialog_host';
import { showDialog } from './show_dialog';

export function showModalBottomSheet(
  context: BuildContext | null,
  build: (sheet: DialogHandle) => ReactNode,
): DialogHandle {
  return showDialog(context, build, { alignBottom: true, barrierDismissible: true });
}
