/*
 * Checks the geometry of the circular crop as plain arithmetic, with no image or canvas involved.
 * The first group lays a few changed fields over one shared view and compares the resulting square
 * in picture pixels; the second takes such a square's width and checks the output size it leads
 * to.
 */
import { describe, expect, it } from 'vitest';
import { areaUnderCircle, cutSide } from './image_crop';
import type { CropView } from './image_crop';

// A 2000 × 1000 photo drawn covering the 300-pixel circle: 600 × 300 CSS pixels at zoom 1.
const wide: CropView = {
  naturalWidth: 2000,
  naturalHeight: 1000,
  width: 600,
  height: 300,
  cropSide: 300,
  offsetX: 0,
  offsetY: 0,
  zoom: 1,
};

describe('the square under the circle', () => {
  // One CSS pixel covers 2000 / 600 = 3.33 picture pixels. At zoom 3 the side is 300 / 3 × 3.33 =
  // 333.33 and the centre stays at 1000, so x is 1000 - 166.67 = 833.33.
  it.each<[string, Partial<CropView>, { x: number; y: number; width: number; height: number }]>([
    ['centred at zoom 1: the middle square of full height', {}, { x: 500, y: 0, width: 1000, height: 1000 }],
    [
      'centred at zoom 3: a third of the side, still centred',
      { zoom: 3 },
      { x: 833.33, y: 333.33, width: 333.33, height: 333.33 },
    ],
    // the picture moved 150 px right at zoom 3 is 50 px at zoom 1: the circle sees further left
    [
      'moved right at zoom 3',
      { zoom: 3, offsetX: 150 },
      { x: 666.67, y: 333.33, width: 333.33, height: 333.33 },
    ],
    ['moved up at zoom 2', { zoom: 2, offsetY: -60 }, { x: 750, y: 350, width: 500, height: 500 }],
    [
      'moved past the left edge: held at the edge',
      { offsetX: 400 },
      { x: 0, y: 0, width: 1000, height: 1000 },
    ],
    [
      'moved past the right edge: held at the edge',
      { zoom: 3, offsetX: -2000 },
      { x: 1666.67, y: 333.33, width: 333.33, height: 333.33 },
    ],
    [
      'a photo smaller than the circle: all of its short side',
      { naturalWidth: 200, naturalHeight: 100 },
      { x: 50, y: 0, width: 100, height: 100 },
    ],
  ])('%s', (_, change, want) => {
    // The expected thirds are rounded to two decimals, so the comparison allows a difference below
    // 0.05.
    const got = areaUnderCircle({ ...wide, ...change });
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(want[k], 1);
  });

  it('a tall photo: the same rules down its length', () => {
    const tall = { ...wide, naturalWidth: 1000, naturalHeight: 3000, width: 300, height: 900 };
    // The centre is (450 + 150) × 3.33 = 2000 down the picture, and half the side of 1000 above it
    // gives 1500.
    expect(areaUnderCircle({ ...tall, offsetY: -150 })).toEqual({ x: 0, y: 1500, width: 1000, height: 1000 });
  });
});

describe('the side of the cut', () => {
  // The last row rounds to 0 and is raised to 1, since a canvas without area cannot be encoded.
  it.each([
    [1000, 500, 500],
    [333.33, 500, 333],
    [0.2, 500, 1],
  ])('an area %s wide sampled at %s is cut %s wide', (width, sample, side) => {
    expect(cutSide({ x: 0, y: 0, width, height: width }, sample)).toBe(side);
  });
});
