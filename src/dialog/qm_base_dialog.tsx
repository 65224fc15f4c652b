/** The app's own two-button box: a title, any content and a button row. It never closes itself. */
import type { ReactNode } from 'react';
import { argb } from '../config/screen';
import { Gaps } from '../ui/widget/gaps';
import './qm_base_dialog.css';

export interface QMBaseDialogProps {
  title: string;
  content: ReactNode;
  leftText?: string | null;
  rightText?: string | null;
  onLeftTap?: () => void;
  onRightTap?: () => void;
}

function DialogButton({ text, color, onTap }: { text: string; color: string; onTap?: () => void }) {
  return (
    <button type="button" className="qm-base-dialog-button" style={{ color }} onClick={onTap}>
      {text}
    </button>
  );
}

const shown = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

export function QMBaseDialog({
  title,
  content,
  leftText,
  rightText,
  onLeftTap,
  onRightTap,
}: QMBaseDialogProps) {
  const both = shown(leftText) && shown(rightText);
  return (
    <div className="qm-base-dialog-margin">
      <div className="qm-base-dialog">
        <div className="qm-base-dialog-title" style={{ padding: title === '' ? 5 : 20 }}>
          {title}
        </div>
        {content}
        <Gaps.line />
        <div className="qm-base-dialog-row">
          {shown(leftText) && (
            <DialogButton text={leftText} color={argb(0xff46556c)} onTap={onLeftTap} />
          )}
          <div
            style={{
              width: 0.5,
              height: both ? 50 : 0,
              background: argb(0xffe6e6e6),
              flex: 'none',
            }}
          />
          {shown(rightText) && (
            <DialogButton text={rightText} color={argb(0xff101010)} onTap={onRightTap} />
          )}
        </div>
      </div>
    </div>
  );
}
