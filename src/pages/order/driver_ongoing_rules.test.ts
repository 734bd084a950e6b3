/*
 * Pins down the in-trip rules with tables of cases, each giving an order or message and the exact
 * result expected. The `order` and `msg` helpers build the inputs, and times are written relative
 * to the fixed `NOW`, so results don't depend on when the tests run. Many rows come in pairs on
 * either side of a limit, where a changed comparison would show first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgCommonEntity } from '@/model/msg_common_entity';
import { OrderDest, OrderEntity } from '@/model/order_entity';
import {
  headerButton,
  namedOrderId,
  nextStatus,
  slideLabel,
  statusLine,
  tripReaction,
  wantsTicks,
  type TripReaction,
} from './driver_ongoing_rules';

// 2026-05-10 10:00 in Shanghai
const NOW = Date.UTC(2026, 4, 10, 2, 0);
const MIN = 60_000;

type Kind = 'imme' | 'appoint' | 'phone';
/**
 * Builds a held order with id '7', the page id used in the message tests. A phone order shares
 * type '0' with an immediate one and differs only in `source`. The rules treat it as a mix: its
 * header button follows the cancel window as for an immediate order, while its status line gives
 * the departure time as for an appointment.
 */
function order(kind: Kind, status: number, fields: Partial<OrderEntity> = {}): OrderEntity {
  const o = new OrderEntity();
  o.id = '7';
  o.status = String(status);
  o.type = kind === 'appoint' ? '1' : '0';
  o.source = kind === 'phone' ? 1 : 0;
  const dest = new OrderDest();
  dest.address = '西湖文化广场';
  o.dest = dest;
  // Copied last, so a case's own fields override the defaults above.
  return Object.assign(o, fields);
}

// Both limits are strict comparisons. At 119999 ms after the change the order can still be
// cancelled, at 120000 no longer; a passenger 300000 ms late is still within the grace, and 300001
// allows cancelling. A missing or unreadable time gives no button, while appointments get the
// complaint button whatever the time.
describe('headerButton', () => {
  it.each<[string, OrderEntity, ReturnType<typeof headerButton>]>([
    [
      '2, immediate, 119999 ms after the change',
      order('imme', 2, { statusChangeTime: NOW - 119_999 }),
      'cancel',
    ],
    ['2, immediate, 120000 ms after the change', order('imme', 2, { statusChangeTime: NOW - 120_000 }), null],
    ['2, phone order inside the window', order('phone', 2, { statusChangeTime: NOW - 1000 }), 'cancel'],
    ['2, without a change time', order('imme', 2), null],
    ['2, appointment', order('appoint', 2, { statusChangeTime: NOW }), 'complain'],
    ['1, immediate inside the window', order('imme', 1, { statusChangeTime: NOW }), 'cancel'],
    ['3, immediate, 300000 ms late', order('imme', 3, { expectArriveDate: NOW - 300_000 }), null],
    ['3, immediate, 300001 ms late', order('imme', 3, { expectArriveDate: NOW - 300_001 }), 'cancel'],
    ['3, expected arrival as text', order('imme', 3, { expectArriveDate: String(NOW - 400_000) }), 'cancel'],
    ['3, expected arrival not a number', order('imme', 3, { expectArriveDate: 'soon' }), null],
    ['3, appointment', order('appoint', 3, { expectArriveDate: NOW - 400_000 }), 'complain'],
    ['4, immediate', order('imme', 4, { statusChangeTime: NOW }), 'complain'],
    ['5, appointment', order('appoint', 5), 'complain'],
  ])('%s', (_, o, expected) => {
    expect(headerButton(o, NOW)).toBe(expected);
  });

  it.each([
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
  ])('ticks in status %i: %s', (status, ticks) => {
    expect(wantsTicks(order('imme', status))).toBe(ticks);
  });
});

describe('statusLine', () => {
  beforeEach(() => {
    // `statusLine` takes `now`, but its day wording comes from a helper that isn't given it. The
    // system clock must therefore be fixed too, or 今天 and 明天 would shift with the day of the run.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Gives the real clock back so that the suites below don't inherit the frozen one.
    vi.useRealTimers();
  });

  // Turns a Shanghai wall time into UTC ms by taking off 8 hours. `at(7, 5, 1)` passes hour -1 on
  // 11 May, which `Date.UTC` rolls back to 23:05 on 10 May, that is 07:05 on the 11th in Shanghai.
  const at = (h: number, m: number, dayOffset = 0) => Date.UTC(2026, 4, 10 + dayOffset, h - 8, m);

  // Lateness is measured differently in the two steps. In status 2 a single ms past the expected
  // arrival marks the driver late. In status 3 the displayed time is the arrival plus five
  // minutes: an arrival at 09:55 shows 10:00 and isn't late at 10:00 sharp, but one ms earlier
  // shows 09:59 and marks the passenger late.
  it.each<[string, OrderEntity, number, string]>([
    [
      '2 immediate, on time',
      order('imme', 2, { expectArriveDate: at(10, 12) }),
      NOW,
      '请前往上车点,预计10:12到达',
    ],
    [
      '2 immediate, at the expected minute',
      order('imme', 2, { expectArriveDate: NOW }),
      NOW,
      '请前往上车点,预计10:00到达',
    ],
    [
      '2 immediate, late',
      order('imme', 2, { expectArriveDate: NOW - 1 }),
      NOW,
      '请前往上车点,预计09:59到达,已迟到',
    ],
    ['2 immediate, no arrival time', order('imme', 2), NOW, '请前往上车点'],
    [
      '2 appointment today',
      order('appoint', 2, { departTime: at(18, 30) }),
      NOW,
      '请于今天 18:30 到达上车地点',
    ],
    [
      '2 phone order tomorrow',
      order('phone', 2, { departTime: at(7, 5, 1) }),
      NOW,
      '请于明天 07:05 到达上车地点',
    ],
    [
      '2 appointment in two days',
      order('appoint', 2, { departTime: at(9, 0, 2) }),
      NOW,
      '请于后天 09:00 到达上车地点',
    ],
    [
      '2 appointment in five days',
      order('appoint', 2, { departTime: at(9, 0, 5) }),
      NOW,
      '请于05-15 09:00 到达上车地点',
    ],
    [
      '3 immediate, 300000 ms late',
      order('imme', 3, { expectArriveDate: NOW - 5 * MIN }),
      NOW,
      '等待乘客上车,预计10:00到达',
    ],
    [
      '3 immediate, 300001 ms late',
      order('imme', 3, { expectArriveDate: NOW - 5 * MIN - 1 }),
      NOW,
      '等待乘客上车,预计09:59到达,乘客迟到',
    ],
    ['3 appointment', order('appoint', 3, { expectArriveDate: NOW - 10 * MIN }), NOW, '等待乘客上车'],
    ['4', order('imme', 4), NOW, '已接到乘客,现在前往西湖文化广场'],
    ['5 appointment', order('appoint', 5), NOW, '已接到乘客,现在前往西湖文化广场'],
  ])('%s', (_, o, now, text) => {
    expect(statusLine(o, now)).toBe(text);
  });
});

// Statuses outside the three trip steps still get a label, the same as status 4, so the label
// alone doesn't tell whether a slide leads anywhere; `nextStatus` returning null does.
describe('the slide step', () => {
  it.each([
    [1, '到达目的地', null],
    [2, '到达上车地点', 3],
    [3, '乘客已上车', 4],
    [4, '到达目的地', 5],
    [5, '到达目的地', null],
    [10, '到达目的地', null],
    [11, '到达目的地', null],
  ])('status %i reads "%s" and asks for %s', (status, label, next) => {
    expect(slideLabel(status)).toBe(label);
    expect(nextStatus(status)).toBe(next);
  });
});

describe('tripReaction', () => {
  // The type is a string, as in the quoted numbers of the case names.
  const msg = (type: string, fields: Partial<MsgCommonEntity> = {}) =>
    Object.assign(new MsgCommonEntity(), { type }, fields);
  const held = (status: number) => order('imme', status);
  const none: TripReaction = { action: { kind: 'none' } };

  // A status message takes effect only when the held status isn't already past its target: "4"
  // aims at 3, so an order at 4 stays as it is. "20" reports `stopTrip` even for another order or
  // a cancelled one. With "200" the evaluation goes ahead for an order at 10, but with a null
  // status, so that 10 isn't lowered to 5. With no order held, "100" still leads to payment,
  // whereas "2" and "200" do nothing.
  it.each<[string, MsgCommonEntity, OrderEntity | undefined, TripReaction]>([
    ['"4" for this order, none held', msg('4', { orderId: '7' }), undefined, { action: { kind: 'fetch' } }],
    [
      '"4" for this order at 2',
      msg('4', { orderId: '7' }),
      held(2),
      { action: { kind: 'status', status: 3 } },
    ],
    ['"4" late, at 4: never lowers', msg('4', { orderId: '7' }), held(4), none],
    ['"4" for another order', msg('4', { orderId: '8' }), held(2), none],
    ['"11" none held', msg('11', { orderId: '7' }), undefined, { action: { kind: 'fetch' } }],
    [
      '"11" at 3',
      msg('11', { orderId: '7' }),
      held(3),
      { action: { kind: 'status', status: 4, navigate: true } },
    ],
    ['"11" at 5', msg('11', { orderId: '7' }), held(5), none],
    ['"11" for another order', msg('11', { orderId: '8' }), held(3), none],
    [
      '"20" at 4',
      msg('20', { orderId: '7' }),
      held(4),
      { stopTrip: '7', action: { kind: 'status', status: 5, end: true } },
    ],
    ['"20" none held', msg('20', { orderId: '7' }), undefined, { stopTrip: '7', action: { kind: 'fetch' } }],
    [
      '"20" for another order',
      msg('20', { orderId: '8' }),
      held(4),
      { stopTrip: '8', action: { kind: 'none' } },
    ],
    [
      '"20" for a cancelled order',
      msg('20', { orderId: '7' }),
      held(22),
      { stopTrip: '7', action: { kind: 'none' } },
    ],
    ['"2" this order held', msg('2', { orderId: '7' }), held(2), { action: { kind: 'passengerCancel' } }],
    ['"2" none held', msg('2', { orderId: '7' }), undefined, none],
    ['"2" for another order', msg('2', { orderId: '8' }), held(2), none],
    [
      '"200" naming none, held at 4',
      msg('200', { data: 'null' }),
      held(4),
      { action: { kind: 'evaluate', status: 5 } },
    ],
    [
      '"200" naming this order in data',
      msg('200', { data: '7' }),
      held(5),
      { action: { kind: 'evaluate', status: 5 } },
    ],
    [
      '"200" for a paid order keeps its status',
      msg('200', { data: '7' }),
      held(10),
      { action: { kind: 'evaluate', status: null } },
    ],
    ['"200" naming another order', msg('200', { data: '8' }), held(5), none],
    ['"200" none held', msg('200', { data: '7' }), undefined, none],
    ['"100" naming none, none held', msg('100', { data: 'null' }), undefined, { action: { kind: 'pay' } }],
    ['"100" naming this order', msg('100', { data: '{"orderId":7}' }), held(5), { action: { kind: 'pay' } }],
    ['"100" naming another order', msg('100', { data: '"8"' }), held(5), none],
    ['"3"', msg('3', { orderId: '7' }), held(2), none],
  ])('%s', (_, m, o, expected) => {
    // `toEqual` compares by content, so the freshly built reaction objects match.
    expect(tripReaction(m, '7', o)).toEqual(expected);
  });

  // `orderId` wins over `data` when both are present. The 20-digit id is beyond what a JavaScript
  // number holds exactly, so it must come back as its original digits; converting it to a number
  // on the way would alter the id.
  it.each<[string, Partial<MsgCommonEntity>, string | undefined]>([
    ['its orderId', { orderId: '5', data: '6' }, '5'],
    ['a bare id as data', { data: '6' }, '6'],
    ['a JSON text', { data: '"6"' }, '6'],
    ['an object with a number', { data: '{"orderId":12345678901234567890}' }, '12345678901234567890'],
    ['an object without one', { data: '{"x":1}' }, undefined],
    ['nothing', { data: 'null' }, undefined],
    ['an empty data', { data: '' }, undefined],
  ])('a notice names the order of %s', (_, fields, id) => {
    // The type '100' has no influence here: the function reads only `orderId` and `data`.
    expect(namedOrderId(msg('100', fields))).toBe(id);
  });
});
