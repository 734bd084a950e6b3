// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/event/event_bus';
import { SocketReopenedEvent } from '@/ws/ws_utils';
import { PayPage } from './pay_page';
import { fakeDetail, order } from './pay_test_kit';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * Runs inside act so that state changes made by timers and resolved replies are rendered before
 * the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Null means the result block is absent, which is how the tests tell that no order is shown yet.
 */
const state = () => screen.queryByTestId('pay-state')?.textContent ?? null;
const picture = () => screen.getByTestId('pay-image').getAttribute('src');
/**
 * Repeated here because pay_page.tsx does not export its own constant; a change of wording has to
 * be made in both places.
 */
const WAIT = '等待乘客支付!请确认乘客支付成功后再下车';

describe('the payment result page', () => {
  beforeEach(() => {
    // Must be installed before render, since the page starts its interval in its mount effect.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so the page clears its interval while the fake clearInterval that
    // matches it is still installed.
    cleanup();
    vi.useRealTimers();
  });

  it('asks twice at opening, waits on 5, turns paid on a poll of 10, then stops asking', async () => {
    const detail = fakeDetail();
    render(<PayPage orderId="7" />);
    // Request 0 is the store's load and request 1 the first poll, which open() sends without
    // waiting for the interval.
    expect(detail.count).toBe(2);
    expect(state()).toBeNull();
    await detail.answer(0, order(5));
    await detail.answer(1, order(5));
    expect(state()).toBe(WAIT);
    expect(picture()).toBe('static/images/bg_wait_btn.png');
    expect(screen.getByTestId('pay-fare').textContent).toBe('车费 36.5 元');

    // Status 5 is not final, so reply 1 changed nothing and the interval still runs; one second
    // later it sends request 2.
    await tick(1000);
    expect(detail.count).toBe(3);
    await detail.answer(2, order(10));
    expect(state()).toBe('支付成功!');
    expect(picture()).toBe('static/images/bg_success_btn.png');
    await tick(5000);
    expect(detail.count).toBe(3);
  });

  it('takes a poll of 11 as paid', async () => {
    const detail = fakeDetail();
    render(<PayPage orderId="7" />);
    await detail.answer(0, order(5));
    await detail.answer(1, order(11));
    expect(state()).toBe('支付成功!');
    // Here the opening poll itself brings the final status, so the timer is cleared before its
    // first tick.
    await tick(3000);
    expect(detail.count).toBe(2);
  });

  it.each([
    [24, '已取消'],
    [20, '已取消'],
    [23, '已关闭'],
  ])('shows an order of status %i as "%s", never as paid', async (status, text) => {
    const detail = fakeDetail();
    render(<PayPage orderId="7" />);
    await detail.answer(0, order(status));
    await detail.answer(1, order(status));
    expect(state()).toBe(text);
    expect(picture()).toBe('static/images/bg_wait_btn.png');
    await tick(3000);
    expect(detail.count).toBe(2);
  });

  it('shows a cancellation that a poll brings while waiting', async () => {
    const detail = fakeDetail();
    render(<PayPage orderId="7" />);
    await detail.answer(0, order(5));
    await detail.answer(1, order(5));
    await tick(1000);
    await detail.answer(2, order(25));
    expect(state()).toBe('已取消');
  });

  it('skips a tick while the previous poll is still waiting', async () => {
    const detail = fakeDetail();
    render(<PayPage orderId="7" />);
    await detail.answer(0, order(5));
    // Request 1 is unanswered, so three ticks find the flight busy and send nothing; its failure
    // then frees the flight for the next tick.
    await tick(3000);
    expect(detail.count).toBe(2);
    await detail.answer(1, undefined);
    await tick(1000);
    expect(detail.count).toBe(3);
  });

  it('asks at once when the socket is back after a drop, and not after closing', async () => {
    const detail = fakeDetail();
    const { unmount } = render(<PayPage orderId="7" />);
    await detail.answer(0, order(5));
    await detail.answer(1, order(5));
    await act(async () => {
      eventBus.fire(new SocketReopenedEvent());
      // Zero milliseconds flushes promises without reaching the interval, so request 2 can come
      // only from the event.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(detail.count).toBe(3);
    await detail.answer(2, order(10));
    expect(state()).toBe('支付成功!');
    unmount();
    await act(async () => {
      eventBus.fire(new SocketReopenedEvent());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(detail.count).toBe(3);
  });

  it('shows nothing after a failed opening until a poll brings the paid order', async () => {
    const detail = fakeDetail();
    render(<PayPage orderId="7" />);
    await detail.answer(0, undefined);
    // A poll result of 5 is not final and is not put into the store, so even a good reply leaves
    // the page empty after the load failed.
    await detail.answer(1, order(5));
    expect(state()).toBeNull();
    await tick(1000);
    await detail.answer(2, order(10, { fare: 12 }));
    expect(state()).toBe('支付成功!');
    expect(screen.getByTestId('pay-fare').textContent).toBe('车费 12.0 元');
  });

  it('sends nothing once the page has closed', async () => {
    const detail = fakeDetail();
    const { unmount } = render(<PayPage orderId="7" />);
    await detail.answer(0, order(5));
    await detail.answer(1, order(5));
    unmount();
    await tick(5000);
    expect(detail.count).toBe(2);
  });

  it.each([
    [4, true],
    [1, false],
  ])('orderType %i: the "查看详情" row shows: %s', async (orderType, shown) => {
    const detail = fakeDetail();
    render(<PayPage orderId="7" />);
    await detail.answer(0, order(5, { orderType }));
    expect(screen.queryByText('查看详情') !== null).toBe(shown);
  });

  it('shows an absent fare as empty, not "null"', async () => {
    const detail = fakeDetail();
    render(<PayPage orderId="7" />);
    await detail.answer(0, order(5, { fare: undefined }));
    // The fare contributes an empty string, which leaves the two spaces around its span side by
    // side.
    expect(screen.getByTestId('pay-fare').textContent).toBe('车费  元');
  });
});
