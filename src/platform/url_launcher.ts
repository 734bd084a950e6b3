// Opening a link with the phone's own app for it: the dialer for "tel:", the messaging app for "sms:".
// The web view hands such links to the system when an anchor is followed; the test build only records
// them.
import { KEEPS_TEST_RECORDS } from '@/build_flags';
import { settings } from '@/settings';
import { registerStaticReset } from '@/statics';

// The end-to-end build and unit tests only record: a test machine has no dialer to hand links to.
const recordOnly = settings.isTestBuild || import.meta.env.MODE === 'test';

/** Links opened in this run, oldest first (read by tests). */
const launched: string[] = [];

/**
 * The digits of a phone number, with its leading "+" when it has one: nothing else of a number that
 * came from a setting or the server reaches a link. Empty when there are no digits.
 */
export function phoneDigits(number: string | null | undefined): string {
  const text = (number ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** The dialer link of a number; null when it has no digits. */
export function telUrl(number: string | null | undefined): string | null {
  const n = phoneDigits(number);
  return n ? `tel:${n}` : null;
}

/**
 * The messaging link of a number with a prepared text. iOS reads the body after "&", other phones
 * after "?"; the text is URL-encoded, so it cannot add parameters of its own.
 */
export function smsUrl(number: string | null | undefined, body: string, ios: boolean): string | null {
  const n = phoneDigits(number);
  if (!n) return null;
  return `sms:${n}${ios ? '&' : '?'}body=${encodeURIComponent(body)}`;
}

function isLaunchable(url: string): boolean {
  return /^tel:\+?\d+$/.test(url) || /^sms:\+?\d+([?&]body=[^?&#]*)?$/.test(url);
}

export const urlLauncher = {
  /** Whether the phone has an app for the link; only dialer and messaging links with a number are offered. */
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  },

  /** Opens the link; false when it cannot be opened. */
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (KEEPS_TEST_RECORDS) launched.push(url);
    if (recordOnly || typeof document === 'undefined') return true;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  },

  /** The links opened so far. */
  get launched(): readonly string[] {
    return launched;
  },

  /** Forgets the links opened (tests). */
  reset(): void {
    launched.length = 0;
  },
};

/** The phone's dialer. */
export const dialer = {
  /** Opens the dialer with the number when the phone can; false when it cannot (nothing happens). */
  async dial(number: string | null | undefined): Promise<boolean> {
    const url = telUrl(number);
    if (!url || !(await urlLauncher.canLaunch(url))) return false;
    return urlLauncher.launch(url);
  },
};

registerStaticReset('urlLauncher', () => urlLauncher.reset());
