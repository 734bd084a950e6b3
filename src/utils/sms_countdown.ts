import { SMS_COUNTDOWN_SECONDS } from '@/stores/form_store';
import type { FormStore } from '@/stores/form_store';

/**
 * Runs the SMS resend countdown of a form: reports the seconds left at once (60) and after every
 * second down to 0, each through `setCountDown`. Returns the function that stops it early (a page
 * calls it when it closes).
 */
export function startSmsCountdown(form: FormStore): () => void {
  const totalMs = SMS_COUNTDOWN_SECONDS * 1000;
  let remainingMs = totalMs;
  form.setCountDown(remainingMs / 1000);
  const timer = setInterval(() => {
    remainingMs -= 1000;
    form.setCountDown(Math.trunc(remainingMs / 1000));
    if (remainingMs <= 0) clearInterval(timer);
  }, 1000);
  return () => clearInterval(timer);
}

/** The label of the SMS-code request: the seconds left while a countdown runs. */
export function smsCodeLabel(form: FormStore): string {
  return form.isTimering ? `${form.countdown}s后重发` : '发送验证码';
}
