/**
 * The auction strip's bottom line (`TabHomeBorder`) and, under the selected tab, a small upward
 * caret cut into it (`QmUnderlineTabIndicator`).
 */
import './qm_underline_tab_indicator.css';

export const TAB_LINE_COLOUR = 'var(--qm-color-tab-line)';
export const TAB_LINE_WIDTH = 2;

/** One 2-wide line from edge to edge, 1 above the bottom of the strip. */
export function TabHomeBorder() {
  return <div aria-hidden className="qm-tab-border" />;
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
      className="qm-tab-indicator"
    >
      <path d="M-5 1 0 -8 5 1z" fill="var(--qm-color-white)" />
      <path d="M-5 0 0 -8 5 0" fill="none" stroke={TAB_LINE_COLOUR} strokeWidth={TAB_LINE_WIDTH} />
    </svg>
  );
}
