// The transport's floors: the test server writes the same order frames to a page that only answers
// each one, at the same CPU slowdown and pace as the app's loop: back over the socket (the echo), or
// with an HTTP POST of the order id (the POST echo, the least a grab can cost).
import { performance } from 'node:perf_hooks';
import type { Browser } from '@playwright/test';
import type { PlatformServer } from '../../server/app';
import { PHONE, throttle } from '../lib/browser';
import { APP_KEY, ArrivalWatch, demoSession, hubOf, orderFrame, sleep, wsUrl } from '../lib/platform';

/** Where the POST echo sends: no route of the platform, so nothing in its state changes. */
const POST_ECHO_PATH = 'bench/post-echo';

type EchoHooks = { connect(u: string, t: string, k: string, postUrl?: string): Promise<void> };

/**
 * Opens the echo page, connected to the platform's socket; it answers over the socket, or with a POST
 * to `postUrl` when one is given. Resolves with the page's socket connection.
 */
async function openEcho(
  browser: Browser,
  server: PlatformServer,
  postUrl?: string,
): Promise<{ close(): Promise<void>; token: string; connectionId: number }> {
  const hub = hubOf(server);
  const token = demoSession(server);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/ref/echo/index.html`);
    await page.waitForFunction(() => '__echo' in window);
    await throttle(context, page);
    await page.evaluate(
      ([u, t, k, p]) => (window as unknown as { __echo: EchoHooks }).__echo.connect(u, t, k, p),
      [wsUrl(server), token, APP_KEY, postUrl] as const,
    );
    await hub.waitFor(() => hub.openConnections({ token }).length === 1);
    const connectionId = hub.openConnections({ token })[0]!.id;
    return { close: () => context.close(), token, connectionId };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/**
 * Writes `count` order frames (ids from `firstOrder` on) to the echo page, `gapMs` apart, each timed
 * from its write until the moment `answered` gives; `answered` is asked just before the write.
 */
async function timePushes(
  server: PlatformServer,
  token: string,
  firstOrder: number,
  count: number,
  gapMs: number,
  answered: () => Promise<number>,
): Promise<number[]> {
  const hub = hubOf(server);
  const frames = Array.from({ length: count }, (_, i) => orderFrame(server, firstOrder + i).frame);
  const samples: number[] = [];
  for (const frame of frames) {
    await sleep(gapMs);
    const back = answered();
    const t0 = performance.now();
    hub.push(frame, { token });
    samples.push((await back) - t0);
  }
  return samples;
}

export async function measureEcho(
  browser: Browser,
  server: PlatformServer,
  count: number,
  gapMs: number,
): Promise<number[]> {
  const hub = hubOf(server);
  const echo = await openEcho(browser, server);
  // the moment the hub reads the page's next frame
  const answered = async () => {
    const seen = hub.received.length;
    let back = 0;
    await hub.waitFor(() => {
      for (let i = seen; i < hub.received.length; i++) {
        if (hub.received[i]!.connectionId === echo.connectionId) {
          back = performance.now();
          return true;
        }
      }
      return false;
    }, 10_000);
    return back;
  };
  try {
    return await timePushes(server, echo.token, 10_000, count, gapMs, answered);
  } finally {
    await echo.close();
  }
}

/** From the frame written to the POST's head read by the server, timed as the grab is. */
export async function measurePostEcho(
  browser: Browser,
  server: PlatformServer,
  count: number,
  gapMs: number,
): Promise<number[]> {
  const arrivals = new ArrivalWatch(server, POST_ECHO_PATH);
  const answered = async () => {
    const t = await arrivals.next(10_000);
    if (t === null) throw new Error('the POST echo sent nothing within 10 s');
    return t;
  };
  try {
    const echo = await openEcho(browser, server, `${server.url}/${POST_ECHO_PATH}`);
    try {
      return await timePushes(server, echo.token, 60_000, count, gapMs, answered);
    } finally {
      await echo.close();
    }
  } finally {
    arrivals.close();
  }
}
