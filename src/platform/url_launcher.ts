// Opening a link with the phone's own app for it (the dialer for "tel:"). The web view hands such
// links to the system when an anchor is followed; the test build only records them.
import { exposeForE2E } from '@/e2e_hooks';
import { settings } from '@/settings';
import { registerStaticReset } from '@/statics';

/** Links opened in this run, oldest first (read by tests). */
const launched: string[] = [];

function isDialable(url: string): boolean {
  return /^tel:\+?[\d-]+$/.test(url);
}

export const urlLauncher = {
  /** Whether the phone has an app for the link; only dialer links with a number are offered. */
  async canLaunch(url: string): Promise<boolean> {
    return isDialable(url);
  },

  /** Opens the link; false when it cannot be opened. */
  async launch(url: string): Promise<boolean> {
    if (!isDialable(url)) return false;
    launched.push(url);
    if (settings.isTestBuild || typeof document === 'undefined') return true;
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

exposeForE2E('launchedUrls', launched);

registerStaticReset('urlLauncher', () => urlLauncher.reset());
