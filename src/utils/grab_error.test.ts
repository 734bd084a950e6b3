/*
 * Checks the rule for a refused grab twice: first as a pure function from code and message to a
 * sentence and a toast, then with its effects, where a recording native side catches the speech
 * and a mock catches the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import { ErrorEntity } from '@/net/ErrorEntity';
import { showToast } from '@/utils/toast';
import { COMMON_PLUGIN_CHANNEL } from './native_plugin';
import { applyGrabErrorRule, grabErrorOutcome } from './grab_error';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

describe('grabErrorOutcome', () => {
  // The last row ends in a space, so it misses the exact match and is spoken unchanged; it still
  // contains 取消, which decides the toast.
  it.each([
    [5001, '订单超时已被取消', '订单已取消', '订单已取消'],
    [1, '', '乘客已经取消该订单', '订单已取消'],
    [1, '订单已被其他司机抢走', '订单已被其他司机抢走', '订单已被抢'],
    [5001, '乘客取消了订单', '乘客取消了订单', '订单已取消'],
    [1, '订单超时已被取消 ', '订单超时已被取消 ', '订单已取消'],
  ])('code %i with %j speaks %j and toasts %j', (code, message, speech, toast) => {
    expect(grabErrorOutcome(new ErrorEntity(code, message))).toEqual({ speech, toast });
  });

  // The message would yield an outcome under code 1 or 5001, so null here comes from the code
  // alone.
  it.each([[0], [-1], [2000], [410], [5000], [undefined]])('code %s adds nothing', (code) => {
    expect(grabErrorOutcome(new ErrorEntity(code, '订单已取消'))).toBeNull();
  });
});

describe('applyGrabErrorRule', () => {
  let side: RecordingNativeSide;
  beforeEach(() => {
    side = new RecordingNativeSide();
    registerNativeSide(COMMON_PLUGIN_CHANNEL, side);
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => unregisterNativeSide(COMMON_PLUGIN_CHANNEL));

  it('speaks and toasts for an order that is gone, and does neither otherwise', async () => {
    applyGrabErrorRule(new ErrorEntity(5001, '订单超时已被取消'));
    applyGrabErrorRule(new ErrorEntity(3, '系统繁忙'));
    // Gives pending asynchronous work a turn before the recorded calls are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(side.calls).toEqual([{ method: 'speech', args: { txt: '订单已取消' } }]);
    expect(vi.mocked(showToast).mock.calls).toEqual([['订单已取消']]);
  });
});
