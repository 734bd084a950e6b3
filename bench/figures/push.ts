// Push to grab and push to dialog, at 4x CPU slowdown: from the test server writing an immediate-order
// frame to its receiving the grab request, and to the new-order dialog's first paint.
import { performance } from 'node:perf_hooks';
import type { Browser, Page } from '@playwright/test';
import type { PlatformServer } from '../../server/app';
import { fail } from '../../server/envelope';
import { Codes } from '../../server/areas/api';
import { getWorld } from '../../server/areas/world';
import { clockOffset, dialogPaints, openApp, poppedPagesGone, routeNames } from '../lib/app_page';
import { throttle } from '../lib/browser';
import { ArrivalWatch, hubOf, orderFrame, sleep } from '../lib/platform';
import type { E2EWindow } from '@/e2e_hooks';

export interface PushResult {
  grab: number[];
  dialog: number[];
  grabNote?: string;
  dialogNote?: string;
}

const GRAB_PATH = 'api/order/grabSingle';
/** How long each announcement lasts in the dialog samples; far shorter than a spoken sentence. */
const SHORT_SPEECH_MS = 300;
const benchEpoch = () => performance.timeOrigin + performance.now();

/**
 * Back to the home page alone: the speech is stopped (a stopped text reports no end, so nothing
 * follows it) and the dialogs are closed.
 */
async function settleOnHome(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const hooks = (window as unknown as E2EWindow).__e2e;
    await hooks.nativePlugin?.invoke('stop', null);
    while (hooks.navigator.pop()) {
      // down to the bottom route
    }
  });
}

/** The home page alone on the stack, and the pages popped off it gone from the screen. */
async function waitForHome(page: Page, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const names = await routeNames(page);
    if (names.length === 1) {
      try {
        await poppedPagesGone(page, Math.max(0, until - Date.now()));
        return true;
      } catch {
        return false;
      }
    }
    await sleep(20);
  }
  return false;
}

export async function measurePush(
  browser: Browser,
  server: PlatformServer,
  opts: { pushes: number; dialogs: number; gapMs: number },
): Promise<PushResult> {
  const app = await openApp(browser, server);
  const { page, context, token } = app;
  const hub = hubOf(server);
  const grabs = new ArrivalWatch(server, GRAB_PATH);
  const result: PushResult = { grab: [], dialog: [] };
  try {
    await throttle(context, page);

    // The platform refuses each grab (another driver was faster), which leaves the home page as it
    // was, ready for the next push.
    for (let i = 0; i < opts.pushes; i++) {
      const { frame } = orderFrame(server, 30_000 + i);
      server.state.scripted.set(GRAB_PATH, [
        { body: fail(Codes.ORDER_TAKEN, '手慢了，订单已被其他司机抢走') },
      ]);
      await sleep(opts.gapMs);
      const arrived = grabs.next(5000);
      const t0 = performance.now();
      hub.push(frame, { token });
      const t = await arrived;
      // The refusal is taken by the request's handler a moment after its head has arrived: dropped
      // before that, the grab would go through and hold the app with an order of its own.
      for (let k = 0; k < 400 && server.state.scripted.has(GRAB_PATH); k++) await sleep(5);
      server.state.scripted.delete(GRAB_PATH);
      if (t === null) {
        result.grabNote = `push ${i + 1} brought no grab request within 5 s`;
        break;
      }
      result.grab.push(t - t0);
    }

    // Grabs that succeed: the dialog shows. A grabbed order holds the app until its announcement has
    // ended and its trip page is open, so the announcements are cut short; once the trip page is there
    // the app is brought back to the home page. They still last a moment, as a spoken sentence does:
    // one that ended at once would open the trip page before the dialog's frame and time that page.
    await settleOnHome(page);
    await waitForHome(page, 5000);
    await page.evaluate((speechMs) => {
      const sim = (window as unknown as E2EWindow).__e2e.nativePlugin;
      sim.msPerChar = 0;
      sim.minSpeechMs = speechMs;
    }, SHORT_SPEECH_MS);
    const offset = await clockOffset(page, benchEpoch);
    for (let i = 0; i < opts.dialogs; i++) {
      const { frame, orderId } = orderFrame(server, 40_000 + i);
      await sleep(Math.max(opts.gapMs, 200));
      const before = (await dialogPaints(page)).length;
      const t0 = benchEpoch();
      hub.push(frame, { token });
      let paints: number[] = [];
      const until = Date.now() + 5000;
      while (Date.now() < until) {
        paints = await dialogPaints(page);
        if (paints.length > before) break;
        await sleep(20);
      }
      if (paints.length <= before) {
        result.dialogNote = `push ${i + 1} showed no new-order dialog within 5 s`;
        // a grab that went through all the same leaves no trip under way for the figures after this one
        const order = getWorld(server.state).orders.get(orderId);
        if (order) order.status = 24;
        break;
      }
      result.dialog.push(paints[before]! - offset - t0);
      const tripOpen = async () => (await routeNames(page)).some((n) => n.startsWith('/travel'));
      for (const until = Date.now() + 5000; Date.now() < until && !(await tripOpen());) await sleep(20);
      await settleOnHome(page);
      // the passenger cancels, so that no trip is left under way for the home page to go back to
      const order = getWorld(server.state).orders.get(orderId);
      if (order) order.status = 24;
      if (!(await waitForHome(page, 5000))) {
        result.dialogNote = 'the app did not come back to the home page after a grab';
        break;
      }
    }
    return result;
  } finally {
    grabs.close();
    await app.close();
  }
}
