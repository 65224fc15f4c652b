/**
 * The auction strip's bottom line (`TabHomeBorder`) and, under the selected tab, a small upward
 * caret cut into it (`QmUnderlineTabIndicator`).
 */
import { argb } from '../../config/screen';

export const TAB_LINE_COLOUR = argb(0xff9fc8f0);
export const TAB_LINE_WIDTH = 2;

/** One 2-wide line from edge to edge, 1 above the bottom of the strip. */
export function TabHomeBorder() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 1,
        height: TAB_LINE_WIDTH,
        background: TAB_LINE_COLOUR,
        pointerEvents: 'none',
      }}
    />
  );
}

/** Drawn at the bottom centre of the selected tab: white triangle over the line, then its sides. */
export function QmUnderlineTabIndicator() {
  return (
    <svg
      aria-hidden
      data-testid="tab-indicator"
      width={12}
      height={11}
      viewBox="-6 -9 12 11"
      style={{ position: 'absolute', bottom: 0, left: '50%', marginLeft: -6, zIndex: 1 }}
    >
      <path d="M-5 1 0 -8 5 1z" fill="#fff" />
      <path d="M-5 0 0 -8 5 0" fill="none" stroke={TAB_LINE_COLOUR} strokeWidth={TAB_LINE_WIDTH} />
    </svg>
  );
}
