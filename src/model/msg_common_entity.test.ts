/*
 * Checks what a WebSocket message does once its type code is known. `parsed` builds a message and
 * runs `parseData`, which fills the payload entity and `orderId`, ignores the message, or throws.
 * `getStrReport` is tested on messages whose order is set by hand. The expiry group also touches
 * shared state outside the message: the stored token, the route stack and `Config.isShowLogin`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '@/brivane/common/config/Config';
import { JsonReadError } from '@/generated/json/base/entity_codec';
import { JsonSyntaxError, writeJson } from '@/generated/json/base/json_value';
import { Prefs } from '@/platform/prefs';
import { rootNavigator } from '@/route/navigator';
import { RoutePaths } from '@/route/route_paths';
import { MsgCommonEntity } from './msg_common_entity';
import { OrderEntity } from './order_entity';

function message(type: string, data?: string, report?: string): MsgCommonEntity {
  return Object.assign(new MsgCommonEntity(), { type, data, report });
}

/**
 * `parseData` changes the message in place and returns nothing, so the same object is handed back
 * for inspection.
 */
function parsed(type: string, data?: string): MsgCommonEntity {
  const m = message(type, data);
  m.parseData();
  return m;
}

/**
 * The order carries its id as the number 88, and the text key `id` turns it into '88'. The
 * boarding payload must keep its id a number, since that entity refuses "88" as text.
 */
const ORDER = '{"id":88,"type":0,"status":1,"origin":{"address":"天府广场"}}';
const CANCEL = '{"orderId":"88","cancelmsg":"乘客取消了订单"}';
const ARRIVE = '{"orderId":"88","license":"川A·D12345","phone":"13800138000","companyPhone":"028-1"}';
const ONBOARD = '{"orderType":1,"orderId":88}';

describe('MsgCommonEntity.parseData', () => {
  it.each(['1', '3', '21'])('type %s reads the order and takes its id', (type) => {
    const m = parsed(type, ORDER);
    expect(m.orderEntity).toBeInstanceOf(OrderEntity);
    expect(m.orderEntity?.id).toBe('88');
    expect(m.orderEntity?.origin?.address).toBe('天府广场');
    expect(m.orderId).toBe('88');
  });

  it.each(['2', '14'])('type %s reads the cancellation', (type) => {
    const m = parsed(type, CANCEL);
    expect(m.cancelinfoEntity?.cancelmsg).toBe('乘客取消了订单');
    expect(m.orderId).toBe('88');
    // A branch fills only its own payload, so a cancellation must not leave an order behind.
    expect(m.orderEntity).toBeUndefined();
  });

  it('type 4 reads the arrival', () => {
    const m = parsed('4', ARRIVE);
    expect(m.arriveinfoEntity?.license).toBe('川A·D12345');
    expect(m.orderId).toBe('88');
  });

  it.each(['11', '20'])('type %s reads the order id as an integer, written in decimal', (type) => {
    const m = parsed(type, ONBOARD);
    expect(m.orderWsEntity?.orderType).toBe(1);
    expect(m.orderId).toBe('88');
  });

  // Without the undefined check in `parseData`, `String(undefined)` would name an order
  // "undefined".
  it('type 11 without an order id leaves the id unset', () => {
    expect(parsed('11', '{"orderType":1}').orderId).toBeUndefined();
  });

  // Only data that starts with a quote is parsed. 1234567890123456789 is beyond what a JavaScript
  // number holds exactly, so it must pass through as raw text to keep its digits. '"8' starts with
  // a quote but does not parse, and falls back to the raw text.
  it.each([
    ['88', '88'],
    ['"88"', '88'], // a JSON string still names the order
    ['1234567890123456789', '1234567890123456789'],
    ['"8', '"8'],
    ['abc', 'abc'],
    [undefined, undefined],
  ])('type 22 with data %j names the order %j', (data, id) => {
    expect(parsed('22', data).orderId).toBe(id);
  });

  // An empty string is falsy like undefined, so both skip the parser, which would otherwise throw
  // on empty text.
  it.each(['1', '3', '21', '2', '14', '4', '11', '20'])(
    'type %s with empty or unset data reads nothing and does not fail',
    (type) => {
      for (const data of ['', undefined]) {
        const m = parsed(type, data);
        expect([m.orderEntity, m.cancelinfoEntity, m.arriveinfoEntity, m.orderWsEntity, m.orderId]).toEqual([
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
        ]);
      }
    },
  );

  // JsonSyntaxError means that the text is not JSON, as with the unclosed `{"id":88`.
  // JsonReadError means that it parsed but has the wrong shape or kind, such as a bare 7 or a fare
  // given as text.
  it.each([
    ['1', 'null', JsonReadError],
    ['1', '[]', JsonReadError],
    ['1', '"88"', JsonReadError],
    ['1', '{"id":88', JsonSyntaxError],
    ['1', '{"fare":"12"}', JsonReadError],
    ['2', 'oops', JsonSyntaxError],
    ['4', '7', JsonReadError],
    ['11', '{"orderType":1,"orderId":"88"}', JsonReadError],
    ['20', '{"orderId":12.5e300}', JsonReadError],
  ])('type %s with data %s fails the read', (type, data, error) => {
    expect(() => parsed(type, data)).toThrow(error);
  });

  // 100, 200 and 900 are known codes that `parseData` leaves to its default branch, just like the
  // unknown 5 and x. Comparing the written text of both messages covers all their keys at once.
  it.each(['100', '200', '900', '5', 'x', ''])('type %j leaves the message as built', (type) => {
    const m = parsed(type, ORDER);
    expect(writeJson(m)).toBe(writeJson(message(type, ORDER)));
  });
});

describe('MsgCommonEntity.getStrReport', () => {
  // `type` here is the order's type, not the message's, which is fixed at '1'. The prefix depends
  // on the order alone: anything but '1' gets it, so an order without a type counts as immediate.
  const withOrder = (type: string | undefined, report?: string) => {
    const m = message('1', undefined, report);
    m.orderEntity = Object.assign(new OrderEntity(), { type });
    return m;
  };

  it.each([
    ['an immediate order', withOrder('0', '天府广场到成都东站'), '实时,天府广场到成都东站'],
    ['an order without type', withOrder(undefined, 'A到B'), '实时,A到B'],
    ['an appointment', withOrder('1', '预约,明天 08:00,A到B'), '预约,明天 08:00,A到B'],
    ['no order', message('22', undefined, 'A到B'), 'A到B'],
    ['an immediate order without report', withOrder('0'), '实时,'],
    ['no order and no report', message('22'), ''],
  ])('%s', (_what, m, text) => {
    expect(m.getStrReport()).toBe(text);
  });
});

describe('token expiry (901)', () => {
  // Two routes are put on the stack so that a lone login page afterwards proves that both were
  // removed.
  beforeEach(async () => {
    rootNavigator.resetTo(RoutePaths.home);
    void rootNavigator.push('/travel?data=88');
    await Prefs.setString('token', 'tok-1');
  });

  afterEach(() => {});

  const names = () => rootNavigator.routes.map((r) => r.name);

  it('drops the token each time and opens the login page, alone on the stack, once', async () => {
    parsed('901', '{"tokenIsExpire":true}');
    // `parseData` does not wait for the removal, so this check needs the token to be gone as soon
    // as the call returns.
    expect(Prefs.has('token')).toBe(false);
    expect(names()).toEqual([RoutePaths.login]);
    expect(Config.isShowLogin).toBe(true);

    // The second message finds `isShowLogin` already set. The token must still go, which holds
    // because `tokenExpired` removes it before testing the flag; in the other order tok-2 would
    // survive.
    await Prefs.setString('token', 'tok-2');
    parsed('901', '{"tokenIsExpire":true}');
    expect(Prefs.has('token')).toBe(false);
    expect(names()).toEqual([RoutePaths.login]);
  });

  // The flag is set by hand while no login page is on the stack. The unchanged routes show that
  // the flag decides, not the stack.
  it('only drops the token while the login page is already shown', () => {
    Config.isShowLogin = true;
    parsed('901', '{"tokenIsExpire":true}');
    expect(Prefs.has('token')).toBe(false);
    expect(names()).toEqual([RoutePaths.home, '/travel?data=88']);
  });

  // The comparison is strictly with `true`, so neither "true" nor 1 logs the driver out.
  it.each(['{"tokenIsExpire":false}', '{}', '{"tokenIsExpire":"true"}', '{"tokenIsExpire":1}'])(
    'does nothing for %s',
    (data) => {
      parsed('901', data);
      expect(Prefs.getString('token')).toBe('tok-1');
      expect(names()).toEqual([RoutePaths.home, '/travel?data=88']);
      expect(Config.isShowLogin).toBe(false);
    },
  );

  // Unset data is parsed as empty text and fails there, while null and `[true]` parse but are not
  // objects. Both failures come before the removal, so the token survives.
  it.each([undefined, '', 'null', '[true]', 'tokenIsExpire'])('fails the read for data %j', (data) => {
    expect(() => parsed('901', data)).toThrow();
    expect(Prefs.getString('token')).toBe('tok-1');
  });
});
