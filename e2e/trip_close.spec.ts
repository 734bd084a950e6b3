/*
 * Covers what follows a ride: taking the fare in cash, waiting for an online payment, and the
 * detail page of a finished order. The payment tests start from atTripEnd, which creates an order
 * at status 5 with a recorded track and opens the trip end over home. Each then acts on the page
 * and checks the result in the requests the server received, in its world, or in the route stack.
 * The detail test builds its own finished order and hands it to the page inside the address.
 */
import type { Page } from '@playwright/test';
import { expect, test, type E2EPlatform } from './fixtures';
import { recordTrack } from '../server/areas/payment';
import { orderJson } from '../server/areas/views';
import { getWorld, type Order } from '../server/areas/world';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import type { E2EWindow } from '@/e2e_hooks';

/**
 * The name goes in as an argument because evaluate runs the function inside the browser, where
 * variables of the test do not exist.
 */
const push = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as E2EWindow).__e2e.push(n), name);
const routeNames = (page: Page) => page.evaluate(() => (window as unknown as E2EWindow).__e2e.routeNames());

/**
 * The home page's check for a trip under way is told there is none, so its dialog does not come up
 * over the pages these tests open above home (they open them directly, not from a trip).
 */
function noTripUnderWay(platform: E2EPlatform): void {
  // Answers in the shape of an ordinary successful reply, with a count of 0 and an empty list.
  platform.server.state.scripted.set('api/order/listExt', [
    {
      body: {
        status: 200,
        errCode: 0,
        message: '',
        data: { count: 0, pageCount: 0, pageIndex: 1, pageSize: 0, data: [], pageNum: 1 },
      },
    },
  ]);
}

/** The demo driver on the home page, with an order of theirs at the end of its ride. */
async function atTripEnd(page: Page, platform: E2EPlatform): Promise<Order> {
  // Has to be in place before the page loads, because the home page makes its check as it opens.
  noTripUnderWay(platform);
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  const world = getWorld(platform.server.state);
  // Created only once home is showing. The 40 track points recorded next are the ones the cash
  // test expects in the drawn line.
  const order = world.createOrder({ driverId: DEMO_DRIVER_ID, status: 5 });
  recordTrack(world, order.id, 40);
  await push(page, `/travelend?data=${order.id}`);
  await expect(page.locator('[data-page="DriverEndPage"]')).toBeVisible();
  return order;
}

const endPage = (page: Page) => page.locator('[data-page="DriverEndPage"]');

// Cash needs a second confirmation in a dialog; only after it does the page close and the order
// settle.
test('the fare taken in cash settles the order and goes back home', async ({ page, platform }) => {
  const order = await atTripEnd(page, platform);
  // the trace of the ride appears on the map
  await expect(endPage(page).locator('[data-polyline]')).toHaveAttribute('data-points', '40');
  await endPage(page).getByLabel('车费').fill('36.5');
  await endPage(page).getByRole('button', { name: '确定支付' }).click();
  const confirm = page.getByRole('dialog', { name: '确认已收到乘客现金？' });
  await confirm.getByRole('button', { name: '确定' }).click();

  await expect(endPage(page)).toHaveCount(0);
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/']);
  // Compares the complete list of calls: one request, with exactly these two fields in this order,
  // and the fee as the text that was typed.
  expect(platform.requests('api/carPort/getOffCarMessage').map((r) => r.fields)).toEqual([
    [
      ['orderId', order.id],
      ['fee', '36.5'],
    ],
  ]);
  expect(platform.requests('api/order/cashPayOrder')).toHaveLength(1);
  // The server ends with the fare as a number, 36.5, where the request carried text; choosing cash
  // leaves "2" as the way of payment.
  expect(getWorld(platform.server.state).orders.get(order.id)).toMatchObject({
    status: 10,
    fare: 36.5,
    payWayChoosed: '2',
  });
});

test('an online payment waits on the payment result until the passenger pays', async ({ page, platform }) => {
  const order = await atTripEnd(page, platform);
  await endPage(page).getByLabel('车费').fill('28');
  // The way of payment has to be picked first; the cash test confirms without this step and gets
  // the cash dialog.
  await endPage(page).getByRole('button', { name: '在线支付' }).click();
  await endPage(page).getByRole('button', { name: '确定支付' }).click();

  const result = page.locator('[data-page="PayPage"]');
  await expect(result.getByTestId('pay-state')).toHaveText('等待乘客支付!请确认乘客支付成功后再下车');
  // The typed "28" comes back with one decimal, as "28.0".
  await expect(result.getByTestId('pay-fare')).toHaveText('车费 28.0 元');
  // the trip-end page gave its place to the payment result
  expect(await routeNames(page)).toEqual(['/', `/payresult?data=${order.id}`]);
  // the page keeps asking while the passenger has not paid
  const asked = platform.requests('api/order/orderDetail').length;
  // Demands at least two further requests: if one had been made so far, the poll passes at three.
  // A single late request is therefore not mistaken for repeated asking.
  await expect.poll(() => platform.requests('api/order/orderDetail').length).toBeGreaterThan(asked + 1);
  await expect(result.getByTestId('pay-state')).toHaveText('等待乘客支付!请确认乘客支付成功后再下车');

  // Plays the passenger through the test server's control address. The page is not touched
  // afterwards, so it must learn of the payment by itself.
  const paid = await page.request.post(`${platform.url}/__control/orders/pay`, {
    data: { orderId: order.id },
  });
  expect(await paid.json()).toEqual({ ok: true, status: 10 });
  await expect(result.getByTestId('pay-state')).toHaveText('支付成功!');
  await expect(result.getByTestId('pay-image')).toHaveAttribute('src', 'static/images/bg_success_btn.png');
});

test("a finished order's detail draws its corrected trace", async ({ page, platform }) => {
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  const world = getWorld(platform.server.state);
  // The amounts belong together: a fare of 42 less a coupon of 5 leaves 37 paid, which the page
  // shows as "37.0 元".
  const order = world.createOrder({
    driverId: DEMO_DRIVER_ID,
    status: 11,
    fare: 42,
    actuallyPaidMoney: 37,
    couponPrice: 5,
    payWayChoosed: '2',
  });
  // three groups of corrections: 200, 200 and 50 points
  recordTrack(world, order.id, 450);
  // The page takes the order as a list of UTF-8 byte values. JSON beginning with {" becomes
  // data=[123,34,...], so quotes and Chinese text need no escaping in the address.
  const json = JSON.stringify(orderJson(world, order, `${platform.url}/`));
  await push(page, `/orderdetail?data=[${[...Buffer.from(json, 'utf8')].join(',')}]`);

  const detail = page.locator('[data-page="OrderDetailPage"]');
  await expect(detail.getByRole('heading', { name: '行程详情' })).toBeVisible();
  await expect(detail.getByTestId('fare-amount')).toHaveText('37.0 元');
  await expect(detail.getByTestId('coupon-line')).toHaveText('卡券抵扣：- 5.0元');
  const line = detail.locator('[data-polyline]');
  // All 450 points must sit in one line; stopping after the first group would leave 200.
  await expect(line).toHaveAttribute('data-points', '450');
  await expect(line).toHaveAttribute('data-texture', 'static/images/icon_texture.png');
  await expect(detail.locator('[data-marker="static/images/sy_sure_up.png"]')).toHaveAttribute(
    'data-position',
    `${order.origin.lat},${order.origin.lng}`,
  );
  await expect(detail.locator('[data-marker="static/images/sy_sure_down.png"]')).toHaveAttribute(
    'data-position',
    `${order.dest.lat},${order.dest.lng}`,
  );
  // the whole line lies inside the map above the panel
  const map = await detail.getByTestId('map-view').boundingBox();
  const drawn = await line.locator('polyline').boundingBox();
  // boundingBox gives null for an element that is not visible, so this fails clearly before the
  // numbers are used.
  expect(map && drawn).toBeTruthy();
  // Requires a margin of 40 px on both sides and 290 px at the bottom, where the panel lies. For a
  // map 375 px wide starting at 0, the line must stay between 40 and 335.
  expect(drawn!.x).toBeGreaterThanOrEqual(map!.x + 40);
  expect(drawn!.x + drawn!.width).toBeLessThanOrEqual(map!.x + map!.width - 40);
  expect(drawn!.y + drawn!.height).toBeLessThanOrEqual(map!.y + map!.height - 290);
});
