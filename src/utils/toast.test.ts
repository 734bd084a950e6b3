// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_FADE_MS } from '@/platform/toast_layer';
import { showToast } from './toast';

const toasts = () => [...document.querySelectorAll<HTMLElement>('[data-toast]')];
/**
 * A toast that has gone stays in the document, hidden and emptied, so being present is not enough.
 * Full opacity is required too, which leaves out one that is fading.
 */
const shown = () => toasts().filter((t) => t.style.display !== 'none' && t.style.opacity === '1');

beforeEach(() => {
  // Date is faked with the timers because showToast compares Date.now() with the end of the
  // current toast; both must advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

describe('showToast', () => {
  it('shows the text for its time, then fades it out and clears it', () => {
    showToast('网络异常，请检查您的网络', 2000);
    expect(shown().map((t) => t.textContent)).toEqual(['网络异常，请检查您的网络']);
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual([]);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(toasts().map((t) => [t.style.display, t.textContent])).toEqual([['none', '']]);
  });

  it('keeps one element for every toast: a new text replaces the one showing and gets its own time', () => {
    showToast('手慢了', 2000);
    vi.advanceTimersByTime(1500);
    showToast('订单已取消', 2000);
    // 3000 ms have now passed since the first toast, beyond its 2000, so its timer must not hide
    // the second, which has 500 ms left.
    vi.advanceTimersByTime(1500);
    expect(toasts()).toHaveLength(1);
    expect(shown().map((t) => t.textContent)).toEqual(['订单已取消']);
    vi.advanceTimersByTime(500 + TOAST_FADE_MS);
    expect(shown()).toEqual([]);
  });

  it('does not show a text again while it is showing, and does once it has gone', () => {
    showToast('网络异常，请检查您的网络', 2000);
    vi.advanceTimersByTime(1000);
    showToast('网络异常，请检查您的网络', 2000);
    // This reaches 2000 ms from the first call; a restarted toast would have lasted until 3000.
    vi.advanceTimersByTime(1000);
    // the first showing's time was not extended by the second call
    expect(shown()).toEqual([]);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    showToast('网络异常，请检查您的网络', 2000);
    expect(shown()).toHaveLength(1);
  });

  it('never takes a tap', () => {
    showToast('投诉已提交');
    expect(toasts()[0]!.style.pointerEvents).toBe('none');
  });
});
