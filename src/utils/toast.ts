import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { clearToastLayer, showToastLayer } from '@/platform/toast_layer';
import { registerStaticReset } from '@/statics';

let showing: { text: string; until: number } | null = null;

/**
 * Shows a short toast. A text that is already showing is not stacked again: the same failure tends
 * to repeat every few seconds while the phone is offline.
 */
export function showToast(text: string, durationMs = 2000): void {
  const now = Date.now();
  if (showing && showing.text === text && showing.until > now) return;
  showing = { text, until: now + durationMs };
  showToastLayer(text, durationMs, {
    background: css('toastBackground'),
    color: css('white'),
    fontSize: MVFonts.fontSize15,
  });
}

registerStaticReset('toast', () => {
  showing = null;
  clearToastLayer();
});
