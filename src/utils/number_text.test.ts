/*
 * Pins how realText prints numbers: whole values gain ".0", while 1e21 keeps its exponent form.
 */
import { describe, expect, it } from 'vitest';
import { realText } from './number_text';

describe('realText', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [-1, '-1.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [123456789, '123456789.0'],
  ])('%s -> %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });

  // The first call leaves the fallback out, so it also covers the default.
  it('gives the fallback for an unset or non-finite value', () => {
    expect(realText(undefined)).toBe('');
    expect(realText(null, '--')).toBe('--');
    expect(realText(Number.NaN, '0.0')).toBe('0.0');
  });
});
