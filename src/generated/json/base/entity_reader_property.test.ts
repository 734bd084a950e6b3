import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { EntityClass, FieldKind, JsonEntity } from './entity_codec';
import { tableReaders } from './entity_codec';
import { readObjectText } from './entity_reader';
import { JsonConvert } from './json_convert_content';
import { MsgCommonEntity } from '@/model/msg_common_entity';
import { parseJson, writeJson, type JsonValue } from './json_value';

// One fixed seed: every run checks the same cases, so a run of the suite never fails by chance; change
// it (or take the seed a failure prints) to explore further.
const SEED = 20270103;

/** The class registered under a name, found through the entity the registry makes for it. */
function classOf(name: string): EntityClass {
  return JsonConvert._fromJsonSingle(name, new Map())!.constructor as EntityClass;
}

const TYPES = JsonConvert.typeNames;

// Number texts as a platform writes them, and the edges of reading them.
const integerText = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom('0', '-0', '9007199254740991', '9007199254740993', '-9007199254740992'),
  // long ids, beyond what a JS number holds
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
);
const realText = fc.oneof(
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    // a whole real keeps its point ("12.0"), as the platform writes it
    .map((n) => (/^-?\d+$/.test(String(n)) ? `${String(n)}.0` : String(n))),
  fc.constantFrom('-0.0', '0.1', '1.50', '0.30000000000000004', '123456789012345.6', '1234567890123456.7'),
  fc
    .tuple(fc.integer({ min: -99, max: 99 }), fc.integer({ min: 0, max: 99 }), fc.constantFrom('e', 'E'))
    .chain(([m, f, e]) =>
      fc.integer({ min: -400, max: 400 }).map((x) => `${m}.${f}${e}${x > 0 && x % 2 ? '+' : ''}${x}`),
    ),
  fc.constantFrom('1e2', '-0e1', '2.5E-3', '1e999', '-1e-999', '1E21'),
);
const numberText = fc.oneof(integerText, realText);
const textText = fc.oneof(
  fc.string().map((s) => JSON.stringify(s)),
  // text that looks like a number, and escapes
  fc.constantFrom('"12"', '"-0"', '"1e2"', '"\\u0074ext"', '"a\\"b"', '""'),
);
/** Any JSON text: a value of any kind, for untyped fields and for values of the wrong kind. */
const anyText = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v) ?? 'null') },
  { weight: 2, arbitrary: numberText },
  { weight: 1, arbitrary: textText },
  { weight: 1, arbitrary: fc.constantFrom('true', 'false', 'null', '[]', '{}') },
);
const keyName = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('id', 'data', 'status', '__proto__'));

function listText(item: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.array(item, { maxLength: 3 }).map((items) => `[${items.join(',')}]`);
}

/** A value of `kind` as the platform would write it, at nesting `depth`. */
function rightKind(kind: FieldKind, depth: number): fc.Arbitrary<string> {
  switch (kind) {
    case 'text':
      return fc.oneof(textText, numberText);
    case 'int':
      return fc.oneof({ weight: 4, arbitrary: integerText }, { weight: 1, arbitrary: realText });
    case 'real':
      return numberText;
    case 'bool':
      return fc.constantFrom('true', 'false');
    case 'any':
      return anyText;
    case 'anyList':
      return listText(anyText);
    case 'realList':
      return listText(fc.oneof(numberText, fc.constant('null')));
    default:
      if (depth > 2) return fc.constant('null');
      return kind.kind === 'entity'
        ? objectText(kind.of, depth + 1)
        : listText(objectText(kind.of, depth + 1));
  }
}

/**
 * An object for `cls`'s field table: each field present with a value of its kind, absent, null, or of
 * another kind; now and then a key the table lacks or one given twice; the keys in any order.
 */
function objectText(cls: EntityClass, depth: number): fc.Arbitrary<string> {
  const fields = Object.entries(cls.fields).map(([key, kind]) =>
    fc
      .oneof(
        { weight: 6, arbitrary: rightKind(kind, depth).map((v) => [[key, v]]) },
        { weight: 2, arbitrary: fc.constant([]) },
        { weight: 1, arbitrary: fc.constant([[key, 'null']]) },
        { weight: 1, arbitrary: anyText.map((v) => [[key, v]]) },
        {
          weight: 1,
          arbitrary: fc.tuple(rightKind(kind, depth), anyText).map(([a, b]) => [
            [key, a],
            [key, b],
          ]),
        },
      )
      .map((pairs) => pairs as [string, string][]),
  );
  const unknown = fc.array(fc.tuple(keyName, anyText), { maxLength: 2 });
  return fc.tuple(fc.tuple(...fields), unknown, fc.boolean()).chain(([known, extra, spaced]) => {
    const pairs = [...known.flat(), ...extra];
    return fc
      .shuffledSubarray(pairs, { minLength: pairs.length, maxLength: pairs.length })
      .map((order) => joinObject(order, spaced));
  });
}

function joinObject(pairs: [string, string][], spaced: boolean): string {
  const gap = spaced ? ' ' : '';
  return `{${gap}${pairs.map(([k, v]) => `${JSON.stringify(k)}${gap}:${gap}${v}`).join(`,${gap}`)}${gap}}`;
}

/** A reply of the platform: the envelope's keys in any order, the data an entity, a list of them, or null. */
const reply = fc
  .constantFrom(...TYPES)
  .chain((name) => {
    const cls = classOf(name);
    const data = fc.oneof(
      { weight: 4, arbitrary: objectText(cls, 0).map((d) => ({ type: name, d })) },
      { weight: 3, arbitrary: listText(objectText(cls, 1)).map((d) => ({ type: `List<${name}>`, d })) },
      { weight: 1, arbitrary: fc.constant({ type: name, d: 'null' }) },
      { weight: 1, arbitrary: anyText.map((d) => ({ type: name, d })) },
    );
    return fc.tuple(data, fc.boolean(), fc.boolean());
  })
  .chain(([{ type, d }, spaced, withCode]) => {
    const pairs: [string, string][] = [
      ['status', '200'],
      ['message', '"ok"'],
      ['data', d],
    ];
    if (withCode) pairs.push(['errCode', '0']);
    return fc
      .shuffledSubarray(pairs, { minLength: pairs.length, maxLength: pairs.length })
      .map((order) => ({ type, text: joinObject(order, spaced) }));
  });

/** The long way: the text read into JSON values, then the data into entities, or how that fails. */
function longWay(text: string, type: string) {
  try {
    const top = parseJson(text);
    if (!(top instanceof Map)) return { failed: 'not an object' };
    const envelope = new Map(top);
    const data = envelope.get('data');
    envelope.delete('data');
    const read =
      data === undefined || data === null
        ? undefined
        : (JsonConvert.fromJsonAsT<unknown>(type, data) ?? undefined);
    return { envelope, data: read };
  } catch (e) {
    return { failed: e instanceof Error ? e.message : String(e) };
  }
}

const text = (value: unknown) => writeJson(value as JsonValue | JsonEntity);

describe('the one-pass reader against the long way', () => {
  it('gives the entity of the long way, or leaves the reply to it, for any reply', () => {
    fc.assert(
      fc.property(reply, ({ type, text: replyText }) => {
        const quick = JsonConvert.readReplyText(replyText, 'data', type);
        if (quick === null) return;
        const long = longWay(replyText, type);
        expect(long.failed).toBeUndefined();
        expect(quick.envelope).toEqual(long.envelope);
        expect(quick.data).toEqual(long.data);
        expect(text(quick.data)).toBe(text(long.data));
      }),
      { numRuns: 2000, seed: SEED },
    );
  });

  const finiteNumberText = numberText.filter((t) => Number.isFinite(Number(t)));
  const plainAny = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v) ?? 'null'),
    finiteNumberText,
  );
  // Entities that read themselves are always left to the long way.
  const tableTypes = TYPES.filter((name) => tableReaders.has(classOf(name).prototype.fromJson));

  /** Only values of each field's kind that a JS number holds, no key twice: the common reply. */
  function plainObject(cls: EntityClass, depth: number): fc.Arbitrary<string> {
    const plainKind = (kind: FieldKind): fc.Arbitrary<string> => {
      switch (kind) {
        case 'int':
          return fc.integer().map(String);
        case 'real':
          return finiteNumberText;
        case 'realList':
          return listText(fc.oneof(finiteNumberText, fc.constant('null')));
        case 'text':
          return fc.oneof(textText, finiteNumberText);
        case 'bool':
          return fc.constantFrom('true', 'false');
        case 'any':
          return plainAny;
        case 'anyList':
          return listText(plainAny);
        default:
          if (depth > 2) return fc.constant('null');
          return kind.kind === 'entity'
            ? plainObject(kind.of, depth + 1)
            : listText(plainObject(kind.of, depth + 1));
      }
    };
    const fields = Object.entries(cls.fields).map(([key, kind]) =>
      fc.option(
        plainKind(kind).map((v): [string, string] => [key, v]),
        { nil: undefined },
      ),
    );
    return fc.tuple(...fields).chain((present) => {
      const pairs = present.filter((p) => p !== undefined);
      return fc
        .shuffledSubarray(pairs, { minLength: pairs.length, maxLength: pairs.length })
        .map((order) => joinObject(order, false));
    });
  }

  it('reads every reply of the right kinds in one pass', () => {
    const plainReply = fc
      .constantFrom(...tableTypes)
      .chain((name) => plainObject(classOf(name), 0).map((d) => ({ name, d })))
      .map(({ name, d }) => ({ name, text: `{"status":200,"errCode":0,"message":"ok","data":${d}}` }));
    fc.assert(
      fc.property(plainReply, ({ name, text: replyText }) => {
        const quick = JsonConvert.readReplyText(replyText, 'data', name);
        expect(quick).not.toBeNull();
        expect(quick!.data).toEqual(longWay(replyText, name).data);
      }),
      { numRuns: 500, seed: SEED },
    );
  });

  it('reads a pushed order as the long way does, or leaves the frame to it', () => {
    const classFor = (type: JsonValue | undefined) => MsgCommonEntity.dataEntityOf(type);
    const frame = fc
      .tuple(
        fc.constantFrom('"1"', '"3"', '"21"', '"22"', '1', 'null'),
        fc.oneof(
          { weight: 4, arbitrary: objectText(classOf('OrderEntity'), 0) },
          { weight: 1, arbitrary: anyText },
        ),
        fc.boolean(),
      )
      .chain(([type, data, withReport]) => {
        const pairs: [string, string][] = [
          ['type', type],
          ['data', data],
        ];
        if (withReport) pairs.push(['report', '"实时,人民广场到虹桥"']);
        return fc
          .shuffledSubarray(pairs, { minLength: pairs.length, maxLength: pairs.length })
          .map((order) => joinObject(order, false));
      });
    fc.assert(
      fc.property(frame, (frameText) => {
        const quick = readObjectText(frameText, 'data', (before) => classFor(before.get('type')));
        if (quick === null) return;
        const values = parseJson(frameText) as Map<string, JsonValue>;
        const cls = classFor(values.get('type'))!;
        const entity = new cls().fromJson(values.get('data')!);
        values.delete('data');
        expect(quick.values).toEqual(values);
        expect(quick.entity).toEqual(entity);
        expect(text(quick.entity)).toBe(text(entity));
      }),
      { numRuns: 1000, seed: SEED },
    );
  });
});
