/** The fixed separators and the list row arrow. */
import type { CSSProperties } from 'react';
import { ArrowForwardIcon } from './qm_icons';
import './gaps.css';

/**
 * The padding goes on a wrapper, so the line inside keeps its own styles.
 */
function SeparatorView({ padding }: { padding?: CSSProperties['padding'] }) {
  return (
    <div style={padding === undefined ? undefined : { padding }}>
      <div className="qm-gaps__line" />
    </div>
  );
}

/**
 * `left` is a number, which React writes as pixels.
 */
function Line({ left = 0 }: { left?: number }) {
  return <div className="qm-gaps__line" style={left === 0 ? undefined : { marginLeft: left }} />;
}

/**
 * `separatorView` and `line` are components that take props; `vLine` and `arrow_forward` are ready
 * elements, placed as they are.
 */
export const Gaps = {
  separatorView: SeparatorView,
  line: Line,
  vLine: (
    <div className="qm-gaps__v-line">
      <div className="qm-gaps__v-line-bar" />
    </div>
  ),
  arrow_forward: <ArrowForwardIcon size={14} color="var(--qm-color-text-hint)" />,
};
