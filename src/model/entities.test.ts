/*
 * Pins down how reply JSON becomes typed entities and how entities become JSON again. Reads go
 * through `read`, which parses the text and hands the value to JsonConvert under a type name. One
 * table lists input that a key kind accepts or adapts, the next lists input that must stop the
 * read with JsonReadError. The last group covers writing: which unset keys appear as null, which
 * are left out, and in what order keys come.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/generated/json/base/entity_codec';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { parseJson, writeJson } from '@/generated/json/base/json_value';
import type { TurnoutStatusEntity } from './turnout_status_entity';
import type { VersionEntity } from './version_entity';
import type { ImageCodeEntity } from './image_code_entity';
import type { OrderCategorylistEntity } from './order_categorylist_entity';
import type { OrderTracklistEntity } from './order_tracklist_entity';
import type { HomeMsgEntity, HomeMsgPayMsgList } from './home_msg_entity';
import type { IncomeEntity, IncomePaymantList } from './income_entity';
import type { OnlineEntity } from './online_entity';
import type { MessagelistEntity, MessagelistList } from './messagelist_entity';
import type { RanklistData } from './ranklist_entity';
import type { MypointsEntity } from './mypoints_entity';
import type { ComplaintList } from './complaint_entity';
import { EmptyEntity } from './empty_entity';
import { OrderListEntity } from './orderlist_entity';
import { RanklistEntity } from './ranklist_entity';
import { IncomeEntity as Income } from './income_entity';
import { ContactlistList } from './contactlist_entity';
import { OrderEntity } from './order_entity';

/**
 * `T` is not tied to `type` by the compiler: the caller must name the entity that matches the
 * string, or a picker reads fields from the wrong class.
 */
function read<T>(type: string, json: string): T {
  // The `!` drops the empty case from the result type without a check at run time, so a type name
  // that yields no entity would only show up when a field is picked.
  return JsonConvert.fromJsonAsT<T>(type, parseJson(json))!;
}

// An absent key and an empty one must stay distinguishable: `{"count":0}` leaves `data` undefined,
// while `{"data":[]}` gives an empty array.
describe('reply entities read by their key kinds', () => {
  // Int keys cut the fraction, so 12.0 gives 12 and 1719460000123.7 gives 1719460000123. Text keys
  // turn a number into decimal text, so a score of 12.5 gives '12.5'. Untyped keys keep what came:
  // `message` 7 is '7' in a pay message, where it is text, but stays a number in an income record.
  // The pickers take `never` so that functions over different entity types fit one column.
  it.each<[string, string, string, (e: never) => unknown, unknown]>([
    ['duty status 2', 'TurnoutStatusEntity', '{"status":2}', (e: TurnoutStatusEntity) => e.status, 2],
    [
      'a captcha id given 12.0',
      'ImageCodeEntity',
      '{"vId":12.0,"src":"/c.png"}',
      (e: ImageCodeEntity) => e.vId,
      12,
    ],
    [
      'an absent update flag',
      'VersionEntity',
      '{"updContent":"修复"}',
      (e: VersionEntity) => e.update,
      undefined,
    ],
    [
      'an empty data list',
      'OrderCategorylistEntity',
      '{"data":[]}',
      (e: OrderCategorylistEntity) => e.data,
      [],
    ],
    [
      'no data list',
      'OrderCategorylistEntity',
      '{"count":0}',
      (e: OrderCategorylistEntity) => e.data,
      undefined,
    ],
    [
      'a count of 3.0',
      'OrderCategorylistEntity',
      '{"count":3.0}',
      (e: OrderCategorylistEntity) => e.count,
      3,
    ],
    [
      'a real upload time',
      'OrderTracklistEntity',
      '{"list":[{"uploadOn":1719460000123.7,"orderStatus":5}]}',
      (e: OrderTracklistEntity) => [e.list?.[0]?.uploadOn, e.list?.[0]?.orderStatus],
      [1719460000123, '5'],
    ],
    ['a missing brief', 'HomeMsgEntity', '{"payMsgList":[]}', (e: HomeMsgEntity) => e.brief, undefined],
    [
      'a brief of whole numbers',
      'HomeMsgEntity',
      '{"brief":{"orders":3.0,"turnout":2,"income":0}}',
      (e: HomeMsgEntity) => [e.brief?.orders, e.brief?.turnout, e.brief?.income],
      [3, 2, 0],
    ],
    [
      'an untyped list of mixed values',
      'HomeMsgEntity',
      '{"lostArticleList":[1,"伞"]}',
      (e: HomeMsgEntity) => writeJson(e.lostArticleList),
      '[1,"伞"]',
    ],
    [
      'five incomes',
      'IncomeEntity',
      '{"fiveIncome":[1,2.5,null]}',
      (e: IncomeEntity) => e.fiveIncome,
      [1, 2.5, null],
    ],
    [
      'an untyped updatedOn in a pay message',
      'HomeMsgPayMsgList',
      '{"updatedOn":"x","message":7}',
      (e: HomeMsgPayMsgList) => [e.updatedOn, e.message],
      ['x', '7'],
    ],
    [
      'an untyped message in an income record',
      'IncomePaymantList',
      '{"message":7}',
      (e: IncomePaymantList) => writeJson(e.message),
      '7',
    ],
    [
      'online seconds as an integer',
      'OnlineEntity',
      '{"todayOnlieTime":35}',
      (e: OnlineEntity) => e.todayOnlieTime,
      '35',
    ],
    ['no message list', 'MessagelistEntity', '{"count":0}', (e: MessagelistEntity) => e.list, undefined],
    [
      'untyped message keys',
      'MessagelistList',
      '{"noticeId":7,"updatedOn":"昨天"}',
      (e: MessagelistList) => [writeJson(e.noticeId), e.updatedOn],
      ['7', '昨天'],
    ],
    ['a whole online-time score', 'RanklistData', '{"score":3600}', (e: RanklistData) => e.score, 3600],
    ['points as an integer', 'MypointsEntity', '{"score":12}', (e: MypointsEntity) => e.score, '12'],
    ['points as a real', 'MypointsEntity', '{"score":12.5}', (e: MypointsEntity) => e.score, '12.5'],
    ['a numeric tag id', 'ComplaintList', '{"id":3}', (e: ComplaintList) => e.id, '3'],
  ])('%s', (_what, type, json, pick, expected) => {
    // The cast undoes the `never` parameter, which would accept no argument. The row itself has to
    // pair the picker with the right type name.
    expect((pick as (e: unknown) => unknown)(read(type, json))).toEqual(expected);
  });

  // Conversion works one way: a number may fill a text key, but a text does not fill an int or
  // real key, even when it holds digits. Flags take neither 1 nor "true". A null among entities
  // fails the whole read, unlike the null that `fiveIncome` keeps above.
  it.each([
    ['duty status as a text', 'TurnoutStatusEntity', '{"status":"2"}'],
    ['an update flag of 1', 'VersionEntity', '{"update":1}'],
    ['an update flag "true"', 'VersionEntity', '{"update":"true"}'],
    ['a null order in a list', 'OrderCategorylistEntity', '{"data":[{"id":"1"},null]}'],
    ['a count as a text', 'OrderCategorylistEntity', '{"count":"3"}'],
    ['an income as a text', 'HomeMsgEntity', '{"brief":{"income":"12"}}'],
    ['an object for an untyped list', 'HomeMsgEntity', '{"lostArticleList":{}}'],
    ['a text among the five incomes', 'IncomeEntity', '{"fiveIncome":["1"]}'],
    ['a text updatedOn in an income record', 'IncomePaymantList', '{"updatedOn":"x"}'],
    ['a text creation time', 'MessagelistList', '{"createdOn":"2024-06-27"}'],
    ['a praise rate as a text', 'RanklistData', '{"starLevel":"98"}'],
    ['a text order id from the socket', 'OrderWsEntity', '{"orderType":1,"orderId":"88"}'],
  ])('fails the read for %s', (_what, type, json) => {
    // The rows are all well-formed JSON, so the error class matters: it shows that the key kinds
    // refused the value, not the parser. The arrow function lets `expect` catch the throw.
    expect(() => read(type, json)).toThrow(JsonReadError);
  });
});

describe('reply entities written back', () => {
  // Unset plain keys are written as null, and so is the unset number list `fiveIncome`. Unset
  // lists of entities are left out instead: `data` is missing from the order list and the
  // leaderboard, and `paymentList` from the income reply.
  it.each([
    ['an empty reply', new EmptyEntity(), '{"data":null}'],
    ['an order list without data', new OrderListEntity(), '{}'],
    [
      'a leaderboard without rows',
      new RanklistEntity(),
      '{"count":null,"pageCount":null,"pageIndex":null,"pageNum":null,"pageSize":null}',
    ],
    [
      'an income reply with nothing set',
      new Income(),
      '{"incomeSum":null,"incomeMon":null,"incomeExt":null,"fiveIncome":null,"yzfCash":null,"bankCash":null}',
    ],
    [
      'a new emergency contact',
      new ContactlistList(),
      '{"emergencyContactId":null,"emergencyContactPhone":null,"emergencyContactName":null,' +
        '"emergencyContactCreateTime":null,"emergencyContactUpdateTime":null,"emergencyContactCreator":null,' +
        '"emergencyContactCreatorType":null}',
    ],
  ])('%s', (_what, entity, text) => {
    // Exact text is compared, so moving a key in an entity's definition breaks the row even if the
    // values stay the same.
    expect(writeJson(entity)).toBe(text);
  });

  // The input gives pageSize, data, count; the output starts count, data, pageCount. Key order
  // therefore comes from the definition, not from the reply that was read.
  it('writes a leaderboard list second, between count and pageCount', () => {
    const r = read<RanklistEntity>('RanklistEntity', '{"pageSize":20,"data":[{"id":1,"rank":1}],"count":1}');
    expect(writeJson(r)).toMatch(/^\{"count":1,"data":\[\{"id":1,.*\}\],"pageCount":null,/);
  });

  it('writes an order list with its orders in order', () => {
    const l = new OrderListEntity();
    // Object.assign sets only the id; the orders' other plain keys remain unset and would be
    // written as null, so the check below picks out the ids alone.
    l.data = [Object.assign(new OrderEntity(), { id: 'a' }), Object.assign(new OrderEntity(), { id: 'b' })];
    const out = l.toJson();
    expect([...out.keys()]).toEqual(['data']);
    // `toJson` has already turned the nested orders into Maps, hence `get('id')` instead of a
    // property.
    expect((out.get('data') as unknown[]).map((o) => (o as Map<string, unknown>).get('id'))).toEqual([
      'a',
      'b',
    ]);
  });

  // The written text holds null for the unset keys, and reading must turn those nulls back into
  // undefined. `toEqual` ignores undefined properties but does tell null from undefined, so a null
  // kept by the reader would fail here.
  it('reads a new emergency contact back with every field unset', () => {
    const back = read<ContactlistList>('ContactlistList', writeJson(new ContactlistList()));
    expect(back).toEqual(new ContactlistList());
  });
});
