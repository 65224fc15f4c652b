/** A sheet of actions over a page, sliding up from the bottom, with a grey cancel button under them. */
import type { BuildContext } from '../../routers/build_context';
import { showDialog } from '../../dialog/show_dialog';
import type { DialogHandle } from '../../dialog/dialog_host';
import './qm_action_sheet.css';

export interface SheetAction {
  text: string;
  color: string;
  onTap: () => void;
}

export const SHEET_BLUE = 'var(--qm-color-sheet-blue)';
export const SHEET_RED = 'var(--qm-color-sheet-red)';

function QmActionSheet({
  actions,
  dialog,
}: {
  actions: readonly SheetAction[];
  dialog: DialogHandle;
}) {
  return (
    <div className="qm-action-sheet" data-testid="qm-action-sheet">
      {actions.length > 0 && (
        <div className="qm-action-sheet-group">
          {actions.map((action) => (
            <button
              key={action.text}
              type="button"
              className="qm-action-sheet-button"
              style={{ color: action.color }}
              onClick={() => {
                // The sheet is gone before the action opens a picker or a page.
                dialog.close();
                action.onTap();
              }}
            >
              {action.text}
            </button>
          ))}
        </div>
      )}
      <button
        type="button"
        className="qm-action-sheet-button qm-action-sheet-cancel"
        onClick={() => dialog.close()}
      >
        取消
      </button>
    </div>
  );
}

export function showQmActionSheet(
  context: BuildContext,
  actions: readonly SheetAction[],
): DialogHandle {
  return showDialog(context, (dialog) => <QmActionSheet actions={actions} dialog={dialog} />, {
    alignBottom: true,
    barrierColor: 'rgba(0, 0, 0, 0.4)',
  });
}
