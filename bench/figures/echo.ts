// The transport's floor: the test server writes the same order frames to a page that only sends each
// one back, at the same CPU slowdown and pace as the app's loop.
import { performance } from 'node:perf_hooks';
import type { Browser } from '@playwright/test';
import type { PlatformServer } from '../../server/app';
import { PHONE, throttle } from '../lib/browser';
import { APP_KEY, demoSession, hubOf, orderFrame, sleep, wsUrl } from '../lib/platform';

export async function measureEcho(
  browser: Browser,
  server: PlatformServer,
  count: number,
  gapMs: number,
): Promise<number[]> {
  const hub = hubOf(server);
  const token = demoSession(server);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/ref/echo/index.html`);
    await page.waitForFunction(() => '__echo' in window);
    await throttle(context, page);
    await page.evaluate(
      ([url, t, k]) =>
        (
          window as unknown as { __echo: { connect(u: string, t: string, k: string): Promise<void> } }
        ).__echo.connect(url, t, k),
      [wsUrl(server), token, APP_KEY] as const,
    );
    await hub.waitFor(() => hub.openConnections({ token }).length === 1);
    const connectionId = hub.openConnections({ token })[0]!.id;
    const frames = Array.from({ length: count }, (_, i) => orderFrame(server, 10_000 + i).frame);
    const samples: number[] = [];
    for (const frame of frames) {
      await sleep(gapMs);
      const seen = hub.received.length;
      let back = 0;
      const t0 = performance.now();
      hub.push(frame, { token });
      await hub.waitFor(() => {
        for (let i = seen; i < hub.received.length; i++) {
          if (hub.received[i]!.connectionId === connectionId) {
            back = performance.now();
            return true;
          }
        }
        return false;
      }, 10_000);
      samples.push(back - t0);
    }
    return samples;
  } finally {
    await context.close();
  }
}
