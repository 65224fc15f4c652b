// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundView, relativeZoomLimits, zoomLimits } from './photo_zoom';

/**
 * With this page a 600 x 1200 photo has side ratios 375 / 600 = 0.625 and 667 / 1200 = 0.5558.
 */
const phone = { width: 375, height: 667 };

describe('zoomLimits', () => {
  // contained: the smaller of the two side ratios; cover: the larger.
  it.each([
    ['portrait, fitted by its height', { width: 600, height: 1200 }, 0.5558, 0.625],
    ['landscape, fitted by its width', { width: 1600, height: 1200 }, 0.2344, 0.5558],
    ['square, fitted by its width', { width: 750, height: 750 }, 0.5, 0.8893],
  ])('%s: half the contained scale to 1.5 times the cover scale', (_n, image, contained, cover) => {
    const limits = zoomLimits(image, phone);
    expect(limits.contained).toBeCloseTo(contained, 3);
    expect(limits.cover).toBeCloseTo(cover, 3);
    // For the landscape photo the limits are 0.5 x 0.2344 = 0.1172 and 1.5 x 0.5558 = 0.8338, both
    // over its natural size.
    expect(limits.min).toBeCloseTo(0.5 * contained, 3);
    expect(limits.max).toBeCloseTo(1.5 * cover, 3);
  });

  // These limits are divided by the contained scale, so the minimum is 0.5 for any shape. A 750 x
  // 1334 photo has both ratios at 0.5, which leaves 1.5; a size of zero has no ratio to divide by
  // and must give 1.5 as well.
  it.each([
    ['a portrait photo', { width: 600, height: 1200 }, 1.6867],
    ['a landscape photo', { width: 1600, height: 1200 }, 3.5573],
    ['a photo of the page shape', { width: 750, height: 1334 }, 1.5],
    ['a photo not yet measured', { width: 0, height: 0 }, 1.5],
  ])('over the fitted size, %s may shrink to half and grow by the cover rule', (_n, image, max) => {
    const limits = relativeZoomLimits(image, phone);
    expect(limits.min).toBe(0.5);
    expect(limits.max).toBeCloseTo(max, 3);
  });
});

describe('boundView', () => {
  // Fitted, this photo is 375 x 281.25 on the page.
  const landscape = { width: 1600, height: 1200 };

  it.each([
    ['too small a scale is raised to half', { scale: 0.1, x: 0, y: 0 }, { scale: 0.5, x: 0, y: 0 }],
    ['too large a scale is lowered', { scale: 9, x: 0, y: 0 }, { scale: 3.5573, x: 0, y: 0 }],
    // At scale 2 the photo is 750 x 562.5: 187.5 to spare across, none down.
    [
      'a move stops where the edge meets the page',
      { scale: 2, x: 500, y: 90 },
      { scale: 2, x: 187.5, y: 0 },
    ],
    ['a fitted photo stays centred', { scale: 1, x: -40, y: 40 }, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_n, view, expected) => {
    const bounded = boundView(view, landscape, phone);
    // The exact maximum is 3.55733, so the rounded 3.5573 passes at four digits. A closeness check
    // also accepts -0 for a centred offset.
    expect(bounded.scale).toBeCloseTo(expected.scale, 4);
    expect(bounded.x).toBeCloseTo(expected.x, 4);
    expect(bounded.y).toBeCloseTo(expected.y, 4);
  });
});
