// Grab to the first navigation leg, at 4x CPU slowdown: from the test server receiving the grab of an
// immediate order to the in-trip page's navigation view first painting its leg. The announcement is
// made to end at once, so what is counted is the app's own work: the follow-up, the page's chunk, the
// order's load, the view's set-up and the leg's route.
import { performance } from 'node:perf_hooks';
import type { Browser, Page } from '@playwright/test';
import type { PlatformServer } from '../../server/app';
import type { E2EWindow } from '@/e2e_hooks';
import { KEPT_WAIT, type KeptWait } from '../../src/kept_waits';
import { getWorld } from '../../server/areas/world';
import { DEMO_DRIVER_ID } from '../../server/data/drivers';
import { clockOffset, openApp, poppedPagesGone, routeNames } from '../lib/app_page';
import { throttle } from '../lib/browser';
import { ArrivalWatch, hubOf, orderFrame, sleep } from '../lib/platform';

export interface TripLegResult {
  samples: number[];
  /** Each sample less the time it spent in the Android view's creation wait. */
  beyondWait: number[];
  note?: string;
}

const GRAB_PATH = 'api/order/grabSingle';
const benchEpoch = () => performance.timeOrigin + performance.now();

/** The part of [from, to] that one wait or another covers. */
export function timeInWaits(waits: readonly KeptWait[], from: number, to: number): number {
  const spans = waits
    .map((w) => [Math.max(w.start, from), Math.min(w.end, to)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let inside = 0;
  let reached = from;
  for (const [a, b] of spans) {
    if (b <= reached) continue;
    inside += b - Math.max(a, reached);
    reached = b;
  }
  return inside;
}

type Win = E2EWindow & { __legs?: number[] };

/**
 * Notes, on the page's epoch clock, each first paint of an in-trip navigation view guiding a leg. A
 * text, so that the bench's compiler adds nothing to it that the page lacks.
 */
const LEG_PROBE = `(() => {
  const legs = (window.__legs = []);
  const raf = window.requestAnimationFrame.bind(window);
  let seen = false;
  new MutationObserver(() => {
    const el = document.querySelector('[data-route^="/travel"] [data-testid="sim-navi-view"][data-state="guiding"]');
    const drawn = !!el && !!el.getAttribute('data-leg');
    if (drawn && !seen) {
      seen = true;
      raf(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => legs.push(window.__bench.epoch());
        ch.port2.postMessage(null);
      });
    } else if (!drawn) seen = false;
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state', 'data-leg'] });
})();`;

async function backHome(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const hooks = (window as unknown as Win).__e2e;
    await hooks.nativePlugin.invoke('stop', null);
    while (hooks.navigator.pop()) {
      // down to the bottom route
    }
  });
  const until = Date.now() + 5000;
  while (Date.now() < until && (await routeNames(page)).length > 1) await sleep(20);
  await poppedPagesGone(page);
}

export async function measureTripLeg(
  browser: Browser,
  server: PlatformServer,
  opts: { samples: number; gapMs: number },
): Promise<TripLegResult> {
  // a trip of the driver's left under way by an earlier figure would be offered on the home page,
  // above it, and nothing would be grabbed: its passenger cancels
  for (const o of getWorld(server.state).orders.values()) {
    if (o.driverId === DEMO_DRIVER_ID && o.status >= 2 && o.status <= 5) o.status = 24;
  }
  const app = await openApp(browser, server);
  const { page, context, token } = app;
  const hub = hubOf(server);
  const grabs = new ArrivalWatch(server, GRAB_PATH);
  const result: TripLegResult = { samples: [], beyondWait: [] };
  try {
    await page.evaluate(() => {
      const sim = (window as unknown as Win).__e2e.nativePlugin;
      sim.msPerChar = 0;
      sim.minSpeechMs = 0;
    });
    await page.evaluate(LEG_PROBE);
    await throttle(context, page);
    const offset = await clockOffset(page, benchEpoch);
    const pageOrigin = await page.evaluate(() => performance.timeOrigin);
    // the creation waits on the bench's epoch clock
    // the creation waits of one order's in-trip view (a view of another page may be waiting too)
    const waits = (orderId: string) =>
      page.evaluate(
        ([name, of]) => {
          const all = (window as unknown as Win).__e2e.keptWaits ?? [];
          return all.filter((w) => w.name === name && w.of === of).map((w) => ({ ...w }));
        },
        [KEPT_WAIT.naviCreated, `amapnavi${orderId}`] as const,
      );
    const legs = () => page.evaluate(() => [...((window as unknown as Win).__legs ?? [])]);
    for (let i = 0; i < opts.samples; i++) {
      const { frame, orderId } = orderFrame(server, 50_000 + i);
      await sleep(opts.gapMs);
      const before = (await legs()).length;
      const arrived = grabs.next(5000);
      hub.push(frame, { token });
      const t = await arrived;
      if (t === null) {
        result.note = `order ${i + 1} brought no grab request within 5 s; routes ${(await routeNames(page)).map((n) => n.slice(0, 30)).join(' > ')}`;
        break;
      }
      const grabbedAt = performance.timeOrigin + t;
      let painted: number[] = [];
      const until = Date.now() + 10_000;
      while (Date.now() < until) {
        painted = await legs();
        if (painted.length > before) break;
        await sleep(20);
      }
      if (painted.length <= before) {
        const names = (await routeNames(page)).map((n) => n.slice(0, 30));
        result.note = `order ${i + 1}: no leg drawn within 10 s of its grab; routes ${names.join(' > ')}`;
        break;
      }
      const drawnAt = painted[before]! - offset;
      result.samples.push(drawnAt - grabbedAt);
      const shift = pageOrigin - offset;
      const kept = (await waits(orderId)).map((w) => ({ ...w, start: w.start + shift, end: w.end + shift }));
      result.beyondWait.push(drawnAt - grabbedAt - timeInWaits(kept, grabbedAt, drawnAt));
      // the passenger cancels, so that no trip is left under way for the home page to go back to
      const order = getWorld(server.state).orders.get(orderId);
      if (order) order.status = 24;
      await backHome(page);
    }
    return result;
  } finally {
    grabs.close();
    await app.close();
  }
}
