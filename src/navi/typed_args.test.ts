/*
 * Checks that typed arguments keep kind, order and value from building, through the JSON wire
 * form, to reading back, and that bad input is refused: the builders throw, while the wire reader
 * answers null.
 */
import { describe, expect, it } from 'vitest';
import { args, formatArgs, typedArgsFromWire } from './typed_args';

describe('typed arguments', () => {
  it('keeps each kind and the key order, so -1 and -1.0 stay apart', () => {
    const a = args().int('var1', -1).real('var2', -1).bool('var3', false).handle('refId', null);
    expect(a.keys()).toEqual(['var1', 'var2', 'var3', 'refId']);
    expect(formatArgs(a)).toBe('var1=int:-1 var2=real:-1.0 var3=bool:false refId=handle:null');
  });

  // Each case is a function, so the throw happens inside expect and not while the table is built.
  it.each([
    ['a real as an int', () => args().int('k', 0.5)],
    ['a non-finite real', () => args().real('k', Number.NaN)],
    ['a fractional handle', () => args().handle('k', 1.5)],
    ['a fractional list entry', () => args().intList('k', [1, 2.5])],
    ['a key twice', () => args().bool('k', true).bool('k', false)],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow();
  });

  it('survives the trip through JSON to a phone and back, bytes included', () => {
    const a = args()
      .bytes('bitmapBytes', new Uint8Array([0, 255, 7]))
      .intList('refId_batch', [3, 4])
      .text('t', '导航')
      .real('x', 18);
    // Stringify goes through toJSON, and parsing gives a plain object, so the reader has to
    // rebuild the entries instead of returning the same instance.
    const back = typedArgsFromWire(JSON.parse(JSON.stringify(a)));
    expect(back && formatArgs(back)).toBe(formatArgs(a));
    expect(back?.value('bitmapBytes')).toEqual(new Uint8Array([0, 255, 7]));
  });

  it.each([
    ['a plain map', { var1: true }],
    ['a wrong kind', { $typed: [['var1', 'bool', 1]] }],
    ['an unknown kind', { $typed: [['var1', 'float', 1]] }],
  ])('reads nothing from %s', (_, wire) => {
    expect(typedArgsFromWire(wire)).toBeNull();
  });
});
