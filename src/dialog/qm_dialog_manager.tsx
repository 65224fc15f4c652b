/** Opens a two-button confirmation in the kit layout. Taps beside the box never close it. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../routers/build_context';
import type { DialogHandle } from './dialog_host';
import { QmKitDialog, type QmDialogTheme } from './qm_kit_dialog';
import { showDialog, type DialogAction } from './show_dialog';

export interface ConfirmDialogOptions {
  /** Kept for the callers; the backdrop takes the taps, so it closes nothing either way. */
  barrierDismissible?: boolean;
  /** False: the back key leaves the dialog open. */
  isWillPop?: boolean;
  message?: string | null;
  messageWidget?: ReactNode;
  themeData?: Partial<QmDialogTheme>;
  title?: string | null;
  titleWidget?: ReactNode;
}

export class QmDialogManager {
  /** The buttons do not close the dialog: each action gets the handle and closes it where it must. */
  static showConfirmDialog(
    context: BuildContext | null,
    leftText: string,
    rightText: string,
    leftAction: DialogAction,
    rightAction: DialogAction,
    options: ConfirmDialogOptions = {},
  ): DialogHandle {
    return showDialog(
      context,
      (dialog) => (
        <QmKitDialog
          actionsText={[leftText, rightText]}
          contentWidget={options.messageWidget}
          message={options.message}
          title={options.title}
          titleWidget={options.titleWidget}
          themeData={options.themeData}
          indexedActionCallback={(index) =>
            index === 0 ? leftAction(dialog) : rightAction(dialog)
          }
        />
      ),
      {
        barrierDismissible: false,
        backDismissible: options.isWillPop ?? true,
        barrierColor: 'rgba(0, 0, 0, 0.118)',
      },
    );
  }
}
