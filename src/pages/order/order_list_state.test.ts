// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderDao } from '@/dao/OrderDao';
import { OrderEntity } from '@/model/order_entity';
import { OrderListEntity } from '@/model/orderlist_entity';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showListReply } from '@/brivane/controls/refresh_scaffold';
import { OrderListState, refreshDecision, tapTarget } from './order_list_state';

// Puts the real request and navigation methods back, so a spy's prepared answers do not leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The extra fields are applied last and would override the id and status given before them.
 */
function order(id: string, status: string, fields: Partial<OrderEntity> = {}): OrderEntity {
  return Object.assign(new OrderEntity(), { id, status, ...fields });
}

/**
 * A list that has not been set yet reads as empty, which lets the empty first load compare with
 * [].
 */
const ids = (s: OrderListState) => (s.list.list ?? []).map((o) => o.id);

/** The server answers each list request with the next of `pages` (a failure for `null`). */
function serverPages(pages: (OrderEntity[] | null)[]) {
  // Returned before any request is made and filled as they arrive, so a test must read it after
  // awaiting the load.
  const asked: number[] = [];
  vi.spyOn(OrderDao, 'getOrderList').mockImplementation(async (_type, page, { onSuccess } = {}) => {
    asked.push(page);
    const next = pages.shift();
    // Running out of pages fails as well, so an unexpected extra request shows up as an error and
    // not as an empty page.
    if (next === null || next === undefined) throw new Error('offline');
    onSuccess?.(Object.assign(new OrderListEntity(), { data: next }));
  });
  return asked;
}

describe('merging a page of orders', () => {
  // The columns are the running action, the ids held before, the ids in the reply and the ids
  // expected after. A refresh turns a, b into c alone, while a load-more appends b to a.
  it.each([
    ['the first load', 'idle', [], ['a'], ['a']],
    ['a first load with none', 'idle', [], [], []],
    ['a refresh', 'refreshing', ['a', 'b'], ['c'], ['c']],
    ['a load-more with orders', 'loading', ['a'], ['b'], ['a', 'b']],
    ['a load-more with none', 'loading', ['a'], [], ['a']],
  ] as const)('%s', async (_name, running, held, page, after) => {
    const state = new OrderListState(2);
    // the orders on show came with the tab's first page
    if (held.length) {
      showListReply(
        state.controller,
        state.list,
        held.map((id) => order(id, '2')),
        'first',
      );
    }
    // Set by hand as if the user had pulled. Every row requests with the same argument 1,
    // load-more included, so it is this status that tells replacing from appending.
    if (running === 'refreshing') state.controller.headerStatus = 'refreshing';
    if (running === 'loading') state.controller.footerStatus = 'loading';
    serverPages([page.map((id) => order(id, '2'))]);
    await state.requestList(1);
    expect(ids(state)).toEqual(after);
    if (running === 'loading') {
      // An empty page is what marks the end of the list; a page with orders leaves the footer
      // ready for another pull.
      expect(state.controller.footerStatus).toBe(page.length ? 'idle' : 'noMore');
    }
    if (running === 'refreshing') expect(state.controller.headerStatus).toBe('completed');
  });

  // Starts with a, b and an exhausted footer. The reply holds only a, so b must go, and the footer
  // must leave noMore or further loading would stay blocked.
  it('a refresh after the list ran out holds page 1 again and can load more', async () => {
    const state = new OrderListState(3);
    state.list.setList([order('a', '11'), order('b', '11')]);
    state.controller.footerStatus = 'noMore';
    state.controller.headerStatus = 'refreshing';
    serverPages([[order('a', '11')]]);
    await state.requestList(1);
    expect(ids(state)).toEqual(['a']);
    expect(state.controller.footerStatus).toBe('idle');
  });

  it.each([
    ['answered', [[order('a', '2')]]],
    ['failed', [null]],
  ])('the first load takes the overlay off when %s', async (_name, pages) => {
    const state = new OrderListState(2);
    const asked = serverPages(pages);
    // Swallows a rejection so that the failed row still reaches the checks below.
    await state.open().catch(() => undefined);
    // Exactly one request for page 1, so a failure is not retried by itself.
    expect(asked).toEqual([1]);
    expect(state.hud.saving).toBe(false);
  });
});

describe('a tap on a card', () => {
  // Status 5 is the one that depends on the pay way: '0' opens the fare page and '1' the detail
  // page. An order with an empty status goes to the in-trip page.
  it.each([
    ['5', '0', 'travelEnd'],
    ['5', '1', 'orderDetail'],
    ['10', '0', 'orderDetail'],
    ['22', undefined, 'orderDetail'],
    ['4', '0', 'travel'],
    ['2', undefined, 'travel'],
    ['', undefined, 'travel'],
  ] as const)('status %j paid by %j opens %s', (status, payWay, target) => {
    expect(tapTarget(order('o', status, { payWayChoosed: payWay }))).toBe(target);
  });

  // Lists 1, 2 and 4 drop an order once its status has moved on: list 1 keeps status 2 but removes
  // 3. List 3 replaces the card for both 22 and 11.
  it.each([
    [1, '3', 'remove'],
    [1, '2', 'replace'],
    [2, '5', 'remove'],
    [2, '4', 'replace'],
    [4, '10', 'remove'],
    [4, '5', 'replace'],
    [3, '22', 'replace'],
    [3, '11', 'replace'],
  ] as const)('list %s given back status %s: %s', (listType, status, decision) => {
    expect(refreshDecision(listType, order('o', status))).toBe(decision);
  });

  it('no order given back keeps the card', () => {
    expect(refreshDecision(1, undefined)).toBe('keep');
  });

  // Each row gives the list type, the tapped order, the navigator method expected to open, the
  // order handed back and the ids left afterwards.
  it.each([
    [
      'the in-trip page hands back status 3: removed from "待出发"',
      1,
      order('b', '2'),
      'goTravelPage',
      order('b', '3'),
      ['a', 'c'],
    ],
    [
      'the detail page hands back the order: replaced in "历史"',
      3,
      order('b', '11'),
      'goOrderDetailPage',
      order('b', '11', { fare: 9 }),
      ['a', 'b', 'c'],
    ],
    [
      'the fare page after cash: removed from "待支付"',
      4,
      order('b', '5', { payWayChoosed: '0' }),
      'goTravelEndPage',
      order('b', '10'),
      ['a', 'c'],
    ],
    [
      'back without a result: nothing changes',
      2,
      order('b', '2'),
      'goTravelPage',
      undefined,
      ['a', 'b', 'c'],
    ],
  ] as const)('%s', async (_name, listType, tapped, opener, returned, after) => {
    const state = new OrderListState(listType);
    // The tapped order sits between two neighbours of the same status, matching index 1 passed to
    // openOrder, so removing the wrong card would show in the ids.
    state.list.setList([order('a', tapped.status!), tapped, order('c', tapped.status!)]);
    // The resolved value plays the part of the result a page returns when it closes; no page is
    // opened.
    const go = vi.spyOn(NavigatorUtil, opener).mockResolvedValue(returned);
    await state.openOrder(tapped, 1);
    expect(go).toHaveBeenCalledTimes(1);
    expect(ids(state)).toEqual(after);
    // The returned order has the same id b as the tapped one, so the ids cannot tell a replaced
    // card from an untouched one; only object identity can.
    if (returned && (after as readonly string[]).includes('b')) expect(state.list.list![1]).toBe(returned);
  });
});
