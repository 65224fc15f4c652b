/** The few line icons the shared controls draw, in the colour of the text around them. */
import type { CSSProperties } from 'react';

interface IconProps {
  size?: number;
  /**
   * Left out, the line icons and the eye take the surrounding text colour, while the two check
   * icons default to the primary colour.
   */
  color?: string;
  style?: CSSProperties;
}

/**
 * The icons spread this result first, so an attribute written after the spread wins, as
 * `strokeWidth` does in the check icons and the eye. A caller's `style` likewise overrides
 * `display`. The drawing is hidden from assistive technology, so a button holding nothing but an
 * icon needs a label of its own.
 */
function svgProps(size: number, color: string | undefined, style: CSSProperties | undefined) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: color ?? 'currentColor',
    strokeWidth: 2.2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    style: { display: 'block', ...style },
    'aria-hidden': true,
  };
}

export function ArrowBackIcon({ size = 18, color, style }: IconProps) {
  return (
    <svg {...svgProps(size, color, style)}>
      <path d="M15 4 7 12l8 8" />
    </svg>
  );
}

export function ArrowForwardIcon({ size = 14, color, style }: IconProps) {
  return (
    <svg {...svgProps(size, color, style)}>
      <path d="m9 4 8 8-8 8" />
    </svg>
  );
}

export function CloseIcon({ size = 18, color, style }: IconProps) {
  return (
    <svg {...svgProps(size, color, style)}>
      <path d="M6 6l12 12M18 6 6 18" />
    </svg>
  );
}

export function CheckBoxIcon({
  checked,
  size = 20,
  color = 'var(--qm-color-primary)',
}: IconProps & { checked: boolean }) {
  // The empty box is drawn in the hint colour; `color` applies to the checked state alone.
  if (!checked) {
    return (
      <svg {...svgProps(size, 'var(--qm-color-text-hint)', undefined)} strokeWidth={1.6}>
        <rect x="3" y="3" width="18" height="18" rx="2" />
      </svg>
    );
  }
  // White is the stroke inherited by the tick, and the box sets its own stroke to match its fill.
  return (
    <svg {...svgProps(size, 'var(--qm-color-white)', undefined)} strokeWidth={2.4}>
      <rect x="3" y="3" width="18" height="18" rx="2" fill={color} stroke={color} />
      <path d="m7 12 3.5 3.5L17 9" />
    </svg>
  );
}

/** The agreement tick: a filled circle with a tick when on, an empty circle when off. */
export function CircleCheckIcon({
  checked,
  size = 18,
  color = 'var(--qm-color-primary)',
}: IconProps & { checked: boolean }) {
  // Unlike the empty check box, the empty circle keeps `color` for its outline.
  if (!checked) {
    return (
      <svg {...svgProps(size, color, undefined)} strokeWidth={1.6}>
        <circle cx="12" cy="12" r="9" />
      </svg>
    );
  }
  // With its 2.4 stroke the filled circle reaches 10 + 1.2 = 11.2 from the centre, inside the 12
  // the view box allows; the empty one reaches 9.8.
  return (
    <svg {...svgProps(size, 'var(--qm-color-white)', undefined)} strokeWidth={2.4}>
      <circle cx="12" cy="12" r="10" fill={color} stroke={color} />
      <path d="m7.5 12 3 3 6-6" />
    </svg>
  );
}

/** The password field's eye: open while the password shows, crossed out while it is hidden. */
export function EyeIcon({ open, size = 20, color }: IconProps & { open: boolean }) {
  // The eye itself is the same in both states, and the hidden state adds a diagonal line over it.
  return (
    <svg {...svgProps(size, color, undefined)} strokeWidth={1.8}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M4 20 20 4" />}
    </svg>
  );
}
