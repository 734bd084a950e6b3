import type { Page } from '@playwright/test';
import { expect, test, type E2EPlatform } from './fixtures';
import { sendTripMessage, type TripMessage } from '../server/areas/trip';
import { passengerPays } from '../server/areas/payment';
import { getWorld } from '../server/areas/world';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import type { E2EWindow } from '@/e2e_hooks';
import {
  enterTrip,
  HERE,
  holdNextReply,
  openTrip,
  orderReplyNow,
  routeNames,
  slide,
  socketBack,
  socketDown,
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
  await socketDown(platform);
  expect(sendTripMessage(platform.server.state, orderId, type).sent).toBe(0);
  await socketBack(platform);
}

const label = (page: Page) => tripPage(page).getByTestId('slide-label');
const barrier = (page: Page) => tripPage(page).getByTestId('progress-barrier');

const SET_STATUS = 'api/order/setStatus';
const ORDER = 'api/order/orderDetail';

/** How many requests on `path` the page has had its answer to. */
function answersOn(page: Page, path: string): () => number {
  let n = 0;
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/${path}`)) n++;
  });
  return () => n;
}

/**
 * The platform takes the slide's step and answers, but the answer is held back until the returned
 * function is called; returns once the request is out.
 */
async function slideWithHeldAnswer(page: Page, platform: E2EPlatform, orderId: string, to: number) {
  getWorld(platform.server.state).orders.get(orderId)!.status = to;
  const answer = holdNextReply(platform, SET_STATUS, orderReplyNow(platform, orderId));
  const sent = platform.requests(SET_STATUS).length;
  await slide(page);
  await expect.poll(() => platform.requests(SET_STATUS).length).toBe(sent + 1);
  await expect(barrier(page)).toBeVisible();
  return answer;
}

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

test.describe('a slide answered late, around a dropped socket', () => {
  test('cancelled meanwhile, the late answer between the reopened read and its reply: the cancelled road', async ({
    page,
    platform,
  }) => {
    const o = await openTrip(page, platform);
    const answer = await slideWithHeldAnswer(page, platform, o.id, 3);
    await socketDown(platform);
    expect(sendTripMessage(platform.server.state, o.id, '2').sent).toBe(0);
    // the reopened socket's read of the cancelled order is slow too
    const read = holdNextReply(platform, ORDER, orderReplyNow(platform, o.id));
    const reads = platform.requests(ORDER).length;
    await socketBack(platform);
    await expect.poll(() => platform.requests(ORDER).length).toBe(reads + 1);

    answer();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(/^\/orderdetail\?/);
    expect(await routeNames(page)).toHaveLength(2);
    expect(await spoken(page)).toContain('订单已取消');
    read();
  });

  test('moved on meanwhile, the late answer after the reopened read: the page keeps the newer step', async ({
    page,
    platform,
  }) => {
    const o = await openTrip(page, platform);
    const answered = answersOn(page, SET_STATUS);
    const answer = await slideWithHeldAnswer(page, platform, o.id, 3);
    // the passenger boards while the socket is down
    await sendWhileDown(platform, o.id, '11');
    expect(status(platform, o.id)).toBe(4);
    await expect(label(page)).toHaveText('到达目的地');

    answer();
    await expect.poll(answered).toBe(1);
    await expect(barrier(page)).toHaveCount(0);
    await expect(label(page)).toHaveText('到达目的地');
    await expect(tripPage(page).getByTestId('swipe-button')).toHaveAttribute('data-value', '0.000');
    await slide(page);
    await expect.poll(() => routeNames(page)).toEqual(['/', `/travelend?data=${o.id}`]);
    const sent = platform.requests(SET_STATUS).map((r) => Object.fromEntries(r.fields).status);
    expect(sent).toEqual(['3', '5']);
  });

  test('two reopens in a row, the first one’s read answered last: the page ends on the latest order', async ({
    page,
    platform,
  }) => {
    const o = await openTrip(page, platform);
    const answered = answersOn(page, ORDER);
    await socketDown(platform);
    expect(sendTripMessage(platform.server.state, o.id, '4').sent).toBe(0);
    const first = holdNextReply(platform, ORDER, orderReplyNow(platform, o.id));
    const reads = platform.requests(ORDER).length;
    await socketBack(platform);
    await expect.poll(() => platform.requests(ORDER).length).toBe(reads + 1);

    await sendWhileDown(platform, o.id, '11');
    await expect(label(page)).toHaveText('到达目的地');
    const done = answered();
    first();
    await expect.poll(answered).toBe(done + 1);
    // what the late reply would have carried: a redraw, and the slide's next step
    await expect(label(page)).toHaveText('到达目的地');
    await slide(page);
    await expect.poll(() => status(platform, o.id)).toBe(5);
  });
});

interface Probe {
  opens: number;
  closes: number;
  requestsOut: number;
}

/**
 * Counts, in the page, the sockets opened and closed and the requests out; read in a later task, so
 * after the app's own handlers of the same event have run.
 */
async function probeNetwork(page: Page) {
  await page.addInitScript(() => {
    const probe: Probe = { opens: 0, closes: 0, requestsOut: 0 };
    (window as unknown as { __probe: Probe }).__probe = probe;
    const Real = window.WebSocket;
    window.WebSocket = class extends Real {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener('open', () => probe.opens++);
        this.addEventListener('close', () => probe.closes++);
      }
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      probe.requestsOut++;
      this.addEventListener('loadend', () => probe.requestsOut--);
      send.call(this, body);
    };
  });
  return <K extends keyof Probe>(key: K) =>
    page.evaluate((k) => (window as unknown as { __probe: Probe }).__probe[k], key);
}

test.describe('the payment result page learns of a payment made while the socket was down', () => {
  for (const pollOut of [false, true]) {
    test(`once the socket is back, without waiting for its next poll${pollOut ? ', also with a poll out meanwhile' : ''}`, async ({
      page,
      platform,
    }) => {
      const probe = await probeNetwork(page);
      await page.clock.install();
      // no trip under way to offer on the home page
      platform.server.state.scripted.set('api/order/listExt', [
        { body: { status: 200, errCode: 0, message: '', data: { data: [] } } },
      ]);
      await startLoggedIn(page, platform);
      const world = getWorld(platform.server.state);
      const o = world.createOrder({ driverId: DEMO_DRIVER_ID, status: 5, fare: 28, payWayChoosed: '1' });
      await page.evaluate((n) => (window as unknown as E2EWindow).__e2e.push(n), `/payresult?data=${o.id}`);
      const result = page.locator('[data-page="PayPage"]').getByTestId('pay-state');
      await expect(result).toHaveText('等待乘客支付!请确认乘客支付成功后再下车');

      // a poll asked before the payment and answered only after the socket is back
      const asked = platform.requests(ORDER).length;
      const answer = pollOut
        ? holdNextReply(platform, ORDER, orderReplyNow(platform, o.id))
        : () => undefined;
      if (pollOut) await expect.poll(() => platform.requests(ORDER).length).toBe(asked + 1);
      const closed = await probe('closes');
      await socketDown(platform);
      await expect.poll(() => probe('closes')).toBe(closed + 1);
      // from here on the page's time stands still: no poll tick comes; the reconnect is already due
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
      await expect.poll(() => probe('requestsOut')).toBe(pollOut ? 1 : 0);

      passengerPays(world, o.id);
      const beforePaid = platform.requests(ORDER).length;
      const opened = await probe('opens');
      await socketBack(platform);
      await expect.poll(() => probe('opens')).toBe(opened + 1);
      answer();
      // time stands still: only a request sent at once, never a tick, can bring the paid order
      await expect
        .poll(async () => platform.requests(ORDER).length > beforePaid && (await probe('requestsOut')) === 0)
        .toBe(true);
      // what is due now (the order's hand-over to the view), still without a tick
      await page.clock.runFor(0);
      await expect(result).toHaveText('支付成功!');
    });
  }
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
