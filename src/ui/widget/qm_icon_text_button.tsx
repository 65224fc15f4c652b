/** An icon and a text as one tap area, in one of four arrangements. */
import type { ReactNode } from 'react';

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
  onTap?: () => void;
}

export function QMIconTextButton({
  icon,
  text,
  alignment = IconTextAlignment.iconLeftTextRight,
  onTap,
}: QMIconTextButtonProps) {
  const column =
    alignment === IconTextAlignment.iconTopTextBottom ||
    alignment === IconTextAlignment.textTopIconBottom;
  const textFirst =
    alignment === IconTextAlignment.textTopIconBottom ||
    alignment === IconTextAlignment.textLeftIconRight;
  // The column arrangements keep 4 of space at the text's outer end.
  const textPart = (
    <span style={column ? (textFirst ? { paddingTop: 4 } : { paddingBottom: 4 }) : undefined}>
      {text}
    </span>
  );
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        flexDirection: column ? 'column' : 'row',
        alignItems: 'center',
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      {textFirst ? textPart : icon}
      {textFirst ? icon : textPart}
    </button>
  );
}
