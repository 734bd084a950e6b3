// A long duty: one simulated hour on the page's fake clock, with the heartbeats that hour holds,
// pushed orders, openings and closings of the in-trip and order-list pages, and socket drops; then what
// the page holds against what it held after a first round of the same (when its code was loaded).
import type { Browser, Page } from '@playwright/test';
import type { PlatformServer } from '../../server/app';
import { DEMO_DRIVER_ID } from '../../server/data/drivers';
import { fail } from '../../server/envelope';
import { Codes } from '../../server/areas/api';
import { dispatcherOf } from '../../server/areas/dispatch_demo';
import { getWorld } from '../../server/areas/world';
import { counters, openApp, openSockets, routeNames, type AppPage, type Counters } from '../lib/app_page';
import { ArrivalWatch, hubOf, orderFrame, sleep } from '../lib/platform';
import type { E2EWindow } from '@/e2e_hooks';

export interface DutyPlan {
  /** Simulated minutes. */
  minutes: number;
  pushes: number;
  /** Openings (and closings) of each of the two pages. */
  pageCycles: number;
  drops: number;
}

export const ONE_HOUR: DutyPlan = { minutes: 60, pushes: 200, pageCycles: 100, drops: 20 };

export interface DutyResult {
  start: Counters;
  end: Counters;
  heapGrowthBytes: number;
  heartbeats: number;
  pushes: number;
  grabs: number;
  pageCycles: number;
  drops: number;
  simulatedMinutes: number;
  note?: string;
}

const GRAB_PATH = 'api/order/grabSingle';
const HEARTBEAT_MS = 5000;
const WARM_UP_ROUNDS = 10;

async function waitUntil(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await check()) return true;
    await sleep(10);
  }
  return false;
}

/** Opens a page by path, lets it run a second of its clock (and its navigation view guide), and closes it again. */
async function pageCycle(page: Page, path: string, guided = false): Promise<void> {
  await page.evaluate((p) => (window as unknown as E2EWindow).__e2e.push(p), path);
  const opened = await waitUntil(async () => (await routeNames(page)).includes(path), 5000);
  if (!opened) throw new Error(`${path} did not open`);
  // the page's content is drawn once its code has loaded
  // (a locator holds no handle on the element, which would keep it from being collected)
  await page.locator(`[data-route="${path}"] > *`).first().waitFor({ state: 'attached', timeout: 5000 });
  await page.clock.runFor(1000);
  if (guided) {
    // the in-trip page's navigation view set up and guiding its leg, on the page's own clock
    const view = `[data-route="${path}"] [data-testid="sim-navi-view"][data-state="guiding"]`;
    const drawn = await waitUntil(async () => {
      if ((await page.locator(view).count()) > 0) return true;
      await page.clock.runFor(100);
      return false;
    }, 5000);
    if (!drawn) throw new Error(`${path} drew no navigation leg`);
  }
  // that page's route is closed wherever it is, should the app have put a dialog above it meanwhile
  await page.evaluate((p) => {
    const nav = (window as unknown as E2EWindow).__e2e.navigator;
    const route = [...nav.routes].reverse().find((r) => r.name === p);
    if (route) nav.removeRoute(route);
  }, path);
  const closed = await waitUntil(async () => !(await routeNames(page)).includes(path), 5000);
  if (!closed) throw new Error(`${path} did not close`);
}

/** Every route above the bottom one (dialogs and pages the road opened) closed. */
async function backToHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = (window as unknown as E2EWindow).__e2e.navigator;
    while (nav.pop()) {
      // pops until only the home route is left
    }
  });
}

export async function measureDuty(
  browser: Browser,
  server: PlatformServer,
  plan: DutyPlan = ONE_HOUR,
): Promise<DutyResult> {
  const app: AppPage = await openApp(browser, server, { fakeClock: true });
  const { page, token } = app;
  const hub = hubOf(server);
  const world = getWorld(server.state);
  const grabs = new ArrivalWatch(server, GRAB_PATH);
  // an order of the driver that the in-trip page shows, its navigation view guiding to the
  // destination: on board (a finished order would have the page give way to its trip end or detail),
  // and made after the home page's start-up check, so the home page offers no trip to go back to
  const tripOrder = world.createOrder({ driverId: DEMO_DRIVER_ID, status: 4, fare: 23.5 });
  const tripPath = `/travel?data=${tripOrder.id}&data2=0`;
  const listPath = '/myorderlist';
  const notes: string[] = [];
  let pushes = 0;
  let seenGrabs = 0;
  let cycles = 0;
  let drops = 0;
  let simulatedMs = 0;
  let grabMissed = false;
  const leftOpen = new Set<string>();

  const run = async (ms: number) => {
    await page.clock.runFor(ms);
    simulatedMs += ms;
  };

  const toWithdraw: string[] = [];
  const withdrawOffers = () => {
    for (const id of toWithdraw.splice(0)) dispatcherOf(server).withdraw(id, DEMO_DRIVER_ID);
  };

  /** One pushed order: immediate ones are refused at the grab (another driver was faster). */
  const pushOrder = async (n: number) => {
    const immediate = n % 2 === 0;
    const { frame, orderId } = orderFrame(server, 20_000 + pushes, immediate ? 'immediate' : 'appointment');
    // an appointment nobody takes is withdrawn a while later, as the platform does
    if (!immediate) toWithdraw.push(orderId);
    // the refusal waits for the grab, however late it comes
    if (immediate)
      server.state.scripted.set(GRAB_PATH, [
        { body: fail(Codes.ORDER_TAKEN, '手慢了，订单已被其他司机抢走') },
      ]);
    // once an order went without a grab, the road is taken not to grab at all: no long waits after that
    const grabbed = immediate ? grabs.next(grabMissed ? 200 : 3000) : Promise.resolve(null);
    hub.push(frame, { token });
    pushes++;
    if (immediate) {
      if ((await grabbed) !== null) seenGrabs++;
      else grabMissed = true;
    }
  };

  const dropSocket = async () => {
    const before = hub.connections().length;
    hub.drop({ token });
    drops++;
    // The page learns of the close in real time, then waits 300 ms of its own clock to connect
    // again: its clock moves on in small steps until the new connection is there.
    await waitUntil(async () => (await openSockets(page)) === 0, 5000);
    const back = await waitUntil(async () => {
      if (hub.openConnections({ token }).length > 0 && hub.connections().length > before) return true;
      await run(100);
      return false;
    }, 5000);
    if (!back) notes.push('the socket did not come back after a drop');
  };

  try {
    await page.clock.pauseAt(Date.now() + 2000);
    // A first round of everything, so that what is made once and kept (code loaded on first use,
    // the toast's and the socket's last objects, caches) counts as the start.
    for (let i = 0; i < WARM_UP_ROUNDS; i++) {
      await pushOrder(0);
      await run(8000);
      await pushOrder(1);
      await run(8000);
      withdrawOffers();
      await backToHome(page);
      await pageCycle(page, tripPath, true);
      await pageCycle(page, listPath);
      if (i < 3) await dropSocket();
    }
    await run(5000);
    await backToHome(page);
    await run(1000);
    const start = await counters(app, server);

    const heartbeatsAtStart = hub.heartbeats({ token }).length;
    simulatedMs = 0;
    pushes = 0;
    seenGrabs = 0;
    drops = 0;

    const steps = plan.pushes;
    const stepMs = (plan.minutes * 60_000) / steps;
    const cycleEvery = Math.max(1, Math.floor(steps / (plan.pageCycles * 2)));
    const dropEvery = Math.max(1, Math.floor(steps / plan.drops));
    for (let i = 0; i < steps; i++) {
      const stepStart = simulatedMs;
      await pushOrder(i);
      await run(Math.min(stepMs / 2, 8000)); // speech, dialogs and their follow-ups run their course
      withdrawOffers();
      if (i % cycleEvery === 0 && cycles < plan.pageCycles * 2) {
        await pageCycle(page, cycles % 2 === 0 ? tripPath : listPath, cycles % 2 === 0);
        cycles++;
        simulatedMs += 1000;
      }
      if (i % dropEvery === dropEvery - 1 && drops < plan.drops) await dropSocket();
      const rest = stepMs - (simulatedMs - stepStart);
      if (rest > 0) await run(rest);
      // every order has run its course by now: anything still above the home page stays noted
      const names = await routeNames(page);
      if (names.length > 1) {
        leftOpen.add(names.slice(1).join(' > '));
        await backToHome(page);
      }
    }
    await backToHome(page);
    await run(5000);
    // each reconnection starts its heartbeat afresh, so the hour's heartbeats take a little longer
    const heartbeatsSoFar = () => hub.heartbeats({ token }).length - heartbeatsAtStart;
    const wanted = (plan.minutes * 60_000) / HEARTBEAT_MS;
    for (let extra = 0; heartbeatsSoFar() < wanted && extra < 60; extra++) await run(HEARTBEAT_MS);
    let end = await counters(app, server);
    if (end.nodes !== start.nodes || end.jsEventListeners !== start.jsEventListeners) {
      // something may still be on its way out (a toast fading): give it ten more seconds, once
      await run(10_000);
      end = await counters(app, server);
      if (end.nodes !== start.nodes || end.jsEventListeners !== start.jsEventListeners) {
        const body = await page.evaluate(() => document.body.children.length);
        notes.push(`after ten more seconds the page still holds them; its body has ${body} children`);
      }
    }
    const heartbeats = heartbeatsSoFar();
    if (seenGrabs < plan.pushes / 2)
      notes.push(`only ${seenGrabs} of ${plan.pushes / 2} immediate orders were grabbed`);
    if (leftOpen.size) notes.push(`left open after an order: ${[...leftOpen].join(', ')}`);
    if (end.pageSockets !== end.serverSockets) {
      notes.push(`the page holds ${end.pageSockets} sockets, the server ${end.serverSockets}`);
    }
    return {
      start,
      end,
      heapGrowthBytes: end.heapUsed - start.heapUsed,
      heartbeats,
      pushes,
      grabs: seenGrabs,
      pageCycles: cycles / 2,
      drops,
      simulatedMinutes: Math.round(simulatedMs / 60_000),
      note: notes.length ? notes.join('; ') : undefined,
    };
  } finally {
    grabs.close();
    await app.close();
  }
}
