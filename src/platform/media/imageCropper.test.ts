/*
 * Pins the arithmetic of cropping without decoding any picture: the crop view's scale, the sample
 * size derived from it, the sample's dimensions and the pixel rectangle of an area.
 */
import { describe, expect, it } from 'vitest';
import { areaPixels, cropSampleSize, cropScale, sampleDimensions } from './imageCropper';

describe('crop scale and sample size', () => {
  // The size is 2000 / scale, rounded: 2000 / 0.3 = 6666.67 gives 6667.
  it.each([
    [0.5, 4000],
    [1, 2000],
    [0.3, 6667],
  ])('a scale of %d samples the picked picture at %d pixels', (scale, size) => {
    expect(cropSampleSize(scale)).toBe(size);
  });

  it('is the area’s shorter side divided by the zoom', () => {
    // A square frame over a landscape picture: full height, part of the width.
    expect(cropScale({ left: 0.2, top: 0, width: 0.6, height: 1 }, 1)).toBeCloseTo(0.6);
    // min(0.3, 0.5) / 2 = 0.15, compared loosely because of floating-point division.
    expect(cropScale({ left: 0.35, top: 0.25, width: 0.3, height: 0.5 }, 2)).toBeCloseTo(0.15);
  });
});

describe('sampling', () => {
  // In the thin row the factor is 0.01, so the height 0.02 rounds to 0 and is raised to 1.
  it.each([
    ['a large picture shrinks to the preferred longer side', 4000, 3000, 1000, { width: 1000, height: 750 }],
    ['a portrait picture shrinks by its height', 1500, 3000, 600, { width: 300, height: 600 }],
    ['a smaller picture is never enlarged', 800, 600, 2000, { width: 800, height: 600 }],
    ['a very thin picture keeps at least one pixel', 10000, 2, 100, { width: 100, height: 1 }],
  ])('%s', (_case, w, h, preferred, expected) => {
    expect(sampleDimensions(w, h, preferred)).toEqual(expected);
  });
});

describe('crop area in pixels', () => {
  // In the second case 0.5 × 999 = 499.5 rounds to 500, but from x = 500 only 499 pixels remain,
  // so the width is capped.
  it('maps fractions to the picture and stays inside it', () => {
    expect(areaPixels({ left: 0.25, top: 0, width: 0.5, height: 1 }, 400, 200)).toEqual({ x: 100, y: 0, width: 200, height: 200 });
    // Rounding at the far edge must not reach past the picture.
    expect(areaPixels({ left: 0.5004, top: 0.5004, width: 0.5, height: 0.5 }, 999, 999)).toEqual({ x: 500, y: 500, width: 499, height: 499 });
  });
});
