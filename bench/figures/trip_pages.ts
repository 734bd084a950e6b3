// Two figures of the trip pages at 4x CPU slowdown, each timed inside the page on its own clock:
// - slide release: from letting go of the in-trip page's slide at its end until the next status's
//   label is painted, the server answering the status change at once;
// - order detail: from opening a finished order's detail (with a 450-point trace) until its trace
//   line is painted on the map.
import type { Browser, Page } from '@playwright/test';
import type { PlatformServer } from '../../server/app';
import { recordTrack } from '../../server/areas/payment';
import { orderJson } from '../../server/areas/views';
import { getWorld, type World } from '../../server/areas/world';
import { DEMO_DRIVER_ID } from '../../server/data/drivers';
import { isInTrip, PASSENGER_CANCELLED } from '../../src/model/order_status';
import { openApp, poppedPagesGone, routeNames } from '../lib/app_page';
import { throttle } from '../lib/browser';
import { sleep } from '../lib/platform';
import type { E2EWindow } from '@/e2e_hooks';
import { KEPT_WAIT } from '../../src/kept_waits';
import { timeInWaits } from './trip_leg';

/**
 * Notes, on the page's clock, the last pointer release and each first paint of an element that
 * `selector` finds (with the text `text`, when given).
 */
const PAINT_PROBE = `(() => {
  const p = (window.__pages = { released: null, painted: [], onPaint: null });
  const raf = window.requestAnimationFrame.bind(window);
  addEventListener('pointerup', () => { p.released = performance.now(); }, true);
  addEventListener('mouseup', () => { p.released ??= performance.now(); }, true);
  let seen = false;
  new MutationObserver(() => {
    const found =
      !!p.selector &&
      [...document.querySelectorAll(p.selector)].some((e) => p.text === undefined || p.text === null || e.textContent === p.text);
    if (found && !seen) {
      seen = true;
      raf(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          const t = performance.now();
          p.painted.push(t);
          p.onPaint?.(t);
        };
        ch.port2.postMessage(null);
      });
    } else if (!found) seen = false;
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

type Probe = {
  released: number | null;
  painted: number[];
  selector?: string;
  text?: string;
  onPaint: ((t: number) => void) | null;
};
type Win = E2EWindow & { __pages: Probe };

async function watch(page: Page, selector: string, text?: string): Promise<void> {
  await page.evaluate(
    ([s, t]) => {
      const p = (window as unknown as Win).__pages;
      p.selector = s;
      p.text = t;
      p.painted.length = 0;
      p.released = null;
    },
    [selector, text] as const,
  );
}

const probe = (page: Page) =>
  page.evaluate(() => {
    const { released, painted } = (window as unknown as Win).__pages;
    return { released, painted: [...painted] };
  });

/**
 * The first paint noted since `watch`, or null after `timeoutMs`: one call that the page answers when
 * it paints, so that no polling competes with the page for its (slowed) main thread meanwhile.
 */
function firstPaint(page: Page, timeoutMs: number): Promise<number | null> {
  return page.evaluate(
    (ms) =>
      new Promise<number | null>((resolve) => {
        const p = (window as unknown as Win).__pages;
        if (p.painted.length) return resolve(p.painted[0]!);
        const timer = setTimeout(() => {
          p.onPaint = null;
          resolve(null);
        }, ms);
        p.onPaint = (t) => {
          clearTimeout(timer);
          p.onPaint = null;
          resolve(t);
        };
      }),
    timeoutMs,
  );
}

async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = (window as unknown as Win).__e2e.navigator;
    while (nav.pop()) {
      // down to the home route
    }
  });
  const until = Date.now() + 5000;
  while (Date.now() < until && (await routeNames(page)).length > 1) await sleep(20);
  await poppedPagesGone(page);
}

/**
 * Until the layer that `selector` finds has ended its entrance: a page still sliding in is not where
 * its boxes say it is by the time the pointer presses.
 */
async function entered(page: Page, selector: string): Promise<void> {
  await page
    .locator(selector)
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
}

/**
 * Any trip of the demo driver that a figure before left under way is cancelled, so that the home page
 * does not take the driver back to it.
 */
function cancelOpenTrips(server: PlatformServer): void {
  for (const o of getWorld(server.state).orders.values()) {
    if (o.driverId === DEMO_DRIVER_ID && isInTrip(o.status)) o.status = PASSENGER_CANCELLED;
  }
}

export interface PageFigure {
  samples: number[];
  /** Each sample less the time it spent in a delay the page keeps on purpose, where it has one. */
  beyondWait: number[];
  note?: string;
}

/** Runs `measure` on a fresh throttled app with the paint probe in place, no trip of the driver open. */
async function onThrottledApp(
  browser: Browser,
  server: PlatformServer,
  measure: (page: Page, world: World, result: PageFigure) => Promise<void>,
): Promise<PageFigure> {
  cancelOpenTrips(server);
  const app = await openApp(browser, server);
  const { page, context } = app;
  const result: PageFigure = { samples: [], beyondWait: [] };
  try {
    await page.evaluate(PAINT_PROBE);
    await throttle(context, page);
    await measure(page, getWorld(server.state), result);
    return result;
  } finally {
    await app.close();
  }
}

const TRIP = '[data-route^="/travel?"]';

/** Slide release to the next status's label painted, `count` trips heading to their pick-up point. */
export async function measureSlide(
  browser: Browser,
  server: PlatformServer,
  count: number,
): Promise<PageFigure> {
  return onThrottledApp(browser, server, async (page, world, result) => {
    for (let i = 0; i < count; i++) {
      const now = Date.now();
      const o = world.createOrder({
        driverId: DEMO_DRIVER_ID,
        status: 2,
        driverLat: 30.2741,
        driverLng: 120.1551,
        statusChangeTime: now,
        expectArriveDate: now + 600_000,
        now,
      });
      await page.evaluate((id) => (window as unknown as Win).__e2e.push(`/travel?data=${id}&data2=0`), o.id);
      const label = page.locator(`${TRIP} [data-testid="slide-label"]`);
      await label.filter({ hasText: '到达上车地点' }).waitFor({ timeout: 10_000 });
      await entered(page, TRIP);
      await watch(page, `${TRIP} [data-testid="slide-label"]`, '乘客已上车');
      const thumb = page.locator(`${TRIP} [data-testid="swipe-thumb"]`);
      const track = page.locator(`${TRIP} [data-testid="swipe-button"]`);
      const t = (await thumb.boundingBox())!;
      const k = (await track.boundingBox())!;
      await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
      await page.mouse.down();
      await page.mouse.move(k.x + k.width + 20, t.y + t.height / 2, { steps: 8 });
      await page.mouse.up();
      const painted = await firstPaint(page, 10_000);
      const { released } = await probe(page);
      if (painted === null || released === null) {
        result.note = `trip ${i + 1}: the next status was not shown within 10 s of the release`;
        return;
      }
      result.samples.push(painted - released);
      o.status = PASSENGER_CANCELLED; // so that the home page offers no trip to go back to
      await backHome(page);
    }
  });
}

/** Opening a finished order's detail to its 450-point trace painted, `count` times. */
export async function measureOrderTrace(
  browser: Browser,
  server: PlatformServer,
  count: number,
): Promise<PageFigure> {
  return onThrottledApp(browser, server, async (page, world, result) => {
    for (let i = 0; i < count; i++) {
      const order = world.createOrder({ driverId: DEMO_DRIVER_ID, status: 11, fare: 42, payWayChoosed: '2' });
      recordTrack(world, order.id, 450);
      const json = JSON.stringify(orderJson(world, order, `${server.url}/`));
      const path = `/orderdetail?data=[${[...Buffer.from(json, 'utf8')].join(',')}]`;
      await watch(page, '[data-page="OrderDetailPage"] [data-polyline][data-points="450"]');
      const opened = await page.evaluate((p) => {
        (window as unknown as Win).__e2e.push(p);
        return performance.now();
      }, path);
      const painted = await firstPaint(page, 10_000);
      if (painted === null) {
        result.note = `order ${i + 1}: no trace drawn within 10 s of opening`;
        return;
      }
      result.samples.push(painted - opened);
      const waits = await page.evaluate(
        ([name, of]) =>
          ((window as unknown as Win).__e2e.keptWaits ?? []).filter((w) => w.name === name && w.of === of),
        [KEPT_WAIT.orderTrace, order.id] as const,
      );
      result.beyondWait.push(painted - opened - timeInWaits(waits, opened, painted));
      await backHome(page);
    }
  });
}
