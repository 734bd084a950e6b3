/*
 * Pins down how `JsonConvert` maps type names to entities and how values survive reading and
 * writing. The first group covers the registry: which names resolve, when a read yields null and
 * when it throws, and how plain JS values and nested entities are converted. The other two take a
 * full order and a full driver login from text to entity and back, checking that field kinds, key
 * order and number forms hold. Since an entity read from its own output must equal the first one,
 * a change to a field's kind or place shows up here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './entity_codec';
import { JsonConvert } from './json_convert_content';
import { parseJson, writeJson } from './json_value';
import type { JsonObject } from './json_value';
import { OrderEntity } from '@/model/order_entity';
import { UserEntity } from '@/model/user_entity';
import { LocationEntity } from '@/model/location_entity';
import { SocketEntity } from '@/model/socket_entity';

/**
 * Kept as text, so that tests parse it anew and share no entity or Map.
 */
const orderText = readFileSync(new URL('../../../model/fixtures/order.json', import.meta.url), 'utf8');

describe('JsonConvert registry', () => {
  it('knows the entity types by explicit name, in a fixed order', () => {
    // The whole list is compared, so adding, removing or moving a registry entry needs the same
    // change here. Callers look types up by these exact texts: a renamed entry makes reads under
    // the old name return null.
    expect(JsonConvert.typeNames).toEqual([
      'LocationEntity',
      'OrderWsEntity',
      'MessagelistEntity',
      'MessagelistList',
      'MsgCancelinfoEntity',
      'RanklistEntity',
      'RanklistData',
      'UserEntity',
      'TurnoutStatusEntity',
      'OrderListEntity',
      'EmptyEntity',
      'VersionEntity',
      'OrderCategorylistEntity',
      'MsgCommonEntity',
      'MsgArriveinfoEntity',
      'HomeMsgEntity',
      'HomeMsgBrief',
      'HomeMsgPayMsgList',
      'HomeMsgLastDrivingRecord',
      'MypointsEntity',
      'IncomeEntity',
      'IncomePaymantList',
      'ScorelistEntity',
      'ScorelistList',
      'OnlineEntity',
      'OnlineList',
      'OrderTracklistEntity',
      'OrderTracklistList',
      'OrderEntity',
      'OrderPassenger',
      'OrderDriver',
      'OrderOrigin',
      'OrderDest',
      'OrderComment',
      'OrderJsonCoupon',
      'ComplaintEntity',
      'ComplaintList',
      'KetanglistEntity',
      'KetanglistList',
      'ContactlistEntity',
      'ContactlistList',
      'JpushmsgEntity',
      'ImageCodeEntity',
      'HisOrderListEntity',
      'SocketEntity',
    ]);
  });

  it('reads an object as the named entity', () => {
    const order = JsonConvert.fromJsonAsT<OrderEntity>('OrderEntity', parseJson('{"id":88,"status":"2"}'));
    expect(order).toBeInstanceOf(OrderEntity);
    // The number 88 becomes "88" because `id` is a text field.
    expect(order?.id).toBe('88');
  });

  it('reads a list under a list name, in order', () => {
    const list = JsonConvert.fromJsonAsT<OrderEntity[]>(
      'List<OrderEntity>',
      parseJson('[{"id":"1"},{"id":"2"}]'),
    );
    expect(list?.map((o) => o.id)).toEqual(['1', '2']);
    // Comparing ids alone would also pass for plain objects, so the class is checked separately.
    expect(list?.every((o) => o instanceof OrderEntity)).toBe(true);
    // An empty list of a registered type is an empty list, not the null that stands for an unknown
    // name.
    expect(JsonConvert.fromJsonAsT('List<OrderEntity>', parseJson('[]'))).toEqual([]);
  });

  // Null means that the name did not resolve, whatever the value is. A list name given an object
  // takes the single-entity path, where the full text "List<OrderEntity>" is looked up and not
  // found. For "dynamic" the lookup fails before the value's kind is checked, so the list causes
  // no error.
  it.each([
    ['a list name given an object', 'List<OrderEntity>', '{"id":"1"}'],
    ['an unregistered element type', 'List<CityEntity>', '[{"city":"成都"}]'],
    ['a name that is no entity', 'String', '{"a":1}'],
    ['a name in another letter case', 'orderEntity', '{"id":"1"}'],
    ['an unregistered name given a list', 'dynamic', '[1]'],
  ])('yields nothing for %s', (_what, name, json) => {
    expect(JsonConvert.fromJsonAsT(name, parseJson(json))).toBeNull();
  });

  // Here the name is registered, so a value that does not fit is an error and not a null. One bad
  // item fails the whole list: `[{"id":"1"},null]` does not return the order already read.
  it.each([
    ['an entity name given a list', 'OrderEntity', '[{"id":"1"}]'],
    ['an entity name given a text', 'OrderEntity', '"88"'],
    ['an entity name given null', 'EmptyEntity', 'null'],
    ['a list holding null', 'List<OrderEntity>', '[{"id":"1"},null]'],
    ['a list holding a number', 'List<OrderEntity>', '[3]'],
    ['a key of the wrong kind', 'OrderEntity', '{"fare":"12"}'],
  ])('fails the read for %s', (_what, name, json) => {
    expect(() => JsonConvert.fromJsonAsT(name, parseJson(json))).toThrow(JsonReadError);
  });

  // A plain object is no Map, so `isJsonValue` refuses it and `fromPlain` converts it before the
  // read.
  it('accepts plain JS values, integral numbers counting as integers', () => {
    const user = JsonConvert.fromJsonAsT<UserEntity>('UserEntity', { id: 7, score: 3, name: '王五' });
    expect(user?.id).toBe(7);
    expect(user?.score).toBe(3);
    // The text in `type` is enough to fail this read, as the driver cases at the end show with
    // "2".
    expect(() => JsonConvert.fromJsonAsT('UserEntity', { id: 7.5, type: 'x' })).toThrow(JsonReadError);
  });

  it('still converts plain values found deep inside JSON values', () => {
    // The outer Map and the list look like JSON values, but the bare number 9 is no `JsonNumber`.
    // The check must therefore descend to the leaves; stopping at the outer Map would hand
    // unconverted values to the entity reader.
    const reply = new Map<string, unknown>([['data', [new Map<string, unknown>([['id', 9]]), { id: 10 }]]]);
    const list = JsonConvert.fromJsonAsT<{ data?: OrderEntity[] }>('OrderListEntity', reply);
    expect(list?.data?.map((o) => o.id)).toEqual(['9', '10']);
  });

  it('writes entities anywhere inside a value', () => {
    // The real fields get whole numbers on purpose: 30 and -1 must be written as 30.0 and -1.0,
    // while the integer `isDriver` stays 1.
    const loc = Object.assign(new LocationEntity(), { lat: 30, lng: 104.5, speed: -1, cog: -1, isDriver: 1 });
    const frame = Object.assign(new SocketEntity(), { type: '900', data: loc });
    const text = '{"type":"900","data":{"lat":30.0,"lng":104.5,"speed":-1.0,"cog":-1.0,"isDriver":1}}';
    expect(JsonConvert.toJsonText(frame)).toBe(text);
    // Going through `toJsonValue` first must give the same text as writing the entity directly,
    // also inside a list.
    expect(writeJson(JsonConvert.toJsonValue([frame]))).toBe(`[${text}]`);
    expect(JsonConvert.toJsonText({ order: new OrderEntity(), n: 2 })).toMatch(/^\{"order":\{"id":null,/);
  });

  // Fields never assigned keep their keys and are written as null, so the receiver gets all five
  // keys.
  it('writes an unset heartbeat position as null', () => {
    const loc = Object.assign(new LocationEntity(), { lat: 30.1, isDriver: 1 });
    const frame = Object.assign(new SocketEntity(), { type: '900', data: loc });
    expect(JsonConvert.toJsonText(frame)).toBe(
      '{"type":"900","data":{"lat":30.1,"lng":null,"speed":null,"cog":null,"isDriver":1}}',
    );
  });
});

describe('a realistic order', () => {
  // A function and not a constant, so that no test sees an entity another one has used.
  const read = () => JsonConvert.fromJsonAsT<OrderEntity>('OrderEntity', parseJson(orderText))!;

  it('is read by the kind of every key', () => {
    const o = read();
    expect(o.id).toBe('1208831');
    expect(o.status).toBe('2');
    expect(o.type).toBe('0');
    expect(o.fare).toBe(23.5);
    expect(o.departTime).toBe(1719460800000);
    expect(o.passenger?.pasName).toBe('李先生');
    expect(o.driver?.driverName).toBe('王师傅');
    // untyped in the order's driver: kept as it came
    expect(writeJson(o.driver?.driverStatus)).toBe('"3"');
    // An untyped object is held as JSON values, so it is compared by its written text.
    expect(writeJson(o.driver?.carBrand)).toBe('{"name":"比亚迪","model":"秦"}');
    expect(o.origin?.address).toBe('天府广场');
    expect(o.dest?.lat).toBe(30.6296);
    expect(o.comment).toBeUndefined();
    expect(o.isImme).toBe(true);
    expect(o.orderStatusStr()).toBe('进行中');
    // Untyped numbers keep their written form: 20.0 must not shrink to 20.
    expect(writeJson(o.jsonCoupon?.astrict)).toBe('{"min":20.0}');
  });

  it('is written in key order, with reals with a point, and reads back the same', () => {
    const o = read();
    const written = o.toJson();
    const keys = [...written.keys()];
    // An unset `comment` is left out of the output altogether, unlike `passengerCom` below, which
    // is written as null. The remaining keys follow the order of the field table.
    expect(keys).toEqual(Object.keys(OrderEntity.fields).filter((k) => k !== 'comment'));
    expect(written.has('someNewServerKey')).toBe(false);
    const text = writeJson(o);
    // The point comes from the field's kind: a real zero is written 0.0, while the integer
    // `duration` stays 1260.
    expect(text).toContain('"surcharge":0.0,');
    expect(text).toContain('"price":25.0,');
    expect(text).toContain('"passengerCom":null,');
    expect(text).toContain('"duration":1260,');
    expect(text).toContain('"mstList":[{"id":1,"msg":"欢迎"},2,"三"]');
    const again = JsonConvert.fromJsonAsT<OrderEntity>('OrderEntity', parseJson(text))!;
    expect(again).toEqual(o);
    // Equal entities could still be written differently, so the second text is compared as well.
    expect(writeJson(again)).toBe(text);
  });

  it('goes through a route parameter and back with a text status', () => {
    const o = read();
    const back = JsonConvert.fromJsonAsT<OrderEntity>('OrderEntity', parseJson(JsonConvert.toJsonText(o)))!;
    // The status must still be a text after the trip; `intStatus` gives the same value as a
    // number.
    expect(back.status).toBe('2');
    expect(back.intStatus).toBe(2);
  });
});

describe('a realistic driver', () => {
  // The keys stand in the order in which the entity writes them, because the test below compares
  // whole texts. Moving a key here or in the entity breaks that comparison.
  const login = `{"id":77,"nickName":"老王","name":"王建国","scope":5,"companyName":"成都市出租汽车公司",
    "companyPhone":"028-85550000","companyMobile":null,"companyId":3,"sex":"1","mobile":"13900139000",
    "userPic":"https://img.example.cn/d/77.jpg","successNum":1520,"score":86.9,"plateNum":"川A·D12345",
    "lng":104.07,"lat":30.66,"remindFlg":0,"remindImme":1,"remindPre":0,"validated":"1","income":1234,
    "isfirst":"0","mstList":[],"commentList":[{"score":5}],"userToken":"tok-abc","starLevel":4.8,
    "carType":2,"direction":90,"speed":0,"driverStatus":2,"type":1,"carColor":"白色","carBrand":null}`;

  it('reads a login reply and writes it back in the same order', () => {
    const u = JsonConvert.fromJsonAsT<UserEntity>('UserEntity', parseJson(login))!;
    expect(u).toBeInstanceOf(UserEntity);
    expect(u.id).toBe(77);
    expect(u.userToken).toBe('tok-abc');
    expect(u.income).toBe(1234);
    // No key of the login holds this text; the entity supplies it.
    expect(u.driverName).toBe('王师傅');
    const text = writeJson(u);
    // The login is parsed and written again to drop its line breaks. The three replacements cover
    // the real fields that arrive as whole numbers: 1234 is read as a real and so comes back as
    // 1234.0.
    expect(text).toBe(
      writeJson(parseJson(login))
        .replace('"income":1234,', '"income":1234.0,')
        .replace('"direction":90,', '"direction":90.0,')
        .replace('"speed":0,', '"speed":0.0,'),
    );
    expect(JsonConvert.fromJsonAsT<UserEntity>('UserEntity', parseJson(text))).toEqual(u);
  });

  it.each(['id', 'scope', 'driverStatus', 'type', 'score', 'income', 'speed'])(
    'fails the read when %s comes as a text',
    (key) => {
      // Parsed inside the test because `set` changes the Map, which would otherwise carry one
      // case's bad key into the next.
      const json = parseJson(login) as JsonObject;
      // Even a text that looks like a number is refused. Conversion goes one way: a text field
      // accepts the number 88, but a number field does not accept "2".
      json.set(key, '2');
      expect(() => JsonConvert.fromJsonAsT('UserEntity', json)).toThrow(JsonReadError);
    },
  );
});
