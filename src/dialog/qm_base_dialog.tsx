/** The app's own two-button box: a title, any content and a button row. It never closes itself. */
import type { ReactNode } from 'react';
import './qm_base_dialog.css';

export interface QMBaseDialogProps {
  /**
   * An empty title keeps its element in the box and only adds the --empty class.
   */
  title: string;
  /**
   * Goes into the box with no wrapper, so the caller supplies the element and class around it.
   */
  content: ReactNode;
  leftText?: string | null;
  rightText?: string | null;
  /**
   * Without a callback the button is still drawn, and a tap on it does nothing.
   */
  onLeftTap?: () => void;
  onRightTap?: () => void;
}

function DialogButton({
  text,
  tone,
  onTap,
}: {
  text: string;
  tone: 'left' | 'right';
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`qm-base-dialog-button qm-base-dialog-button--${tone}`}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * Null, undefined and '' all mean no button. As a type guard it also narrows the text to the plain
 * string that DialogButton takes.
 */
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
  // The separator element stays in the row either way and gets its --shown class only between two
  // buttons: "暂不" with a null right text gives one button and the plain class.
  const both = shown(leftText) && shown(rightText);
  return (
    <div className="qm-base-dialog-margin">
      <div className="qm-base-dialog">
        <div
          className={
            title === ''
              ? 'qm-base-dialog-title qm-base-dialog-title--empty'
              : 'qm-base-dialog-title'
          }
        >
          {title}
        </div>
        {content}
        <div className="qm-base-dialog-line" />
        <div className="qm-base-dialog-row">
          {shown(leftText) && <DialogButton text={leftText} tone="left" onTap={onLeftTap} />}
          <div
            className={
              both
                ? 'qm-base-dialog-separator qm-base-dialog-separator--shown'
                : 'qm-base-dialog-separator'
            }
          />
          {shown(rightText) && <DialogButton text={rightText} tone="right" onTap={onRightTap} />}
        </div>
      </div>
    </div>
  );
}
