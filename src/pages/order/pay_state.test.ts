// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/event/event_bus';
import { SocketReopenedEvent } from '@/ws/ws_utils';
import { PayPageState } from './pay_state';
import { fakeDetail, order } from './pay_test_kit';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the payment result page once closed', () => {
  it('leaves no timer, and a paid reply that comes late changes nothing', async () => {
    const detail = fakeDetail();
    const state = new PayPageState('7');
    state.open();
    await detail.answer(0, order(5));
    expect(state.shown?.intStatus).toBe(5);
    // Closed with the first poll still out: the interval is cleared at once, and reply 1 meets a
    // closed flight, so its status 10 is dropped.
    state.close();
    expect(vi.getTimerCount()).toBe(0);
    await detail.answer(1, order(10));
    expect([state.store.order?.intStatus, state.shown?.intStatus]).toEqual([5, 5]);
    expect(vi.getTimerCount()).toBe(0);
    // Firing the event and passing five seconds would expose a surviving subscription or timer;
    // the count stays at the two opening requests.
    await act(async () => {
      eventBus.fire(new SocketReopenedEvent());
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(detail.count).toBe(2);
  });

  it('shown again (mounted twice in a row), polls on one timer only', async () => {
    const detail = fakeDetail();
    const state = new PayPageState('7');
    state.open();
    state.close();
    state.open();
    // Each opening sends a load and a poll, so requests 0 and 1 belong to the first and 2 and 3 to
    // the second.
    expect(detail.count).toBe(4);
    await detail.answer(2, order(5));
    // A failed poll still frees the second opening's flight, so the next tick can send request 4.
    await detail.answer(3, undefined);
    await tick(1000);
    expect(detail.count).toBe(5);
    // the first opening's poll, answered now, belongs to a page that has gone
    await detail.answer(1, order(10));
    expect(state.shown?.intStatus).toBe(5);
    await detail.answer(4, order(10));
    expect(state.shown?.intStatus).toBe(10);
    state.close();
  });
});

describe('the socket opening again while a poll is out', () => {
  it('asks once more as soon as that poll is answered, not at the next tick', async () => {
    const detail = fakeDetail();
    const state = new PayPageState('7');
    state.open();
    await detail.answer(0, order(5));
    // the poll of the opening is still out when the socket comes back
    await act(async () => {
      eventBus.fire(new SocketReopenedEvent());
      await vi.advanceTimersByTimeAsync(0);
    });
    // The flight is busy, so the event only sets a mark and sends nothing yet.
    expect(detail.count).toBe(2);
    // Answering moves the clock by 0 ms, so request 2 comes from that mark and not from the
    // interval.
    await detail.answer(1, order(5));
    expect(detail.count).toBe(3);
    await detail.answer(2, order(10));
    expect(state.shown?.intStatus).toBe(10);
    state.close();
  });
});
