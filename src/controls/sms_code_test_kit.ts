// What the tests of the pages that ask for an SMS code share: waiting on the real clock while the
// countdown runs on the fake one, and driving the captcha dialog.
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { NetTestKit } from '@/net/net_test_kit';

/**
 * Checks until `check` passes. The library's own waiting polls on an interval, which the fake clock
 * holds still, so this one sleeps on the real clock (inside act, so the redraws land).
 */
export async function waitFor(check: () => void, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await act(() => new Promise((r) => setTimeout(r, 10)));
    }
  }
}

export async function findDialog(): Promise<HTMLElement> {
  await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
  return screen.getByRole('dialog');
}

export const sendButton = () => screen.getByRole('button', { name: /发送验证码|s后重发/ });

/** Opens the captcha dialog and waits for its picture. */
export async function openCaptcha(): Promise<HTMLElement> {
  fireEvent.click(sendButton());
  const dialog = await findDialog();
  expect(dialog.getAttribute('aria-labelledby')).toBe('captcha-title');
  await waitFor(() => expect(dialog.querySelector('img')).not.toBeNull());
  return dialog;
}

export function typeCaptcha(text: string): void {
  fireEvent.change(screen.getByLabelText('图形验证码'), { target: { value: text } });
}

export const inDialog = (dialog: HTMLElement, name: string) =>
  [...dialog.querySelectorAll('button')].find((b) => b.textContent === name)!;

/** Gets an SMS code sent to the phone through the captcha, and waits for the countdown to start. */
export async function requestCode(kit: NetTestKit, mobile: string): Promise<void> {
  const dialog = await openCaptcha();
  typeCaptcha(kit.platform.captchaCode()!);
  fireEvent.click(inDialog(dialog, '确定'));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await waitFor(() => expect(kit.platform.smsCode(mobile)).toBeDefined());
  // the countdown starts when the reply reaches the page, a moment after the server has sent the code
  await waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
}
