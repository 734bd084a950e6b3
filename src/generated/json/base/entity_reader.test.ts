/*
 * Holds the one-pass reader to agreement with the two-step reading: a reply it accepts must give
 * equal data, and one it does not cover must give null, not an exception. Small entities defined
 * here cover the field kinds, `longWay` supplies the expected result and `reply` wraps a data text
 * in an envelope. The last tests make the same comparison through the type names of `JsonConvert`.
 * Key shapes learned by the reader outlive a test, so earlier cases influence which path later
 * ones take.
 */
import { describe, expect, it } from 'vitest';
import { orderListReply } from '../../../../bench/lib/order_list_reply';
import { defineEntity, entity, listOf } from './entity_codec';
import type { JsonEntity } from './entity_codec';
import { readReplyText } from './entity_reader';
import { JsonConvert } from './json_convert_content';
import { JsonNumber, parseJson } from './json_value';
import type { JsonObject } from './json_value';

class Inner extends defineEntity('Inner', { a: 'text', n: 'int' }) {}

/**
 * One field for each kind the reader switches on; a new kind needs a field here to be compared at
 * all.
 */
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

/** An entity that reads itself: the one-pass reader leaves it to its own reader. */
class OwnReader extends defineEntity('OwnReader', { a: 'text' }) {
  /**
   * The reader looks this method up in `tableReaders`; reading by the table would give "x" for
   * `{"a":"x"}`, where this gives "own".
   */
  override fromJson(): this {
    this.a = 'own';
    return this;
  }
}

/** The long way: the text read into JSON values, then the data into entities. */
function longWay(text: string, cls: typeof Sample | typeof OwnReader, asList = false): unknown {
  const data = (parseJson(text) as JsonObject).get('data');
  // Null and absent data both become undefined, as in the `data` of a `ReadReply`.
  if (data === null || data === undefined) return undefined;
  if (asList) return (data as JsonObject[]).map((d) => new cls().fromJson(d));
  return new cls().fromJson(data);
}

/**
 * The data is spliced in unchecked, so a case can also pass broken JSON.
 */
const reply = (data: string) => `{"status":200,"errCode":0,"message":"ok","data":${data}}`;

describe('one-pass reading of a reply', () => {
  // Several cases aim at one branch. -12.9 leaves the digit loop of `int` at the point and is
  // truncated to -12. 123456789012345.6 has 16 digits, one too many for the exact division in
  // `real`, so `Number` reads it. In the list of reordered keys, the third object misses both
  // predictions and its order n, a becomes the shape; the fourth misses all three and replaces it
  // again.
  it.each([
    [
      'every kind',
      '{"text":"a","int":12,"real":12.5,"bool":true,"any":{"b":1,"2":2,"a":3},"entity":{"a":"x","n":3},"list":[{"a":"y"},{}],"anyList":[1,"2",null],"realList":[1,null,2.5]}',
    ],
    ['12 and 12.0 kept apart in a text', '{"text":12.0,"any":12}'],
    [
      'an integer beyond the safe range as text and any',
      '{"text":12345678901234567890123,"any":-98765432109876543210}',
    ],
    ['a real cut toward zero for an int', '{"int":-12.9}'],
    ['-0 written as an integer', '{"int":-0,"real":-0,"text":-0}'],
    ['reals in canonical form as text', '{"text":1.50e1}'],
    ['objects and lists in a text field written as JSON', '{"text":{"b":[1, 2.50],"a":null}}'],
    [
      'keys with escapes and keys the entity lacks',
      '{"\\u0074ext":"esc","other":{"deep":[1,{"x":2}]},"int":1}',
    ],
    ['nulls and an empty object', '{"text":null,"entity":null,"list":null,"realList":null}'],
    ['a key given twice, the last one winning', '{"int":1,"int":2}'],
    ['white space everywhere', ' { "text" : "a" , "list" : [ { "a" : "b" } ] } '],
    [
      'objects of one list with keys left out, added and in another order',
      '{"list":[{"a":"x","n":1},{"n":2},{"n":3,"a":"z"},{"a":"w","extra":[1],"n":4},{"a":"v","n":5}]}',
    ],
    [
      'reals at the edges of exact reading',
      '{"realList":[0.1,-0.0,-0e1,-0.0e0,0.30000000000000004,123456789012345.6,1234567890123456.7,5,-7.25,0.000001,1e2,2.5E-3,0,-0],"real":999999999999999.9}',
    ],
    ['numbers in a text field', '{"text":-17,"list":[{"a":10},{"a":1.50},{"a":-0}]}'],
  ])('%s reads as the long way does', (_, data) => {
    const text = reply(data);
    const read = readReplyText(text, 'data', Sample, false);
    expect(read).not.toBeNull();
    // `toEqual` tells 0 from -0, which the cases with negative zeros rely on.
    expect(read!.data).toEqual(longWay(text, Sample));
  });

  it('keeps the order of keys in untyped values and exact big integers', () => {
    const read = readReplyText(
      reply('{"any":{"b":1,"2":2,"a":12.0},"text":9007199254740993}'),
      'data',
      Sample,
      false,
    )!;
    const data = read.data as InstanceType<typeof Sample>;
    const any = data.any as JsonObject;
    // A plain object would move the integer-like key "2" to the front; a Map keeps the order of
    // the text.
    expect([...any.keys()]).toEqual(['b', '2', 'a']);
    expect(any.get('a')).toEqual(new JsonNumber('12.0', false));
    // This is 2^53 + 1, which a JS number would round to 9007199254740992.
    expect(data.text).toBe('9007199254740993');
    expect([...read.envelope.keys()]).toEqual(['status', 'errCode', 'message']);
  });

  // The ways out differ but all end in null: 1e999 becomes Infinity, the second `int` is null
  // while the field already holds 1, and a repeated data key is refused by `seenData`.
  it.each([
    ['a value of the wrong kind', reply('{"int":"12"}')],
    // the long way keeps the last of a key given twice, here a null that leaves the field unset
    ['a key given twice, the second one null', reply('{"int":1,"text":"t","int":null}')],
    ['an int too large for a JS number', reply('{"int":12345678901234567890}')],
    ['a number out of range', reply('{"real":1e999}')],
    ['a list where an object belongs', reply('[]')],
    ['a text as the data', reply('"{}"')],
    ['the data key twice', '{"data":{},"data":null}'],
    ['a leading zero', reply('{"int":012}')],
    ['a leading zero in a real', reply('{"real":01.5}')],
    ['a point with no digits after it', reply('{"real":1.}')],
    ['text after the value', `${reply('{}')} x`],
    ['a cut-off text', reply('{"text":"ab')],
    ['not an object', '[1]'],
  ])('gives way to the long reading on %s', (_, text) => {
    expect(readReplyText(text, 'data', Sample, false)).toBeNull();
  });

  it('leaves an entity that brings its own reader to it', () => {
    expect(readReplyText(reply('{"a":"x"}'), 'data', OwnReader, false)).toBeNull();
  });

  it('reads a list reply of orders exactly as the long way does', () => {
    const text = orderListReply(200, 'http://test/');
    const read = JsonConvert.readReplyText(text, 'data', 'OrderListEntity')!;
    const data = (parseJson(text) as JsonObject).get('data')!;
    const expected = JsonConvert.fromJsonAsT<JsonEntity>('OrderListEntity', data);
    expect(read.data).toEqual(expected);
    // The written text also shows differences `toEqual` overlooks, such as the class of an object.
    expect(JsonConvert.toJsonText(read.data)).toBe(JsonConvert.toJsonText(expected));
  });

  it('reads a list type named as a list', () => {
    const text = reply('[{"id":"1","status":"2"}]');
    const read = JsonConvert.readReplyText(text, 'data', 'List<OrderEntity>')!;
    expect(read.data).toEqual(
      JsonConvert.fromJsonAsT('List<OrderEntity>', (parseJson(text) as JsonObject).get('data')),
    );
    // An unregistered name gives null before the text is looked at.
    expect(JsonConvert.readReplyText(text, 'data', 'NoSuchEntity')).toBeNull();
  });
});
