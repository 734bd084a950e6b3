import type { Locator, Page } from '@playwright/test';
import type { E2EWindow } from '../src/e2e_hooks';
import { expect, type E2EPlatform } from './fixtures';
import { wsHubOf } from '../server/areas/websocket';
import { orderJson } from '../server/areas/views';
import { getWorld, type Order } from '../server/areas/world';
import { DEMO_DRIVER_ID } from '../server/data/drivers';

/** Where the browser says the phone is, for the trip specs. */
export const HERE = { latitude: 30.28, longitude: 120.17 };

type Win = E2EWindow;

export const routeNames = (page: Page) => page.evaluate(() => (window as unknown as Win).__e2e.routeNames());
export const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__e2e.nativePlugin.spoken);

/** The demo driver, logged in on an earlier run, on the home page with the socket open. */
export async function startLoggedIn(page: Page, platform: E2EPlatform) {
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  const hub = wsHubOf(platform.server.state);
  await expect.poll(() => hub.openConnections({ driverId: DEMO_DRIVER_ID }).length).toBe(1);
}

/** An order of the demo driver in `status`, made before the app starts, so the home page offers it. */
export function tripOrder(platform: E2EPlatform, status: number, extra: Partial<Order> = {}): Order {
  const now = Date.now();
  return getWorld(platform.server.state).createOrder({
    driverId: DEMO_DRIVER_ID,
    status,
    driverLat: 30.2741,
    driverLng: 120.1551,
    statusChangeTime: now,
    expectArriveDate: now + 600_000,
    now,
    ...extra,
  });
}

/** Taps "进入行程" on the home page's offer of the trip under way, as after a restart. */
export async function enterTrip(page: Page) {
  const offer = page.getByRole('dialog').filter({ hasText: '您有一个行程正在进行中' });
  await offer.getByRole('button', { name: '进入行程' }).click();
}

/** An order of the demo driver under way, with the in-trip page opened on it from the home page. */
export async function openTrip(page: Page, platform: E2EPlatform, status = 2): Promise<Order> {
  const o = tripOrder(platform, status);
  await startLoggedIn(page, platform);
  await enterTrip(page);
  await expect(tripPage(page).locator('[data-page="DriverOngoingPage"]')).toHaveAttribute(
    'data-order-id',
    o.id,
  );
  expect(await routeNames(page)).toEqual(['/', `/travel?data=${o.id}&data2=0`]);
  return o;
}

export function tripPage(page: Page): Locator {
  return page.locator('[data-route^="/travel?"]');
}

/** Drags the slide's thumb to the right end of its track and lets go. */
export async function slide(page: Page) {
  const thumb = tripPage(page).getByTestId('swipe-thumb');
  const track = tripPage(page).getByTestId('swipe-button');
  const t = (await thumb.boundingBox())!;
  const k = (await track.boundingBox())!;
  await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
  await page.mouse.down();
  await page.mouse.move(k.x + k.width + 20, t.y + t.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** The order's status on the platform. */
export const status = (platform: E2EPlatform, id: string) =>
  getWorld(platform.server.state).orders.get(id)!.status;

/** The order as the platform's reply carries it now (status and all), to be sent later. */
export function orderReplyNow(platform: E2EPlatform, id: string) {
  const world = getWorld(platform.server.state);
  return {
    status: 200,
    errCode: 0,
    message: '',
    data: orderJson(world, world.orders.get(id)!, platform.url),
  };
}

/**
 * The next request on `path` is answered with `body`, but only when the returned function is
 * called; the request itself is logged when it arrives.
 */
export function holdNextReply(platform: E2EPlatform, path: string, body: unknown): () => void {
  let release = () => undefined as void;
  const gate = new Promise<void>((r) => (release = r));
  const list = platform.server.state.scripted.get(path) ?? [];
  list.push({ gate, body });
  platform.server.state.scripted.set(path, list);
  return () => release();
}

/** Takes the driver's socket down and keeps it down: the reconnects wait until `socketBack`. */
export async function socketDown(platform: E2EPlatform) {
  const hub = wsHubOf(platform.server.state);
  hub.holdHandshakes();
  hub.drop({ driverId: DEMO_DRIVER_ID }, { terminate: true });
  await expect.poll(() => hub.openConnections({ driverId: DEMO_DRIVER_ID }).length).toBe(0);
}

/** Lets the held reconnect through and waits until the socket is open again. */
export async function socketBack(platform: E2EPlatform) {
  const hub = wsHubOf(platform.server.state);
  const before = hub.connections().length;
  hub.releaseHandshakes();
  await expect.poll(() => hub.openConnections({ driverId: DEMO_DRIVER_ID }).length).toBe(1);
  expect(hub.connections().length).toBeGreaterThan(before);
}
