/** Asks for the reason of a breach appeal. "提交" hands the text over and leaves closing to the caller. */
import { useState } from 'react';
import type { BuildContext } from '../routers/build_context';
import type { DialogHandle } from './dialog_host';
import { QMBaseDialog } from './qm_base_dialog';
import { showDialog } from './show_dialog';
import './breach_contract_appeal_dialog.css';

/**
 * The typed text lives in this component's state and is handed over as it stands, untrimmed and
 * possibly empty, so checking it falls to onSubmit. The handle goes along because submitting does
 * not close the dialog here.
 */
function BreachContractAppealWidget({
  dialog,
  onSubmit,
}: {
  dialog: DialogHandle;
  onSubmit: (reason: string, dialog: DialogHandle) => void;
}) {
  const [text, setText] = useState('');
  return (
    <QMBaseDialog
      title="申诉理由"
      content={
        <div className="qm-appeal-dialog__field">
          <textarea
            autoFocus
            rows={3}
            placeholder="请输入申诉理由！"
            value={text}
            enterKeyHint="send"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Shift+Enter still breaks the line. An Enter pressed while an input method is
              // composing only confirms the candidate, and without the isComposing test it would
              // submit half-typed Chinese text.
              if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                // Keeps the textarea from also adding a line break for the Enter that submits.
                e.preventDefault();
                onSubmit(text, dialog);
              }
            }}
            className="qm-appeal-dialog__input"
          />
        </div>
      }
      leftText="提交"
      rightText="取消"
      onLeftTap={() => onSubmit(text, dialog)}
      onRightTap={() => dialog.close()}
    />
  );
}

/** Settles when the dialog has closed. */
export function showBreachContractAppealDialog(
  context: BuildContext | null,
  onSubmit: (reason: string, dialog: DialogHandle) => void,
): Promise<void> {
  const handle = showDialog(
    context,
    (dialog) => <BreachContractAppealWidget dialog={dialog} onSubmit={onSubmit} />,
    { barrierDismissible: false },
  );
  return handle.closed;
}
