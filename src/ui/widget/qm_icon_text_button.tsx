/** An icon and a text as one tap area, in one of four arrangements. */
import type { ReactNode } from 'react';
import './qm_icon_text_button.css';

/**
 * Each name gives the two parts in drawing order, from the top or from the left.
 */
export enum IconTextAlignment {
  iconTopTextBottom = 'iconTopTextBottom',
  textTopIconBottom = 'textTopIconBottom',
  iconLeftTextRight = 'iconLeftTextRight',
  textLeftIconRight = 'textLeftIconRight',
}

export interface QMIconTextButtonProps {
  icon: ReactNode;
  text: ReactNode;
  alignment?: IconTextAlignment;
  /**
   * Without it the button still renders, and a tap does nothing.
   */
  onTap?: () => void;
}

export function QMIconTextButton({
  icon,
  text,
  alignment = IconTextAlignment.iconLeftTextRight,
  onTap,
}: QMIconTextButtonProps) {
  // The arrangement is split into two independent flags, the direction and which part comes first.
  // For `textTopIconBottom` both are true, so the text is drawn first with the "before" spacing
  // class; `iconLeftTextRight` makes both false, so the icon leads and the text gets no class.
  const column =
    alignment === IconTextAlignment.iconTopTextBottom ||
    alignment === IconTextAlignment.textTopIconBottom;
  const textFirst =
    alignment === IconTextAlignment.textTopIconBottom ||
    alignment === IconTextAlignment.textLeftIconRight;
  // The column arrangements keep 4 of space at the text's outer end.
  const textPart = (
    <span
      className={
        column
          ? textFirst
            ? 'qm-icon-text-button__text--before'
            : 'qm-icon-text-button__text--after'
          : undefined
      }
    >
      {text}
    </span>
  );
  // The explicit type keeps a tap from submitting a form around the button.
  return (
    <button
      type="button"
      className={column ? 'qm-icon-text-button qm-icon-text-button--column' : 'qm-icon-text-button'}
      onClick={onTap}
    >
      {textFirst ? textPart : icon}
      {textFirst ? icon : textPart}
    </button>
  );
}
