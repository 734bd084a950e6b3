/*
 * Tests the driver's order list, the detail page of an offered appointment and the way from a list
 * card to its trip and back. Orders are created directly in the server's world before the app
 * starts, so the pages meet them in their first requests. Server state, requests sent and data
 * attributes are then compared with what the driver sees.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { sendTripMessage } from '../server/areas/trip';
import { wsHubOf } from '../server/areas/websocket';
import { getWorld } from '../server/areas/world';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import { places } from '../server/data/places';
import { pullUp } from './gestures';
import type { E2EWindow } from '@/e2e_hooks';

const DAY = 86_400_000;

async function push(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as unknown as E2EWindow).__e2e.push(p), path);
}

/**
 * Asks only for the one method it uses, so it does not depend on the full platform fixture type.
 */
async function startOnHome(page: Page, platform: { seedLoggedIn(p: Page): Promise<string> }): Promise<void> {
  await platform.seedLoggedIn(page);
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
}

test('the four tabs page through the platform orders', async ({ page, platform }) => {
  const world = getWorld(platform.server.state);
  // Departure three days ahead makes the card show a month and day; an order for the next day gets
  // a word for tomorrow instead, as the detail page test shows.
  const ahead = world.createOrder({
    driverId: DEMO_DRIVER_ID,
    type: '1',
    status: 2,
    departTime: Date.now() + 3 * DAY,
  });
  const toPay = world.createOrder({ driverId: DEMO_DRIVER_ID, status: 5, payWayChoosed: '0' });
  await startOnHome(page, platform);
  // the order awaiting its payment makes the home page offer to go back to it
  const underWay = page.getByRole('dialog').filter({ hasText: '您有一个行程正在进行中' });
  await expect(underWay).toBeVisible();
  await underWay.getByRole('button', { name: '关闭' }).click();
  await push(page, '/myorderlist');
  const lists = page.locator('[data-page="MyOrderListPage"]');
  const tab = (listType: number) =>
    lists.locator(`[data-testid="order-tab-page"][data-list-type="${listType}"]`);
  // Lists the order types in the sequence they were asked for. The same endpoint is also called
  // without a page size, and those calls are left out, as they do not come from a tab's paging.
  const listTypes = () =>
    platform
      .requests('api/order/listExt')
      .map((r) => Object.fromEntries(r.fields))
      .filter((f) => f.pageSize !== undefined)
      .map((f) => f.orderType);

  // "待出发": the appointment ahead, with its date
  const aheadCard = tab(1).locator(`[data-order-id="${ahead.id}"]`);
  await expect(aheadCard).toContainText('预约用车');
  await expect(aheadCard.getByTestId('depart-label')).toHaveText(/^\d\d-\d\d \d\d:\d\d$/);
  // Remembered to compare with the count after coming back to this tab, since the seeded data
  // decides how many cards there are.
  const departing = await tab(1).getByTestId('order-card').count();

  await lists.getByRole('tab', { name: '待支付' }).click();
  await expect(tab(4).getByTestId('order-card')).toHaveAttribute('data-order-id', toPay.id);
  await expect(tab(4).getByTestId('order-status')).toHaveText('待支付');

  await lists.getByRole('tab', { name: '历史' }).click();
  const history = tab(3).getByTestId('order-card');
  // The first page brings 10 cards and one pull brings 4 more. The second pull finds nothing
  // further, so the count stays at 14 and the footer says so.
  await expect(history).toHaveCount(10);
  await pullUp(page, tab(3).getByTestId('refresh-scaffold'));
  await expect(history).toHaveCount(14);
  // the footer shows the finished load for a moment before it takes the next pull
  await expect(tab(3).getByTestId('refresh-footer')).toHaveAttribute('data-status', 'idle');
  await pullUp(page, tab(3).getByTestId('refresh-scaffold'));
  await expect(tab(3).getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
  await expect(history).toHaveCount(14);

  // a tab shown once keeps what it loaded
  const before = listTypes().length;
  await lists.getByRole('tab', { name: '待出发' }).click();
  await expect(tab(1).getByTestId('order-card')).toHaveCount(departing);
  await lists.getByRole('tab', { name: '当前' }).click();
  await expect(tab(2).getByTestId('order-list-empty')).toContainText('当前没有相关行程');
  // Only requests made after the snapshot are looked at. Going back to the first tab adds none,
  // and the tab opened for the first time adds its own, type 2.
  expect(listTypes().slice(before)).toEqual(['2']);
  // Each tab asks when it is first shown, so the types follow the order of the taps. The repeat
  // request for the history's later pages comes after these three.
  expect(listTypes().slice(0, 3)).toEqual(['1', '4', '3']);
});

test('an appointment detail page shows the route and grabs the order', async ({ page, platform }) => {
  const world = getWorld(platform.server.state);
  // No driver is given, so the order is still on offer. Its own pick-up address sets its card
  // apart from the seeded ones.
  const order = world.createOrder({
    type: '1',
    status: 1,
    departTime: Date.now() + DAY,
    origin: { ...places[3]!, address: '西湖文化广场东门（测试上车点）' },
  });
  await startOnHome(page, platform);
  // the home list shows the offered orders; a card opens its detail page
  const card = page.getByTestId('yuyue-card').filter({ hasText: order.origin.address }).first();
  await expect(card).toBeVisible();
  await card.locator('span').first().click();

  const detail = page.locator('[data-page="WattingDetailPage"]');
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(detail.getByTestId('depart-label')).toHaveText(/^明天 \d\d:\d\d$/);
  // Accepts whole metres or kilometres with one decimal, such as 850米 or 3.2公里.
  await expect(detail.getByTestId('route-distance')).toHaveText(/^全程约(\d+米|\d+\.\d公里)$/);
  // the preview runs from the pick-up point to the destination with the trip's markers
  const view = detail.getByTestId('sim-navi-view');
  await expect(view.locator('[data-route]')).toHaveCount(1);
  for (const marker of ['start', 'end']) {
    await expect(view.locator(`[data-marker="${marker}"][data-image="received"]`)).toHaveCount(1);
  }

  await detail.getByRole('button', { name: '接单' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '接单成功！' })).toBeVisible();
  // Reads the latest grab request; an appointment's grab carries only the order id.
  expect(Object.fromEntries(platform.requests('api/order/grabSingle').at(-1)!.fields)).toEqual({
    orderId: order.id,
  });
  expect(world.orders.get(order.id)!.driverId).toBe(DEMO_DRIVER_ID);
});

test('a card of an order under way opens its trip, and the order the trip hands back updates the list', async ({
  page,
  platform,
}) => {
  const world = getWorld(platform.server.state);
  // One clock reading serves the departure, the status change and the creation, so the three
  // cannot drift apart.
  const now = Date.now();
  const ahead = world.createOrder({
    driverId: DEMO_DRIVER_ID,
    type: '1',
    status: 2,
    departTime: now + 3 * DAY,
    driverLat: 30.2741,
    driverLng: 120.1551,
    statusChangeTime: now,
    now,
  });
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  const hub = wsHubOf(platform.server.state);
  // The trip is driven by a message from the server further down, so the driver's connection is
  // waited for first.
  await expect.poll(() => hub.openConnections({ driverId: DEMO_DRIVER_ID }).length).toBe(1);
  await push(page, '/myorderlist');
  const lists = page.locator('[data-page="MyOrderListPage"]');
  const card = lists.locator(`[data-order-id="${ahead.id}"]`);
  await expect(card.getByTestId('order-status')).toHaveText('进行中');

  await card.click();
  const trip = page.locator('[data-page="DriverOngoingPage"]');
  // Seeing the label of the first stage proves that the trip is open before the server's message
  // is sent. The label then changes without any action by the driver.
  await expect(trip.getByTestId('slide-label')).toHaveText('到达上车地点');
  // the platform tells the trip the driver is at the pick-up point: the order moves to status 3
  sendTripMessage(platform.server.state, ahead.id, '4');
  await expect(trip.getByTestId('slide-label')).toHaveText('乘客已上车');
  await trip.getByRole('button', { name: '返回' }).click();

  // no longer waiting to depart: its card leaves "待出发"
  await expect(lists).toBeVisible();
  // The list page stayed beneath the trip and is not opened again by the test, so the card can
  // only leave through an update of the existing list.
  await expect(card).toHaveCount(0);
});
