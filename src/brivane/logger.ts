/*
 * Writes time-stamped debug messages to the console in dev, e2e and test builds, and returns
 * silently elsewhere.
 */
import { css } from '@/brivane/common/config/MVColors';
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';

function time(): string {
  const d = new Date();
  // Pads with leading zeros: 7 becomes "07", or "007" when the width is 3, as for milliseconds.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The debug logger: prints only in debug builds. */
export const logger = {
  enabled,
  d(message: unknown): void {
    if (!logger.enabled) return;
    const text = typeof message === 'string' ? message : JSON.stringify(message, null, 2);
    console.debug(`%c${time()} %c${text}`, `color:${css('logTime')}`, `color:${css('primary')}`);
  },
};
