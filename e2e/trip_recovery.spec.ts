import type { Page } from '@playwright/test';
import { expect, test, type E2EPlatform } from './fixtures';
import { sendTripMessage, type TripMessage } from '../server/areas/trip';
import { wsHubOf } from '../server/areas/websocket';
import { getWorld } from '../server/areas/world';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import {
  enterTrip,
  HERE,
  openTrip,
  routeNames,
  slide,
  spoken,
  startLoggedIn,
  status,
  tripOrder,
  tripPage,
} from './trip_kit';

test.use({ geolocation: HERE, permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' });

/**
 * The platform sends a trip message while the driver's socket is down, so it never arrives; then the
 * socket opens again.
 */
async function sendWhileDown(platform: E2EPlatform, orderId: string, type: TripMessage) {
  const hub = wsHubOf(platform.server.state);
  hub.holdHandshakes();
  hub.drop({ driverId: DEMO_DRIVER_ID }, { terminate: true });
  await expect.poll(() => hub.openConnections({ driverId: DEMO_DRIVER_ID }).length).toBe(0);
  expect(sendTripMessage(platform.server.state, orderId, type).sent).toBe(0);
  const before = hub.connections().length;
  hub.releaseHandshakes();
  await expect.poll(() => hub.openConnections({ driverId: DEMO_DRIVER_ID }).length).toBe(1);
  expect(hub.connections().length).toBeGreaterThan(before);
}

const label = (page: Page) => tripPage(page).getByTestId('slide-label');

test.describe('the in-trip page learns what it missed', () => {
  test('a passenger cancellation sent while the socket was down takes the cancelled road once it is back', async ({
    page,
    platform,
  }) => {
    const o = await openTrip(page, platform);
    await expect(label(page)).toHaveText('到达上车地点');
    await sendWhileDown(platform, o.id, '2');
    await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(/^\/orderdetail\?/);
    expect(await routeNames(page)).toHaveLength(2);
    expect(await spoken(page)).toContain('订单已取消');
    expect(platform.requests('api/order/setStatus')).toHaveLength(0);
  });

  test('an order the platform moved on while the socket was down offers its next step', async ({
    page,
    platform,
  }) => {
    const o = await openTrip(page, platform);
    await sendWhileDown(platform, o.id, '4');
    expect(status(platform, o.id)).toBe(3);
    await expect(label(page)).toHaveText('乘客已上车');
    await slide(page);
    await expect.poll(() => status(platform, o.id)).toBe(4);
    await expect(label(page)).toHaveText('到达目的地');
  });

  test('a change the platform refuses reads the order again and follows it, without a tap on refresh', async ({
    page,
    platform,
  }) => {
    const o = await openTrip(page, platform);
    // the platform applied the arrival, but the page never heard of it
    getWorld(platform.server.state).orders.get(o.id)!.status = 3;
    await slide(page);
    await expect(label(page)).toHaveText('乘客已上车');
    await expect(tripPage(page).getByTestId('swipe-button')).toHaveAttribute('data-value', '0.000');
    await slide(page);
    await expect.poll(() => status(platform, o.id)).toBe(4);
    const sent = platform.requests('api/order/setStatus').map((r) => Object.fromEntries(r.fields).status);
    expect(sent).toEqual(['3', '4']);
  });

  test('an order at its end and unpaid opens the trip end, not a trip with nothing to do', async ({
    page,
    platform,
  }) => {
    const o = tripOrder(platform, 5);
    await startLoggedIn(page, platform);
    await enterTrip(page);
    await expect.poll(() => routeNames(page)).toEqual(['/', `/travelend?data=${o.id}`]);
    await expect(page.locator('[data-page="DriverEndPage"]')).toBeVisible();
  });
});

test('nothing of the in-trip page is drawn or tapped above a dialog over it, also during its entrance', async ({
  page,
  platform,
}) => {
  const o = await openTrip(page, platform);
  sendTripMessage(platform.server.state, o.id, '2');
  const dialog = page.getByRole('dialog').filter({ hasText: '乘客已取消订单' });
  await expect(dialog).toBeVisible();
  const trip = tripPage(page);
  const spots = [
    trip.getByTestId('swipe-thumb'),
    trip.getByTestId('swipe-button'),
    trip.getByRole('button', { name: '刷新' }),
    trip.getByTestId('order-card'),
  ];
  const points = await Promise.all(
    spots.map(async (l) => {
      const b = (await l.boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }),
  );
  /** For each point: whether what is hit there belongs to the dialog's layer. */
  const hitsDialog = (frame: 'still' | 'entering') =>
    dialog.evaluate(
      (el, { pts, frame }) => {
        const layer = el.closest('.nav-layer') as HTMLElement;
        if (frame === 'entering') {
          // an early frame of the release build's fade-in, held still
          layer.style.animation = 'nav-fade-in 150ms ease-out both';
          const fade = layer.getAnimations()[0]!;
          fade.pause();
          fade.currentTime = 20;
        }
        // a covered page is inert, which alone keeps it out of hit testing: lifted for the probe, the
        // hit follows what is drawn on top
        const inert = [...document.querySelectorAll('.nav-layer[inert]')];
        inert.forEach((e) => e.removeAttribute('inert'));
        const hits = pts.map((p) => document.elementFromPoint(p.x, p.y)?.closest('.nav-layer') === layer);
        inert.forEach((e) => e.setAttribute('inert', ''));
        return hits;
      },
      { pts: points, frame },
    );
  expect(await hitsDialog('still')).toEqual(points.map(() => true));
  expect(await hitsDialog('entering')).toEqual(points.map(() => true));
});
