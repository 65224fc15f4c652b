/**
 * Sizes of the 750-wide design. A plain number elsewhere is a CSS pixel of the 375-wide screen;
 * a size in design units is scaled by the app column's width through the `--rpx` variable.
 */
export function rpx(designUnits: number): string {
  return `calc(${designUnits} * var(--rpx))`;
}

/** Colours are written as the design's ARGB numbers (0xFF2A8CFF) and turned into CSS here. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The app column's width in CSS pixels: the screen's, at most 480 (the column is centred beyond). */
export function appColumnWidth(): number {
  return typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, 480);
}
