// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argb, MVFonts, scaledFontSize } from './MVColors';

/**
 * Builds a fresh root element and gives that one element a fixed clientWidth, since jsdom does no
 * layout and would report 0. A second call replaces the element, so the new width applies from
 * then on.
 */
function withRootWidth(width: number): void {
  document.body.innerHTML = '<div id="root"></div>';
  vi.spyOn(document.getElementById('root')!, 'clientWidth', 'get').mockReturnValue(width);
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('MVFonts', () => {
  it.each([
    [360, 12, 11.52],
    [360, 18, 17.28],
    [375, 12, 12],
    [375, 35, 35],
    [414, 15, 16.56],
    [0, 18, 18],
  ])('on a screen %i wide, size %i is %d', (width, nominal, expected) => {
    // Calls the scaling directly, past the cache of MVFonts: 12 on 360 is 12 * 360 / 375 = 11.52,
    // and a width of 0 leaves 18 as it is.
    expect(scaledFontSize(nominal, width)).toBeCloseTo(expected, 10);
  });

  it('measures the screen at the first read and keeps the size', () => {
    withRootWidth(360);
    expect(MVFonts.fontSize12).toBeCloseTo(11.52, 10);
    withRootWidth(750);
    // Size 12 keeps its cached value, while 18 is first read at 750 and becomes 18 * 750 / 375 =
    // 36.
    expect(MVFonts.fontSize12).toBeCloseTo(11.52, 10);
    expect(MVFonts.fontSize18).toBeCloseTo(36, 10);
  });

  it('stays nominal when read before the app frame exists', () => {
    expect(MVFonts.fontSize16).toBe(16);
    withRootWidth(360);
    expect(MVFonts.fontSize16).toBe(16);
  });
});

describe('argb', () => {
  // An opaque value becomes hex; otherwise alpha is divided by 255 and rounded to three places, so
  // 0x70 gives 112 / 255 = 0.439.
  it.each([
    [0xff333333, '#333333'],
    [0xff38a1f9, '#38a1f9'],
    [0x70008ffe, 'rgba(0,143,254,0.439)'],
    [0x333a5160, 'rgba(58,81,96,0.2)'],
    [0x00000000, 'rgba(0,0,0,0)'],
  ])('%s is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});
