import type { Toast as ToastApi } from 'antd-mobile';
import { logger } from '@/brivane/logger';
import { registerStaticReset } from '@/statics';

let showing: { text: string; until: number } | null = null;
let toastCode: Promise<typeof ToastApi> | null = null;

// antd-mobile's toast, with its mask and icons, is not needed to draw a page: it loads with the first
// toast, and toasts asked for meanwhile show in their order once it is in
function loadToast(): Promise<typeof ToastApi> {
  toastCode ??= import('./toast_view').then(
    (m) => m.Toast,
    (e: unknown) => {
      toastCode = null;
      throw e;
    },
  );
  return toastCode;
}

/**
 * Shows a short toast. A text that is already showing is not stacked again: the same failure tends
 * to repeat every few seconds while the phone is offline.
 */
export function showToast(text: string, durationMs = 2000): void {
  const now = Date.now();
  if (showing && showing.text === text && showing.until > now) return;
  showing = { text, until: now + durationMs };
  loadToast().then(
    (toast) => toast.show({ content: text, duration: durationMs }),
    (e: unknown) => logger.d(`toast: ${String(e)}`),
  );
}

registerStaticReset('toast', () => {
  showing = null;
});
