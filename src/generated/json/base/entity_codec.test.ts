/*
 * Vitest checks of the entity codec, run through two small entities made by `defineEntity`. A
 * table of JSON values against field kinds drives the reading tests: each pair is parsed, read
 * into a new entity and compared as JSON text. Single cases then cover error paths, null handling,
 * number precision and copying. The writing tests go the other way, from set fields to JSON text,
 * and a round trip joins both directions.
 */
import { describe, expect, it } from 'vitest';
import { defineEntity, entity, JsonReadError, listOf } from './entity_codec';
import { parseJson, writeJson } from './json_value';
import type { JsonObject, JsonValue } from './json_value';

class Inner extends defineEntity('Inner', { a: 'text' }) {}

class Sample extends defineEntity('Sample', {
  text: 'text',
  int: 'int',
  real: 'real',
  bool: 'bool',
  any: 'any',
  entity: entity(Inner),
  list: listOf(Inner),
  anyList: 'anyList',
  realList: 'realList',
}) {}

/**
 * The declared keys as literal types, so a field added to `Sample` fails the typecheck until
 * `EXPECTED` has a row for it.
 */
type Key = keyof typeof Sample.fields;

const ABSENT = Symbol('absent');
/**
 * Raw JSON texts, so "12" in quotes is a text and 12 a number. The position is the column in every
 * `EXPECTED` row: a value added here needs an entry at the same place in all of them.
 */
const VALUES = [
  '"12"',
  '12',
  '12.0',
  '12.9',
  '-12.9',
  'true',
  '1',
  'null',
  ABSENT,
  '{}',
  '[]',
  '[null]',
] as const;
/**
 * Neither marker is valid JSON text, so it cannot be mistaken for a written value.
 */
const F = 'FAIL';
const U = 'unset';

// What each kind stores for each value above, shown as the JSON text of the stored value.
const EXPECTED: Record<Key, string[]> = {
  text: ['"12"', '"12"', '"12.0"', '"12.9"', '"-12.9"', '"true"', '"1"', U, U, '"{}"', '"[]"', '"[null]"'],
  int: [F, '12', '12', '12', '-12', F, '1', U, U, F, F, F],
  real: [F, '12', '12', '12.9', '-12.9', F, '1', U, U, F, F, F],
  bool: [F, F, F, F, F, 'true', F, U, U, F, F, F],
  any: ['"12"', '12', '12.0', '12.9', '-12.9', 'true', '1', U, U, '{}', '[]', '[null]'],
  entity: [F, F, F, F, F, F, F, U, U, '{"a":null}', F, F],
  list: [F, F, F, F, F, F, F, U, U, F, '[]', F],
  anyList: [F, F, F, F, F, F, F, U, U, F, '[]', '[null]'],
  realList: [F, F, F, F, F, F, F, U, U, F, '[]', '[null]'],
};

/**
 * Nine keys times twelve values give 108 cases.
 */
const rows = (Object.keys(EXPECTED) as Key[]).flatMap((key) =>
  VALUES.map((value, i) => [key, value === ABSENT ? 'absent' : value, EXPECTED[key][i]!] as const),
);

describe('reading by kind', () => {
  it.each(rows)('a %s key given %s stores %s', (key, value, expected) => {
    // An absent key is tested with an empty object, so the reader gets undefined from the map
    // rather than a JSON null.
    const json = parseJson(value === 'absent' ? '{}' : `{"${key}":${value}}`);
    if (expected === F) {
      expect(() => new Sample().fromJson(json)).toThrow(JsonReadError);
      return;
    }
    // Real and int keys store plain numbers, so 12.0 shows as 12 here, while an `any` key keeps
    // the parsed number and shows 12.0.
    const stored = new Sample().fromJson(json)[key];
    expect(stored === undefined ? U : writeJson(stored)).toBe(expected);
  });

  it('keeps the kind of numbers a text key reads: a real stays a real', () => {
    const s = new Sample().fromJson(parseJson('{"text":3.0,"real":7}'));
    expect(s.text).toBe('3.0');
    // The field holds the plain number 7; the writer adds the decimal because the key's kind is
    // real.
    expect(writeJson(s.toJson().get('real'))).toBe('7.0');
  });

  it('reads a list of reals, keeping null entries, and fails on a text entry', () => {
    expect(new Sample().fromJson(parseJson('{"realList":[1,2.5,null]}')).realList).toEqual([1, 2.5, null]);
    expect(() => new Sample().fromJson(parseJson('{"realList":["1"]}'))).toThrow(JsonReadError);
  });

  it('fails an integer key beyond the safe range instead of rounding it', () => {
    // 9007199254740993 is 2^53 + 1, which a JS number rounds to 2^53. That is outside the safe
    // range, so the reader throws.
    expect(() => new Sample().fromJson(parseJson('{"int":9007199254740993}'))).toThrow(/too large/);
    expect(() => new Sample().fromJson(parseJson('{"int":1e300}'))).toThrow(JsonReadError);
    // a text key keeps the exact digits
    expect(new Sample().fromJson(parseJson('{"text":9007199254740993}')).text).toBe('9007199254740993');
  });

  it('names the failing key, also inside nested entities and lists', () => {
    // The first two entries read well, so the index in the message is 2. The inner code reports
    // only "[2]", and `readEntity` puts "Sample.list" in front as the error passes through.
    expect(() => new Sample().fromJson(parseJson('{"list":[{"a":"x"},{"a":"y"},7]}'))).toThrow(
      'Sample.list[2]: an integer cannot be read as Inner',
    );
    expect(() => new Sample().fromJson(parseJson('{"entity":7}'))).toThrow(
      'Sample.entity: an integer cannot be read as Inner',
    );
    expect(() => new Sample().fromJson(parseJson('{"realList":[1,"2"]}'))).toThrow(
      'Sample.realList[1]: a text cannot be read as a real',
    );
  });

  it('ignores keys it does not name and matches names exactly', () => {
    const s = new Sample().fromJson(parseJson('{"Text":"x","TEXT":"y","other":1}'));
    expect(s.text).toBeUndefined();
  });

  it('refuses a value that is no object', () => {
    expect(() => new Sample().fromJson(parseJson('[]'))).toThrow(JsonReadError);
    expect(() => new Sample().fromJson(null)).toThrow(JsonReadError);
  });

  it('leaves a field as it was when the key is null, and returns the same entity', () => {
    const s = new Sample();
    s.text = 'before';
    // `toBe` compares identity: `fromJson` fills and returns the entity it was called on.
    expect(s.fromJson(parseJson('{"text":null}'))).toBe(s);
    expect(s.text).toBe('before');
  });

  it('copies an untyped list, so the entity owns what it read', () => {
    const json = parseJson('{"anyList":[1]}') as JsonObject;
    const s = new Sample().fromJson(json);
    // Changes the parsed source after the read; a shared array would now have two elements in the
    // entity as well.
    (json.get('anyList') as JsonValue[]).push('2');
    expect(s.anyList).toHaveLength(1);
  });
});

describe('writing', () => {
  it('writes every key in order: scalars and untyped always (null when unset), the rest only when set', () => {
    // The keys `entity`, `list` and `anyList` are missing from the text, whereas an unset
    // `realList` is written as null.
    expect(writeJson(new Sample())).toBe(
      '{"text":null,"int":null,"real":null,"bool":null,"any":null,"realList":null}',
    );
  });

  it('writes set fields by their kind', () => {
    const s = new Sample();
    s.text = '12';
    s.int = 12;
    // The same number as in `int`, yet written as 12.0, since the declared kind decides the form.
    s.real = 12;
    s.bool = false;
    s.any = parseJson('{"x":[1.0]}');
    s.entity = new Inner();
    s.list = [Object.assign(new Inner(), { a: 'x' })];
    s.anyList = [parseJson('1'), 'a', null, parseJson('{"k":2.5}')];
    s.realList = [1, null, 2.5];
    expect(writeJson(s)).toBe(
      '{"text":"12","int":12,"real":12.0,"bool":false,"any":{"x":[1.0]},"entity":{"a":null},' +
        '"list":[{"a":"x"}],"anyList":[1,"a",null,{"k":2.5}],"realList":[1.0,null,2.5]}',
    );
  });

  it('writes an entity placed in an untyped field as its object', () => {
    const s = new Sample();
    s.any = Object.assign(new Inner(), { a: 'in' });
    expect(writeJson(s.toJson().get('any'))).toBe('{"a":"in"}');
  });

  it('writes an empty list of entities as an empty list', () => {
    const s = new Sample().fromJson(parseJson('{"list":[],"anyList":[]}'));
    expect(s.list).toEqual([]);
    const out = s.toJson();
    expect(writeJson(out.get('list'))).toBe('[]');
    expect(writeJson(out.get('anyList'))).toBe('[]');
  });

  it('reads back what it wrote', () => {
    const text =
      '{"text":"a","int":-3,"real":0.5,"bool":true,"any":[1,{"b":2.0}],"entity":{"a":"b"},' +
      '"list":[{"a":null}],"anyList":["x",9007199254740993],"realList":[3.0]}';
    // Comparing whole texts works because keys are written in declared order. The large integer
    // survives in `anyList`, whose elements stay parsed numbers with their own digits; an int key
    // would refuse it.
    const once = writeJson(new Sample().fromJson(parseJson(text)));
    expect(once).toBe(text);
    expect(writeJson(new Sample().fromJson(parseJson(once)))).toBe(text);
  });

  it('writes a non-finite real as null', () => {
    const s = new Sample();
    // JSON has no form for NaN, so the writer stores null in its place.
    s.real = Number.NaN;
    expect(s.toJson().get('real')).toBeNull();
  });

  it('returns a new object each time', () => {
    const s = new Sample();
    expect(s.toJson()).not.toBe(s.toJson());
  });
});

describe('defineEntity', () => {
  it('refuses an index-like key, which JS would move out of order', () => {
    // Object.keys would list "12" before "a" despite the declared order, so the table is refused
    // when the class is defined, before any entity exists.
    expect(() => defineEntity('Bad', { a: 'text', '12': 'int' })).toThrow(/order/);
  });
});
