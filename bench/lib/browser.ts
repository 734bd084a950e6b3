import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { chromiumArgs, findChromium } from '../../e2e/chromium';

/** A mid-range phone, as far as the CPU goes. */
export const CPU_SLOWDOWN = 4;

/** The phone the end-to-end tests play, so the bench sees the same layout. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/** The demo city's centre, where the test server places new orders around. */
export const DRIVER_POSITION = { latitude: 30.2741, longitude: 120.1551 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
}

/** Stores preferences before the app's first script runs, as a previous run would have left them. */
export async function seedPrefs(
  context: BrowserContext,
  prefs: Record<string, string | boolean | number>,
): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(prefs));
}

/** Slows the page's CPU down by `rate` through the DevTools protocol. */
export async function throttle(context: BrowserContext, page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
