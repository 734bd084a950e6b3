/*
 * Covers the values the order model derives from its raw keys, and what its keys accept and write.
 * `order` parses a JSON text into an OrderEntity, so the kind and status checks also exercise the
 * reading of the keys behind them. The name checks set fields directly instead. The final group
 * pins down which wrong kinds fail a read and what survives a write followed by a read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/generated/json/base/entity_codec';
import { parseJson, writeJson } from '@/generated/json/base/json_value';
import { OrderDriver, OrderEntity, OrderJsonCoupon, OrderPassenger } from './order_entity';
import { UserEntity } from './user_entity';

const order = (json: string) => new OrderEntity().fromJson(parseJson(json));

// Kind and origin are separate questions: type "1" with source 1 is both an appointment and a
// phone order, while a phone source stops type "0" from counting as immediate. The type is
// compared untrimmed, so " 0" matches nothing.
describe('order kinds', () => {
  it.each([
    ['{"type":"0"}', { imme: true, appoint: false, phone: false }],
    ['{"type":0,"source":0}', { imme: true, appoint: false, phone: false }],
    ['{"type":"0","source":4}', { imme: false, appoint: false, phone: true }],
    ['{"type":"0","source":1}', { imme: false, appoint: false, phone: true }],
    ['{"type":"1","source":1}', { imme: false, appoint: true, phone: true }],
    ['{"type":"1"}', { imme: false, appoint: true, phone: false }],
    ['{"source":2}', { imme: false, appoint: false, phone: false }],
    ['{"type":" 0"}', { imme: false, appoint: false, phone: false }],
  ])('%s', (json, kind) => {
    const o = order(json);
    expect({ imme: o.isImme, appoint: o.isAppoint, phone: o.isPhoneOrder }).toEqual(kind);
  });

  it('marks a voice order by its order type 4', () => {
    expect(order('{"orderType":4}').isVoiceOrder).toBe(true);
    expect(order('{"orderType":1}').isVoiceOrder).toBe(false);
  });
});

// Codes next to the known ones, such as 6, 12 and 27, must give an empty text and not the label of
// a neighbour.
describe('order status', () => {
  it.each([
    [1, '等待应答'],
    [2, '进行中'],
    [3, '进行中'],
    [4, '进行中'],
    [5, '待支付'],
    [10, '已支付'],
    [11, '已完成'],
    [20, '已取消'],
    [21, '已取消'],
    [22, '已取消'],
    [23, '已关闭'],
    [24, '已取消'],
    [25, '已取消'],
    [26, '已取消'],
    [0, ''],
    [6, ''],
    [12, ''],
    [27, ''],
  ])('status %i reads as text and shows %j', (code, text) => {
    const o = order(`{"status":${code}}`);
    // The JSON holds a number but the key is text, so `intStatus` has to parse it back: 5 is
    // stored as '5' and returned as 5.
    expect(o.status).toBe(String(code));
    expect(o.intStatus).toBe(code);
    expect(o.orderStatusStr()).toBe(text);
  });

  // The pattern allows a sign, so "+5" gives 5. Text that is not an integer counts as 0, and 0 has
  // no label.
  it('parses a text status, and gives 0 for none', () => {
    expect(order('{"status":"5"}').intStatus).toBe(5);
    expect(order('{"status":"+5"}').intStatus).toBe(5);
    expect(order('{}').intStatus).toBe(0);
    expect(order('{"status":"abc"}').orderStatusStr()).toBe('');
  });
});

// The surname is taken as one whole character, even when it needs two UTF-16 units; `name[0]`
// would cut '𠀋' in half. Order drivers and driver profiles must agree on the result.
describe('names', () => {
  it.each([
    ['王五', '王师傅'],
    ['欧阳', '欧师傅'],
    ['𠀋一', '𠀋师傅'], // a surname outside the BMP stays whole
    ['', ''],
    [undefined, ''],
  ])('a driver named %j is called %j', (name, called) => {
    expect(Object.assign(new OrderDriver(), { name }).driverName).toBe(called);
    expect(Object.assign(new UserEntity(), { name }).driverName).toBe(called);
  });

  // Only '1' selects 先生, so an unset sex reads as 女士.
  it.each([
    ['1', '张先生'],
    ['2', '张女士'],
    ['0', '张女士'],
    [undefined, '张女士'],
  ])('a passenger of sex %j is %j', (sex, called) => {
    expect(Object.assign(new OrderPassenger(), { lastName: '张', sex }).pasName).toBe(called);
  });

  it('calls a passenger without a surname by the title alone', () => {
    expect(Object.assign(new OrderPassenger(), { sex: '1' }).pasName).toBe('先生');
  });
});

describe('order keys', () => {
  // A real keeps its kind when written, so the fare 12 comes out as 12.0. An int key drops the .9
  // without rounding up.
  it('reads a whole fare as a real and a fractional time as its integer part', () => {
    const o = order('{"fare":12,"departTime":1719460800000.9}');
    expect(writeJson(o.toJson().get('fare'))).toBe('12.0');
    expect(o.departTime).toBe(1719460800000);
  });

  it.each([
    '{"fare":"12"}',
    '{"departTime":"1719460800000"}',
    '{"source":"4"}',
    '{"orderType":"4"}',
    '{"passenger":"张"}',
    '{"driver":[]}',
    '{"origin":1}',
    '{"dest":true}',
    '{"comment":"好"}',
    '{"jsonCoupon":[]}',
    '{"driver":{"mstList":{}}}',
    '{"driver":{"commentList":"x"}}',
  ])('fails the read for %s', (json) => {
    expect(() => order(json)).toThrow(JsonReadError);
  });

  // Unset nested entities are omitted, while unset plain keys are written as null, also inside
  // `origin`. Those nulls must read back as unset for the two orders to be equal.
  it('leaves out an unset driver but writes an unset fare as null, and reads that back', () => {
    const o = order('{"id":"9","origin":{"address":"天府广场","lat":30.6}}');
    const text = writeJson(o);
    expect(text).not.toContain('"driver"');
    expect(text).toContain('"fare":null');
    expect(text).toContain('"origin":{"id":null,"address":"天府广场",');
    expect(order(text)).toEqual(o);
  });

  // Coupon keys are untyped, so 2 stays 2 and does not become 2.0, and nested lists and nulls
  // survive. The number is kept, not its spelling: 1.50 is written as 1.5.
  it('keeps every coupon value as it came through a write and a read', () => {
    const json = '{"id":"c1","money":1.50,"deduction":2,"useRemark":["a",{"b":null}],"astrict":true}';
    const c = new OrderJsonCoupon().fromJson(parseJson(json));
    const again = new OrderJsonCoupon().fromJson(parseJson(writeJson(c)));
    expect(writeJson(again.money)).toBe('1.5');
    expect(writeJson(again.deduction)).toBe('2');
    expect(writeJson(again.useRemark)).toBe('["a",{"b":null}]');
    expect(again.astrict).toBe(true);
    expect(again.id).toBe('c1');
  });

  // The same key has two kinds: untyped in the order's driver, stricter in the profile. Sharing
  // one definition between them would change which replies can be read.
  it('keeps a driver status given as text inside an order, which a driver profile refuses', () => {
    expect(order('{"driver":{"driverStatus":"2"}}').driver?.driverStatus).toBe('2');
    expect(() => new UserEntity().fromJson(parseJson('{"driverStatus":"2"}'))).toThrow(JsonReadError);
  });
});
