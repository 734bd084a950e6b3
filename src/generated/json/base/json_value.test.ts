import { describe, expect, it } from 'vitest';
import { fromPlain, JsonNumber, JsonSyntaxError, parseJson, toPlain, writeJson } from './json_value';

describe('parseJson', () => {
  it.each([
    ['12', '12', true],
    ['12.0', '12.0', false],
    ['-12.9', '-12.9', false],
    ['1e2', '100.0', false],
    ['1.5E-3', '0.0015', false],
    ['-0', '0', true],
    ['0.50', '0.5', false],
    ['9007199254740993', '9007199254740993', true],
    ['-123456789012345678901234567890', '-123456789012345678901234567890', true],
  ])('reads the number %s as %s (integer: %s)', (text, written, isInteger) => {
    const v = parseJson(text);
    expect(v).toBeInstanceOf(JsonNumber);
    expect((v as JsonNumber).text).toBe(written);
    expect((v as JsonNumber).isInteger).toBe(isInteger);
  });

  it('reads texts with every escape', () => {
    expect(parseJson(String.raw`"a\"b\\c\/d\b\f\n\r\t\u00e9\ud83d\ude97"`)).toBe('a"b\\c/d\b\f\n\r\té🚗');
    expect(parseJson('"出发的订单"')).toBe('出发的订单');
  });

  it('keeps object keys in their order, numeric-looking ones included', () => {
    const v = parseJson('{"b":1,"12":2,"a":{"2":true,"1":false},"0":null}');
    expect(v).toBeInstanceOf(Map);
    const m = v as Map<string, unknown>;
    expect([...m.keys()]).toEqual(['b', '12', 'a', '0']);
    expect([...(m.get('a') as Map<string, unknown>).keys()]).toEqual(['2', '1']);
    expect(writeJson(v)).toBe('{"b":1,"12":2,"a":{"2":true,"1":false},"0":null}');
  });

  it('reads nested lists and the three literals, with white space around', () => {
    const v = parseJson(' \t\r\n[true, false, null, [], {}, [[1]]] \n');
    expect(writeJson(v)).toBe('[true,false,null,[],{},[[1]]]');
  });

  it.each([
    '',
    ' ',
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '-',
    'NaN',
    'Infinity',
    '1e400',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '{"a" 1}',
    '[1 2]',
    '"abc',
    '"a\tb"',
    String.raw`"\x41"`,
    String.raw`"\u12"`,
    'tru',
    'nul',
    '[1] x',
    '{} {}',
    '\ufeff{}',
    '/* c */ 1',
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('rejects nesting deep enough to exhaust the stack', () => {
    expect(() => parseJson('['.repeat(100000))).toThrow(JsonSyntaxError);
  });

  // Objects of a list are read expecting the keys of the one before; the text decides every time.
  it.each([
    ['the same keys', '[{"a":1,"b":2},{"a":3,"b":4}]'],
    ['keys in another order', '[{"a":1,"b":2},{"b":3,"a":4}]'],
    ['a key more and a key less', '[{"a":1},{"a":2,"c":3},{"c":4}]'],
    ['a longer key sharing the start', '[{"ab":1},{"abc":2},{"ab":3}]'],
    ['a shorter key', '[{"abc":1},{"ab":2}]'],
    ['keys with escapes', String.raw`[{"a\"b":1,"\u0061":2},{"a\"b":3,"a":4},{"a":5}]`],
    ['an escape spelling the key before', String.raw`[{"ab":1},{"a\u0062":2}]`],
    ['a backslash key before a key with an escape', String.raw`[{"a\\b":1},{"a\b":2}]`],
    ['nested objects under the same key', '[{"p":{"x":1}},{"p":{"y":2}},{"q":{"x":3}}]'],
  ])('reads a list of objects with %s as written', (_what, text) => {
    expect(toPlainKeys(parseJson(text))).toEqual(toPlainKeys(fromPlain(JSON.parse(text))));
  });

  it.each(['[{"a":1},{"a"1}]', '[{"a":1},{"a', '[{"ab":1},{"ab}]', '[{"a":1},{"a":2,}]'])(
    'still rejects %j after a list item that set the expected keys',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    },
  );

  it('lets a later duplicate key win, at the first key position', () => {
    const v = parseJson('{"a":1,"b":2,"a":3}') as Map<string, JsonNumber>;
    expect(writeJson(v)).toBe('{"a":3,"b":2}');
  });
});

describe('JsonNumber', () => {
  it('converts to a JS number, but never rounds a big integer', () => {
    expect((parseJson('9007199254740991') as JsonNumber).toNumber()).toBe(9007199254740991);
    expect(() => (parseJson('9007199254740993') as JsonNumber).toNumber()).toThrow(RangeError);
    expect((parseJson('1e300') as JsonNumber).toNumber()).toBe(1e300);
    expect((parseJson('9007199254740993') as JsonNumber).toBigInt()).toBe(9007199254740993n);
  });

  it.each([
    [JsonNumber.int(12), '12'],
    [JsonNumber.int(-0), '0'],
    [JsonNumber.int(12345678901234567890n), '12345678901234567890'],
    [JsonNumber.real(12), '12.0'],
    [JsonNumber.real(-1), '-1.0'],
    [JsonNumber.real(12.5), '12.5'],
    [JsonNumber.real(0.1), '0.1'],
    [JsonNumber.real(1e21), '1e+21'],
  ])('%o is written %s', (n, text) => {
    expect(writeJson(n)).toBe(text);
  });

  it('refuses what JSON cannot hold', () => {
    expect(() => JsonNumber.int(1.5)).toThrow(RangeError);
    expect(() => JsonNumber.real(Number.NaN)).toThrow(RangeError);
    expect(() => JsonNumber.real(Infinity)).toThrow(RangeError);
  });
});

describe('writeJson', () => {
  it('writes plain JS: integral numbers as digits, others with a point, undefined as null', () => {
    expect(writeJson({ a: 1, b: 1.5, c: undefined, d: null, e: 'x', f: [true, -2] })).toBe(
      '{"a":1,"b":1.5,"c":null,"d":null,"e":"x","f":[true,-2]}',
    );
    expect(writeJson(undefined)).toBe('null');
    expect(writeJson(5n)).toBe('5');
    expect(writeJson(Number.NaN)).toBe('null');
  });

  it('escapes texts so that they read back', () => {
    const text = 'a"b\\c\n\u0001\ud800é';
    expect(parseJson(writeJson(text))).toBe(text);
  });

  it('writes anything with a toJson through it, at any depth', () => {
    const thing = { toJson: () => new Map([['lat', JsonNumber.real(30)]]) };
    expect(writeJson(new Map([['data', thing]]))).toBe('{"data":{"lat":30.0}}');
    expect(writeJson([thing])).toBe('[{"lat":30.0}]');
  });

  it('refuses cycles and values JSON cannot hold', () => {
    const a: unknown[] = [];
    a.push(a);
    expect(() => writeJson(a)).toThrow(TypeError);
    expect(() => writeJson(() => 1)).toThrow(TypeError);
    expect(() => writeJson(new Date())).toThrow(TypeError);
  });

  it('writes the same object twice when it is shared, not cyclic', () => {
    const shared = { a: 1 };
    expect(writeJson([shared, shared])).toBe('[{"a":1},{"a":1}]');
  });
});

describe('fromPlain and toPlain', () => {
  it('turn plain JS into JSON values and back', () => {
    const v = fromPlain({ n: 12, r: 12.5, list: [null, 'x'], nested: { ok: true } });
    expect(v).toBeInstanceOf(Map);
    const m = v as Map<string, unknown>;
    expect(m.get('n')).toEqual(JsonNumber.int(12));
    expect(m.get('r')).toEqual(JsonNumber.real(12.5));
    expect(toPlain(v)).toEqual({ n: 12, r: 12.5, list: [null, 'x'], nested: { ok: true } });
  });

  it('keeps JSON values as they are', () => {
    const v = parseJson('{"a":12.0,"b":[1]}');
    expect(writeJson(fromPlain(v))).toBe('{"a":12.0,"b":[1]}');
  });

  it('gives a bigint for an integer beyond the safe range', () => {
    expect(toPlain(parseJson('[9007199254740993]'))).toEqual([9007199254740993n]);
  });

  it('keeps a "__proto__" key a key', () => {
    const plain = toPlain(parseJson('{"__proto__":{"x":1}}')) as Record<string, unknown>;
    expect(Object.keys(plain)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
  });
});

/** A JSON value with every object as its list of [key, value] pairs, so key order is compared too. */
function toPlainKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toPlainKeys);
  if (value instanceof Map) return [...value].map(([k, v]) => [k, toPlainKeys(v)]);
  return value instanceof JsonNumber ? value.text : value;
}
