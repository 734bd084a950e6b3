import type { ErrorEntity } from '@/net/ErrorEntity';
import { showToast } from '@/utils/toast';
import { SpeechUtils } from '@/utils/speech_utils';

/** What a refused grab adds to the request routine's toast: a sentence spoken and a toast. */
export interface GrabErrorOutcome {
  speech: string;
  toast: string;
}

/** The codes with which the server refuses a grab because the order is gone. */
const ORDER_GONE_CODES = new Set([1, 5001]);

/** The rule alone: null when the refusal adds nothing. */
export function grabErrorOutcome(error: Pick<ErrorEntity, 'code' | 'message'>): GrabErrorOutcome | null {
  if (error.code === undefined || !ORDER_GONE_CODES.has(error.code)) return null;
  const message = error.message ?? '';
  const speech =
    message === '' ? '乘客已经取消该订单' : message === '订单超时已被取消' ? '订单已取消' : message;
  return { speech, toast: speech.includes('取消') ? '订单已取消' : '订单已被抢' };
}

/** Tells the driver, by voice and by a toast, that the order of a refused grab is gone. */
export function applyGrabErrorRule(error: Pick<ErrorEntity, 'code' | 'message'>): void {
  const outcome = grabErrorOutcome(error);
  if (!outcome) return;
  SpeechUtils.speech(outcome.speech);
  showToast(outcome.toast);
}
