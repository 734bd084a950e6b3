/*
 * Takes the in-trip page through its steps in a browser, while the test process plays the
 * platform: it dispatches orders, sends trip messages and reads back statuses, requests and
 * tracks. Two things move a trip here: the driver's slides, which post the next status, and the
 * platform's messages, which open the trip end or the cancellation dialog. The first test begins
 * with an order being grabbed; the other two open an order already under way. The navigation view
 * is checked by comparing its leg with the order's coordinates.
 */
import type { E2EWindow } from '../src/e2e_hooks';
import { expect, test } from './fixtures';
import { dispatcherOf } from '../server/areas/dispatch_demo';
import { sendTripMessage } from '../server/areas/trip';
import { wsHubOf } from '../server/areas/websocket';
import { getWorld, type Order } from '../server/areas/world';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import { HERE, openTrip, routeNames, slide, spoken, startLoggedIn, status, tripPage } from './trip_kit';

test.use({ geolocation: HERE, permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' });

type Win = E2EWindow;

/**
 * Builds the text the navigation view carries in `data-leg`, such as "30.28,120.17->30.27,120.18".
 * The comparison is on text, so both sides must print their numbers alike.
 */
const legText = (from: { lat: number; lng: number }, to: { lat: number; lng: number }) =>
  `${from.lat},${from.lng}->${to.lat},${to.lng}`;
/**
 * Before the passenger is on board the leg runs from the driver's position stored on the order to
 * the pick-up point. An order without that position would print "undefined", so it has to be set.
 */
const pickupLeg = (o: Order) => legText({ lat: o.driverLat!, lng: o.driverLng! }, o.origin);
const destLeg = (o: Order) => legText(o.origin, o.dest);

test('a grabbed order is driven 2 → 3 → 4 on its in-trip page, and the platform\'s "20" opens the trip end', async ({
  page,
  platform,
}) => {
  await startLoggedIn(page, platform);
  await page.getByText('开 始 接 单').click();
  await expect(page.getByText('收车')).toBeVisible();
  const hub = wsHubOf(platform.server.state);
  // No order is dispatched until a heartbeat has carried the browser's own latitude to the
  // platform, which may take up to 15 seconds.
  await expect
    .poll(() => hub.heartbeats({ driverId: DEMO_DRIVER_ID }).some((f) => f.text.includes('"lat":30.28')), {
      timeout: 15_000,
    })
    .toBe(true);
  const { order } = dispatcherOf(platform.server).dispatch({
    kind: 'immediate',
    driverId: DEMO_DRIVER_ID,
    from: 2,
    to: 0,
  });
  // Nothing is tapped between the dispatch and this status: the app takes the order by itself.
  await expect.poll(() => status(platform, order.id)).toBe(2);
  await expect.poll(async () => (await spoken(page)).length).toBe(1);
  // Ends the one announcement by hand; the in-trip page is looked for only after that.
  await page.evaluate(() => (window as unknown as Win).__e2e.nativePlugin.finishSpeech());

  const trip = tripPage(page);
  await expect(trip.locator('[data-page="DriverOngoingPage"]')).toHaveAttribute('data-order-id', order.id);
  const view = trip.getByTestId('sim-navi-view');
  await expect(view).toHaveAttribute('data-state', 'guiding');
  await expect(view).toHaveAttribute('data-leg', pickupLeg(order));
  await expect(trip.getByTestId('slide-label')).toHaveText('到达上车地点');
  await expect(trip.getByTestId('status-line')).toContainText('请前往上车点,预计');
  await expect(trip.getByRole('button', { name: '取消订单' })).toBeVisible();

  // This slide posts 3 and the next one 4. The label and the status are checked in between, so the
  // second drag starts from a page that has taken the first step.
  await slide(page);
  await expect.poll(() => status(platform, order.id)).toBe(3);
  await expect(trip.getByTestId('slide-label')).toHaveText('乘客已上车');
  await expect(trip.getByTestId('status-line')).toContainText('等待乘客上车');
  // The thumb must be back at its left end, because `slide` measures its position once and drags
  // from there.
  await expect(trip.getByTestId('swipe-button')).toHaveAttribute('data-value', '0.000');

  await slide(page);
  await expect.poll(() => status(platform, order.id)).toBe(4);
  // With the passenger on board the leg switches: it now starts at the pick-up point and ends at
  // the destination.
  await expect(view).toHaveAttribute('data-leg', destLeg(order));
  await expect(trip.getByTestId('slide-label')).toHaveText('到达目的地');
  await expect(trip.getByTestId('status-line')).toHaveText(`已接到乘客,现在前往${order.dest.address}`);
  await expect(trip.getByRole('button', { name: '投诉' })).toBeVisible();
  // with the passenger on board every fix is uploaded for the trip
  await page.evaluate(() =>
    (window as unknown as Win).__e2e.location.pushFix({ lat: 30.27, lng: 120.18, speed: 8, bearing: 90 }),
  );
  // An order with no track yet counts as 0, so polling goes on until the first point is stored.
  await expect.poll(() => getWorld(platform.server.state).tracks.get(order.id)?.length ?? 0).toBe(1);
  // Status 2 is not in this list because grabbing the order does not go through `setStatus`.
  const setStatus = platform.requests('api/order/setStatus').map((r) => Object.fromEntries(r.fields).status);
  expect(setStatus).toEqual(['3', '4']);

  sendTripMessage(platform.server.state, order.id, '20');
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(`/travelend?data=${order.id}`);
  // The trip end replaces the in-trip page instead of covering it, so going back from it leads
  // home.
  expect(await routeNames(page)).toEqual(['/', `/travelend?data=${order.id}`]);
});

test('a passenger cancellation shows its dialog, is spoken, and "好的" returns home', async ({
  page,
  platform,
}) => {
  const o = await openTrip(page, platform);
  await expect(tripPage(page).getByTestId('slide-label')).toHaveText('到达上车地点');
  // This "2" is a message type, the passenger's cancellation, and not the order status 2 that the
  // trip was opened with.
  sendTripMessage(platform.server.state, o.id, '2');
  const dialog = page.getByRole('dialog').filter({ hasText: '乘客已取消订单' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => spoken(page)).toContain('乘客已取消该订单');
  await dialog.getByRole('button', { name: '好的' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
});

test('the full-screen navigation page shows the same leg, and coming back keeps the in-trip guidance', async ({
  page,
  platform,
}) => {
  // The order is created at status 4, so the leg to the destination is expected from the start and
  // no status change has to be posted.
  const o = await openTrip(page, platform, 4);
  const tripView = tripPage(page).getByTestId('sim-navi-view');
  await expect(tripView).toHaveAttribute('data-leg', destLeg(o));
  await expect(tripView).toHaveAttribute('data-state', 'guiding');

  await tripPage(page).getByRole('button', { name: '全屏导航' }).click();
  // The in-trip page stays underneath with a navigation view of its own, so each view is looked up
  // inside its own route.
  const full = page.locator('[data-route="/navigation"]');
  await expect(full.locator('[data-page="NavigationPage"]')).toBeVisible();
  await expect(full.getByTestId('sim-navi-view')).toHaveAttribute('data-leg', destLeg(o));
  await expect(full.getByTestId('sim-navi-view')).toHaveAttribute('data-state', 'guiding');

  await full.getByRole('button', { name: '返回' }).click();
  await expect(full).toHaveCount(0);
  await expect(tripView).toHaveAttribute('data-state', 'guiding');
  await expect(tripView).toHaveAttribute('data-leg', destLeg(o));
  // Opening and leaving the full-screen page must not count as a step of the trip.
  expect(platform.requests('api/order/setStatus')).toHaveLength(0);
});
