/** The fixed separators and the list row arrow. */
import type { CSSProperties } from 'react';
import { argb } from '../../config/screen';
import { ArrowForwardIcon } from './qm_icons';

const lineColour = argb(0xffe4e4e4);

function SeparatorView({ padding }: { padding?: CSSProperties['padding'] }) {
  return (
    <div style={{ padding }}>
      <div style={{ height: 1, background: lineColour }} />
    </div>
  );
}

function Line({ left = 0 }: { left?: number }) {
  return <div style={{ height: 1, marginLeft: left, background: lineColour }} />;
}

export const Gaps = {
  separatorView: SeparatorView,
  line: Line,
  vLine: (
    <div style={{ width: 24, height: 24, display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 0.6, height: 24, background: lineColour }} />
    </div>
  ),
  arrow_forward: <ArrowForwardIcon size={14} color={argb(0xffb8b8b8)} />,
};
