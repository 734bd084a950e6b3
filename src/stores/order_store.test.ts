/*
 * Exercises the order store and the tick store under fake timers, so no timer fires until a test
 * advances the clock. The order tests replace the detail request with promises that stay open
 * until the test answers them by index, which lets two loads be answered in either order. They
 * then read `order`, `orderFuture` and `hasResults` to see which write won. The tick tests move
 * the interval forward by hand and check that disposing leaves no timer behind.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDao } from '@/dao/OrderDao';
import { OrderEntity } from '@/model/order_entity';
import { OrderStore } from './order_store';

// Vitest hoists this call above the imports, so the stub is in place before `order_store` and
// whatever it loads are evaluated.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
import { TimerStore } from './timer_store';

const order = (id: string, status: string) => Object.assign(new OrderEntity(), { id, status });

/** The detail requests, answered by the test in whatever order it likes. */
function fakeDetail() {
  const pending: ((o: OrderEntity | undefined) => void)[] = [];
  // The executor only keeps `resolve`, so request number i stays open until the test calls the
  // returned function with i, counted from 0. Answering undefined plays a failed request, as
  // `fetchOrder` rejects its future on a missing value.
  vi.spyOn(OrderDao, 'orderDeatil').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return (i: number, o: OrderEntity | undefined) => pending[i]!(o);
}

describe('OrderStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('holds a set order at once and has results one turn later', async () => {
    const s = new OrderStore();
    const o = order('7', '2');
    const future = s.setOrder(o);
    expect(s.order).toBe(o);
    expect(s.orderFuture).toBe(future);
    expect(s.hasResults).toBe(false);
    // Advancing by 0 ms fires the zero-delay timeout in `setOrder`. Without it the future stays
    // pending and the await on its promise below would not end.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.hasResults).toBe(true);
    expect(await future.promise).toBe(o);
  });

  it('loads an order: no results while the request runs, then the order', async () => {
    const answer = fakeDetail();
    const s = new OrderStore();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(s.hasResults));
    const done = s.fetchOrder('7');
    expect(s.orderFuture?.state).toBe('pending');
    const o = order('7', '3');
    answer(0, o);
    expect(await done).toBe(o);
    stop();
    expect(s.order).toBe(o);
    // Setting the pending future recomputes `hasResults` to the same false, so the autorun stays
    // quiet. Fulfilling the future and storing the order happen in one action, hence a single
    // true.
    expect(seen).toEqual([false, true]);
  });

  it('keeps the order held when a reload fails, and still yields nothing', async () => {
    const answer = fakeDetail();
    const s = new OrderStore();
    const held = order('7', '4');
    s.setOrder(held);
    // The held order's future has to be fulfilled before the reload starts, since that is the
    // future the store puts back on failure.
    await vi.advanceTimersByTimeAsync(0);
    const reload = s.fetchOrder('7');
    expect(s.hasResults).toBe(false);
    answer(0, undefined);
    expect(await reload).toBeUndefined();
    expect(s.order).toBe(held);
    // True again because the rejected future of the reload was replaced by the earlier fulfilled
    // one.
    expect(s.hasResults).toBe(true);
  });

  it('has no results when the first load fails', async () => {
    const answer = fakeDetail();
    const s = new OrderStore();
    const load = s.fetchOrder('7');
    answer(0, undefined);
    expect(await load).toBeUndefined();
    expect(s.order).toBeUndefined();
    // With no order held there is nothing to go back to, so the rejected future stays visible.
    expect(s.orderFuture?.state).toBe('rejected');
    expect(s.hasResults).toBe(false);
  });

  // A newer load replaces `orderFuture` but leaves `generation` as it was, a bare assignment does
  // the reverse, and `setOrder` changes both. Either difference alone must make the old reply drop
  // out.
  it.each<[string, (s: OrderStore) => void]>([
    ['a newer load', (s) => void s.fetchOrder('7')],
    ['setOrder', (s) => void s.setOrder(order('7', '3'))],
    ['an assignment', (s) => (s.order = order('7', '3'))],
  ])('drops the reply of a load overtaken by %s', async (_, overtake) => {
    const answer = fakeDetail();
    const s = new OrderStore();
    const old = s.fetchOrder('7');
    overtake(s);
    // Still undefined in the first case, where the newer load has not been answered; the old reply
    // must not fill the gap.
    const newer = s.order;
    answer(0, order('7', '2'));
    // The caller of the overtaken load still receives its own reply; only the store ignores it.
    expect((await old)?.status).toBe('2');
    expect(s.order).toBe(newer);
  });

  it('lets a newer load decide even when an older one answers after it', async () => {
    const answer = fakeDetail();
    const s = new OrderStore();
    const first = s.fetchOrder('7');
    const second = s.fetchOrder('7');
    answer(1, order('7', '3'));
    await second;
    answer(0, order('7', '2'));
    await first;
    expect(s.order?.status).toBe('3');
    expect(s.hasResults).toBe(true);
  });

  it('notifies on an assignment of the same order and leaves the future alone', async () => {
    const s = new OrderStore();
    const o = order('7', '3');
    const future = s.setOrder(o);
    await vi.advanceTimersByTimeAsync(0);
    const statuses: (string | undefined)[] = [];
    const stop = autorun(() => statuses.push(s.order?.status));
    // Changing the entity in place notifies nobody; the assignment on the next line is what adds
    // '4'.
    o.status = '4';
    s.order = o;
    stop();
    expect(statuses).toEqual(['3', '4']);
    expect(s.orderFuture).toBe(future);
    expect(s.hasResults).toBe(true);
  });

  it('records the payment choice', () => {
    const s = new OrderStore();
    expect(s.isCashPay).toBe(true);
    s.setCashPay(false);
    expect(s.isCashPay).toBe(false);
  });

  it('writes its fields in their fixed order', async () => {
    const s = new OrderStore();
    expect(s.toString()).toBe(
      [
        'callType: 0',
        'offstageHeader: false',
        'mapIsCenter: true',
        'menuIsOpen: false',
        'isCashPay: true',
        'callCarType: 1',
        'startAddr: ',
        'endAddr: ',
        'reservationTime: null',
        'order: null',
        'orderFuture: null',
        'hasResults: false',
      ].join(',\n') + '\n    ',
    );
    s.setOrder(order('7', '2'));
    await vi.advanceTimersByTimeAsync(0);
    // Only the state of the future is written, not the order it was fulfilled with.
    expect(s.toString()).toContain('orderFuture: {"state":"fulfilled"},\nhasResults: true\n    ');
    expect(s.toString()).toMatch(/order: \{"id":"7","status":"2",/);
  });
});

describe('TimerStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks 1, 2, 3 every 10 s, and keeps the last tick after dispose', async () => {
    const t = new TimerStore();
    expect(t.tickStream).toBeUndefined();
    t.startTimer();
    const seen: (number | undefined)[] = [];
    const stop = autorun(() => seen.push(t.tickStream?.value));
    vi.advanceTimersByTime(9_999);
    expect(seen).toEqual([undefined]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(20_000);
    // The first tick falls at 9,999 + 1 = 10,000 ms, and the next 20,000 ms bring ticks 2 and 3.
    expect(seen).toEqual([undefined, 1, 2, 3]);
    await t.dispose();
    // A minute would add six more ticks if the interval were still alive.
    vi.advanceTimersByTime(60_000);
    stop();
    expect(t.tickStream?.value).toBe(3);
    expect(seen).toEqual([undefined, 1, 2, 3]);
  });

  it('may be disposed before any start and twice', async () => {
    const t = new TimerStore();
    await t.dispose();
    t.startTimer();
    await t.dispose();
    await t.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
