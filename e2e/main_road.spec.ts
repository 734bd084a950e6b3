/*
 * Drives the app in a browser against the platform's own in-memory state: a test dispatches an
 * order on the server, then checks the dialogs, the spoken lines, the route and the grab request
 * that follow. Tests first call startLoggedIn, which ends once the driver's socket is open, and
 * those on duty then call goOnDuty, which also waits for a reported position. Speech ends only
 * when a test calls finishSpeech, so a test can hold the app between the announcement and what
 * comes after it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type E2EPlatform } from './fixtures';
import { dispatcherOf } from '../server/areas/dispatch_demo';
import { wsHubOf } from '../server/areas/websocket';
import { getWorld } from '../server/areas/world';
import { places } from '../server/data/places';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import { planDriveRoute } from '../src/platform/route_search';
import type { E2EWindow } from '@/e2e_hooks';

/**
 * This position is used three ways: the browser reports it, positionKnown searches the heartbeats
 * for its latitude as text, and expectedArrival plans from it. Changing the latitude means
 * changing the string in positionKnown too.
 */
const HERE = { latitude: 30.28, longitude: 120.17 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });

// Each runs in the page, so each names the hooks itself.
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as E2EWindow).__e2e.nativePlugin.spoken);
const routeNames = (page: Page) => page.evaluate(() => (window as unknown as E2EWindow).__e2e.routeNames());
/**
 * Falls back to an empty string when nothing has been played, so a test matching a file name fails
 * on the comparison and not on an undefined value.
 */
const lastSound = (page: Page) =>
  page.evaluate(() => (window as unknown as E2EWindow).__e2e.sounds.at(-1)?.src ?? '');
const finishSpeech = (page: Page) =>
  page.evaluate(() => (window as unknown as E2EWindow).__e2e.nativePlugin.finishSpeech());

/** The demo driver logged in on an earlier run: the app starts on the home page. */
async function startLoggedIn(page: Page, platform: E2EPlatform) {
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  const hub = wsHubOf(platform.server.state);
  // The home page can be visible before the socket is up, so the count is polled. Asking for
  // exactly one also fails if the app holds a second connection for the same driver.
  await expect.poll(() => hub.openConnections({ driverId: DEMO_DRIVER_ID }).length).toBe(1);
  return hub;
}

/** Waits until the app reports its position over the socket: the new-order road needs one. */
async function positionKnown(platform: E2EPlatform) {
  const hub = wsHubOf(platform.server.state);
  // Searches the raw text of the stored heartbeats, so it depends on the app writing the pair with
  // no space after the colon. Earlier frames without a position are simply passed over.
  await expect
    .poll(() => hub.heartbeats({ driverId: DEMO_DRIVER_ID }).some((f) => f.text.includes('"lat":30.28')), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** Goes on duty and waits until the app has sent a position, so pushed orders pass the road's gates. */
async function goOnDuty(page: Page, platform: E2EPlatform) {
  await page.getByText('开 始 接 单').click();
  // The off-duty button gives way to this one, which shows that the switch has taken effect before
  // the wait for a position starts.
  await expect(page.getByText('收车')).toBeVisible();
  await positionKnown(platform);
}

/** What the platform was told an order's driver will need to arrive. */
function expectedArrival(to: { lat: number; lng: number }): number {
  // Takes two minutes off a drive of over 120 seconds, one minute off a drive of over 60, and
  // nothing off a shorter one. So 300 gives 180, 121 gives 1, 120 gives 60 and 45 stays 45.
  const s = planDriveRoute({ lat: HERE.latitude, lng: HERE.longitude }, to).duration;
  return s > 120 ? s - 120 : s > 60 ? s - 60 : s;
}

test('on duty, an immediate order is grabbed, announced, shown, and its trip opens', async ({
  page,
  platform,
}) => {
  await startLoggedIn(page, platform);
  await goOnDuty(page, platform);
  // Reads the server's record of the driver, so going on duty is proved to have reached the
  // platform and not only to have changed the button.
  expect(getWorld(platform.server.state).drivers.get(DEMO_DRIVER_ID)!.turnout).toBe(2);
  // The badge shows the driver's listening range from the profile asked for after the first frame.
  await expect(page.getByTestId('listen-badge')).toHaveText('5');

  const { order } = dispatcherOf(platform.server).dispatch({
    kind: 'immediate',
    driverId: DEMO_DRIVER_ID,
    from: 2,
    to: 0,
  });
  const dialog = page.getByRole('dialog').filter({ hasText: '实时订单' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(places[2]!.address);
  // An immediate order is grabbed by the app itself, so its dialog must not offer the button that
  // an appointment's dialog has.
  await expect(dialog.getByRole('button', { name: '接单' })).toHaveCount(0);

  const grabs = platform.requests('api/order/grabSingle');
  expect(grabs).toHaveLength(1);
  // Turning the field pairs into an object ignores their order, but toEqual still fails on an
  // extra field. Form values are text, hence the String call around the arrival time.
  expect(Object.fromEntries(grabs[0]!.fields)).toEqual({
    orderId: order.id,
    expectArriveTime: String(expectedArrival(places[2]!)),
  });
  expect(getWorld(platform.server.state).orders.get(order.id)).toMatchObject({
    status: 2,
    driverId: DEMO_DRIVER_ID,
  });
  expect(await lastSound(page)).toMatch(/tone_neworder\.wav$/);
  // The sentence may start after the dialog shows, so it is polled. The pattern stops before the
  // distance to the passenger, and the one-element array proves that nothing else was spoken yet.
  await expect
    .poll(() => spoken(page))
    .toEqual([expect.stringMatching(new RegExp(`^实时,收到${places[2]!.address}出发的订单,您距离乘客`))]);

  // The announcement ends (the simulated engine has no voice here): the follow-up runs.
  await finishSpeech(page);
  // The trip page is expected only now: it waits for the announcement to end, not for the grab to
  // succeed.
  await expect(page.locator('[data-page="DriverOngoingPage"]')).toBeVisible();
  await expect(page.locator('[data-page="DriverOngoingPage"]')).toHaveAttribute('data-order-id', order.id);
  expect((await routeNames(page)).at(-1)).toBe(`/travel?data=${order.id}&data2=0`);
  expect((await spoken(page)).at(-1)).toBe(`已接单,现在前往${places[2]!.address},请尽快联系乘客`);
  await expect(dialog).toHaveCount(0);
});

test('a pushed appointment is listed with "接单", grabbed from its card, and a withdrawal drops another', async ({
  page,
  platform,
}) => {
  await startLoggedIn(page, platform);
  const dispatcher = dispatcherOf(platform.server);
  const cards = page.getByTestId('yuyue-card');
  await expect(cards.first()).toBeVisible();
  // count() does not wait, so it must come after the first card is visible. Read earlier it could
  // be 0, and the later checks relative to it would fail.
  const seeded = await cards.count();

  // Off duty the home page offers nothing, but the list takes every appointment.
  const taken = dispatcher.dispatch({ kind: 'appointment', driverId: DEMO_DRIVER_ID, from: 5, to: 9 }).order;
  const withdrawn = dispatcher.dispatch({
    kind: 'appointment',
    driverId: DEMO_DRIVER_ID,
    from: 7,
    to: 10,
  }).order;
  await expect(cards).toHaveCount(seeded + 2);
  // The two new cards are told apart by their pick-up addresses. These locators are looked up
  // again on each use, so they stay valid while the list changes.
  const first = cards.filter({ hasText: places[5]!.address });
  const second = cards.filter({ hasText: places[7]!.address });
  await expect(first.getByRole('button', { name: '接单' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await first.getByRole('button', { name: '接单' }).click();
  const success = page.getByRole('dialog').filter({ hasText: '接单成功！' });
  await expect(success).toBeVisible();
  // Unlike an immediate order's grab, this one carries the order id alone, with no arrival time.
  expect(Object.fromEntries(platform.requests('api/order/grabSingle')[0]!.fields)).toEqual({
    orderId: taken.id,
  });
  expect(getWorld(platform.server.state).orders.get(taken.id)!.driverId).toBe(DEMO_DRIVER_ID);
  await success.getByRole('button', { name: '关闭' }).click();
  await expect(success).toHaveCount(0);

  dispatcher.withdraw(withdrawn.id, DEMO_DRIVER_ID);
  await expect(second).toHaveCount(0);
  // Two cards were added and one withdrawn, so one more than the seeded number remains: the
  // grabbed appointment keeps its card.
  await expect(cards).toHaveCount(seeded + 1);
});

test('on duty, a pushed appointment is offered in its dialog and "接单" opens its trip', async ({
  page,
  platform,
}) => {
  await startLoggedIn(page, platform);
  await goOnDuty(page, platform);

  const { order } = dispatcherOf(platform.server).dispatch({
    kind: 'appointment',
    driverId: DEMO_DRIVER_ID,
    from: 3,
    to: 6,
  });
  const dialog = page.getByRole('dialog').filter({ hasText: '预约订单' });
  await expect(dialog).toBeVisible();
  // An appointment waits for the driver's decision, so no grab may have been sent while the dialog
  // is open.
  expect(platform.requests('api/order/grabSingle')).toHaveLength(0);
  await expect
    .poll(() => spoken(page))
    .toEqual([expect.stringMatching(new RegExp(`^预约,收到${places[3]!.address}出发的订单`))]);
  await dialog.getByRole('button', { name: '接单' }).click();
  // The trip opens from the tap alone; finishSpeech is not called here, so the announcement does
  // not hold it back.
  await expect(page.locator('[data-page="DriverOngoingPage"]')).toBeVisible();
  await expect(page.locator('[data-page="DriverOngoingPage"]')).toHaveAttribute('data-order-id', order.id);
  expect(Object.fromEntries(platform.requests('api/order/grabSingle')[0]!.fields)).toEqual({
    orderId: order.id,
  });
});

test("a voice order's card plays its recording to the end", async ({ page, platform }) => {
  await startLoggedIn(page, platform);
  const card = page.getByTestId('voice-card').first();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '播放' }).click();
  // The pause button exists only while the recording plays, so this check has about a second to
  // see it.
  await expect(card.getByRole('button', { name: '暂停' })).toBeVisible();
  // The recording is a second long; at its end the card offers to play again.
  await expect(card).toHaveAttribute('data-state', 'completed', { timeout: 10_000 });
  await expect(card.getByRole('button', { name: '播放' })).toBeVisible();
});

test('a second immediate order pushed while the first is still spoken is not grabbed; the first trip opens', async ({
  page,
  platform,
}) => {
  await startLoggedIn(page, platform);
  await goOnDuty(page, platform);
  const dispatcher = dispatcherOf(platform.server);
  const first = dispatcher.dispatch({ kind: 'immediate', driverId: DEMO_DRIVER_ID, from: 2, to: 0 }).order;
  const dialog = page.getByRole('dialog').filter({ hasText: '实时订单' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => spoken(page)).toHaveLength(1);

  // the driver taps beside the dialog while the sentence is still being spoken
  await page.mouse.click(8, 8);
  // Closing the dialog does not end the speech, so the first order is still being handled when the
  // second is pushed.
  await expect(dialog).toHaveCount(0);
  const second = dispatcher.dispatch({ kind: 'immediate', driverId: DEMO_DRIVER_ID, from: 1, to: 0 }).order;
  // Waits until the second order's message has reached the page. Without this the checks below
  // could pass merely because the push had not arrived yet.
  await expect
    .poll(() =>
      page.evaluate(
        (id) => (window as unknown as E2EWindow).__e2e.messages.some((m) => (m.data ?? '').includes(id)),
        second.id,
      ),
    )
    .toBe(true);

  await finishSpeech(page);
  await expect(page.locator('[data-page="DriverOngoingPage"]')).toBeVisible();
  await expect(page.locator('[data-page="DriverOngoingPage"]')).toHaveAttribute('data-order-id', first.id);
  expect((await routeNames(page)).at(-1)).toBe(`/travel?data=${first.id}&data2=0`);
  expect(platform.requests('api/order/grabSingle').map((r) => Object.fromEntries(r.fields).orderId)).toEqual([
    first.id,
  ]);
  expect(getWorld(platform.server.state).orders.get(second.id)?.driverId).not.toBe(DEMO_DRIVER_ID);
  // The follow-up sentence has been spoken too by now, so only lines opening like an immediate
  // announcement are counted.
  expect((await spoken(page)).filter((t) => t.startsWith('实时'))).toHaveLength(1);
  await expect(dialog).toHaveCount(0);
});
