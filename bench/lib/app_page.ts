// The app with its debug hooks, started logged in and on duty at the demo city's centre, with probes
// for what the figures watch: the new-order dialog's first paint and the sockets the page holds.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { PlatformServer } from '../../server/app';
import { DEMO_DRIVER_ID } from '../../server/data/drivers';
import { getWorld } from '../../server/areas/world';
import { DRIVER_POSITION, PHONE, seedPrefs } from './browser';
import { demoSession, hubOf, loggedInPrefs } from './platform';
import type { E2EWindow } from '@/e2e_hooks';

/**
 * Runs before the app's scripts. Times are on the epoch clock of the page (origin plus now), so that
 * they can be set against the bench's own; the real timers are kept in case the clock is faked.
 */
const PROBES = `(() => {
  const perf = window.performance;
  const origin = perf.timeOrigin;
  const realNow = perf.now.bind(perf);
  const raf = window.requestAnimationFrame.bind(window);
  const b = (window.__bench = { dialogs: [], epoch: () => origin + realNow() });
  // every socket the page opens, without holding one alive or listening to it
  const Native = window.WebSocket;
  const refs = [];
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      refs.push(new WeakRef(this));
    }
  };
  b.openSockets = () => refs.filter((r) => { const s = r.deref(); return !!s && s.readyState <= 1; }).length;
  // the first paint of each new-order dialog
  let showing = false;
  const check = () => {
    const el = document.querySelector('[data-route="newOrderDialog"] [role="dialog"]');
    if (el && !showing) {
      showing = true;
      raf(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => b.dialogs.push(b.epoch());
        ch.port2.postMessage(null);
      });
    } else if (!el) showing = false;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

export interface AppPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  token: string;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Fake the page's clock from the start (the long duty). */
  fakeClock?: boolean;
}

type Hooks = Partial<E2EWindow> & {
  __bench: { dialogs: number[]; epoch(): number; openSockets(): number };
};

/** Starts the app logged in as the demo driver, on duty, and waits for its socket and first position. */
export async function openApp(
  browser: Browser,
  server: PlatformServer,
  opts: OpenOptions = {},
): Promise<AppPage> {
  const world = getWorld(server.state);
  const driver = world.drivers.get(DEMO_DRIVER_ID)!;
  world.setTurnout(driver, true);
  const token = demoSession(server);
  const context = await browser.newContext({
    ...PHONE,
    geolocation: { ...DRIVER_POSITION, accuracy: 10 },
    permissions: ['geolocation'],
  });
  await seedPrefs(context, loggedInPrefs(token));
  await context.addInitScript(PROBES);
  if (opts.fakeClock) await context.clock.install();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${server.url}/hooks/index.html`);
  const hub = hubOf(server);
  try {
    await hub.waitFor(() => hub.openConnections({ token }).length === 1, 15_000);
    // an order is acted on once the position is known, which the heartbeat carries
    await hub.waitFor(() => hub.heartbeats({ token }).some((f) => !f.text.includes('"lat":-1')), 12_000);
  } catch {
    await context.close();
    throw new Error('the app did not connect and report its position from the home page');
  }
  return { context, page, cdp, token, close: () => context.close() };
}

/** The route names on the stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Hooks).__e2e!.routeNames());
}

/**
 * Until no popped page is left on the screen: one still sliding out is unmounted when its exit ends,
 * with its map and navigation view torn down, and a sample taken meanwhile would time that too.
 */
export async function poppedPagesGone(page: Page, timeoutMs = 5000): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('.nav-layer.nav-page').length <= 1, null, {
    timeout: timeoutMs,
  });
}

/** Sockets the page holds open or opening. */
export function openSockets(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Hooks).__bench.openSockets());
}

/** Epoch times (page clock) of each new-order dialog's first paint so far. */
export function dialogPaints(page: Page): Promise<number[]> {
  return page.evaluate(() => [...(window as unknown as Hooks).__bench.dialogs]);
}

/**
 * The page's epoch clock minus the bench's, from the round trip with the shortest time (its error is
 * at most half of that).
 */
export async function clockOffset(page: Page, benchEpoch: () => number, rounds = 15): Promise<number> {
  let best = { rtt: Infinity, offset: 0 };
  for (let i = 0; i < rounds; i++) {
    const t0 = benchEpoch();
    const tp = await page.evaluate(() => (window as unknown as Hooks).__bench.epoch());
    const t1 = benchEpoch();
    if (t1 - t0 < best.rtt) best = { rtt: t1 - t0, offset: tp - (t0 + t1) / 2 };
  }
  return best.offset;
}

export interface Counters {
  heapUsed: number;
  nodes: number;
  jsEventListeners: number;
  busListeners: number;
  /** Sockets the page holds open or opening. */
  pageSockets: number;
  /** Connections the server holds open for this driver's token. */
  serverSockets: number;
}

/** What the page holds after two forced garbage collections. */
export async function counters(app: AppPage, server: PlatformServer): Promise<Counters> {
  const { page, cdp } = app;
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const { bus, sockets } = await page.evaluate(() => {
    const w = window as unknown as Hooks;
    const eventBus = w.__e2e?.eventBus;
    return { bus: eventBus?.listenerCount ?? -1, sockets: w.__bench.openSockets() };
  });
  return {
    heapUsed: heap.usedSize,
    nodes: dom.nodes,
    jsEventListeners: dom.jsEventListeners,
    busListeners: bus,
    pageSockets: sockets,
    serverSockets: hubOf(server).openConnections({ token: app.token }).length,
  };
}
