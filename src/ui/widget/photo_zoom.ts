/**
 * The zoom rule of a full-screen photo: it opens fitted inside the page ("contained"), may be made
 * as small as half of that and as large as one and a half times the scale that covers the page.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Scales from the photo's own pixels to the page's. */
export interface ZoomLimits {
  readonly contained: number;
  readonly cover: number;
  readonly min: number;
  readonly max: number;
}

/** A photo's zoom and pan over its contained fit: scale 1 and no offset is the opening view. */
export interface PhotoView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const FITTED: PhotoView = { scale: 1, x: 0, y: 0 };

const measured = (size: Size | null): size is Size =>
  size !== null && size.width > 0 && size.height > 0;

export function zoomLimits(image: Size, viewport: Size): ZoomLimits {
  const across = viewport.width / image.width;
  const down = viewport.height / image.height;
  const contained = Math.min(across, down);
  const cover = Math.max(across, down);
  return { contained, cover, min: 0.5 * contained, max: 1.5 * cover };
}

/** The limits as multiples of the contained fit, which is how the page draws the photo. */
export function relativeZoomLimits(
  image: Size | null,
  viewport: Size | null,
): { min: number; max: number } {
  // Before the photo or the page is measured, the cover scale is unknown: the contained fit is.
  if (!measured(image) || !measured(viewport)) return { min: 0.5, max: 1.5 };
  const limits = zoomLimits(image, viewport);
  return { min: limits.min / limits.contained, max: limits.max / limits.contained };
}

/**
 * The view with its scale inside the limits and the photo kept over the page: a side larger than
 * the page may move until its edge meets the page's, a smaller one stays centred.
 */
export function boundView(
  view: PhotoView,
  image: Size | null,
  viewport: Size | null,
): PhotoView {
  const { min, max } = relativeZoomLimits(image, viewport);
  const scale = Math.min(max, Math.max(min, view.scale));
  if (!measured(image) || !measured(viewport)) return { scale, x: 0, y: 0 };
  const fit = zoomLimits(image, viewport).contained * scale;
  const slackX = Math.max(0, (image.width * fit - viewport.width) / 2);
  const slackY = Math.max(0, (image.height * fit - viewport.height) / 2);
  return {
    scale,
    x: Math.min(slackX, Math.max(-slackX, view.x)),
    y: Math.min(slackY, Math.max(-slackY, view.y)),
  };
}
