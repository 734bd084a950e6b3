/*
 * Plays the end of a trip over real HTTP: reporting the fare, paying in cash or online, abandoning
 * the payment and reading the recorded track. The driver's requests go through call, the
 * passenger's side and track set-up through control, while orders are put straight into p.world.
 * One platform serves all tests and is reset before each, so a test logs in and creates its own
 * order. The payment tests start from droppedOff, which leaves an order awaiting payment with its
 * fare set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform, type PlatformApi } from '../platform_api';
import { settingsDefaults } from '../../src/settings_defaults';
import { DEMO_DRIVER_ID } from '../data/drivers';
import type { Order } from './world';

let p: PlatformApi;
beforeAll(async () => {
  p = await startPlatform();
});
afterAll(() => p.close());
beforeEach(() => p.reset());

interface Reply {
  errCode: number;
  message: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

async function call(path: string, fields: Record<string, string | number>, token: string): Promise<Reply> {
  const res = await fetch(`${p.url}/${path}`, {
    method: 'POST',
    headers: {
      key: settingsDefaults.appKey,
      token,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  return (await res.json()) as Reply;
}

/**
 * Hands back the HTTP status as well, because the control routes report a failure by 400, 404 or
 * 409 and carry no errCode.
 */
async function control(path: string, body: unknown): Promise<{ status: number; json: Reply['data'] }> {
  const res = await fetch(`${p.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/** An order of the demo driver at the end of its ride, with the fare reported. */
async function droppedOff(token: string, fee = '36.5'): Promise<Order> {
  // Created directly in status 5, which skips grabbing and driving. getOffCarMessage takes a fare
  // only while the order awaits payment.
  const o = p.world.createOrder({ driverId: DEMO_DRIVER_ID, status: 5 });
  expect((await call('api/carPort/getOffCarMessage', { orderId: o.id, fee }, token)).errCode).toBe(0);
  return o;
}

const statusOf = async (id: string, token: string) =>
  (await call('api/order/orderDetail', { orderId: id }, token)).data.status as number;

describe('the end of a trip on the test platform', () => {
  it('settles a cash payment at once, and only once', async () => {
    const token = p.login().token;
    const o = await droppedOff(token);
    const paid = await call('api/order/cashPayOrder', { orderId: o.id }, token);
    expect([paid.errCode, paid.data.status, paid.data.fare, paid.data.payWayChoosed]).toEqual([
      0,
      10,
      36.5,
      '2',
    ]);
    // The order now has status 10, so both payment endpoints stop at their status check and the
    // driver is not credited again.
    expect((await call('api/order/cashPayOrder', { orderId: o.id }, token)).errCode).toBe(1);
    expect((await call('api/order/onlinePayOrder', { orderId: o.id }, token)).errCode).toBe(1);
  });

  it('keeps an online payment waiting until the passenger pays', async () => {
    const token = p.login().token;
    const o = await droppedOff(token);
    expect((await call('api/order/onlinePayOrder', { orderId: o.id }, token)).errCode).toBe(0);
    expect(await statusOf(o.id, token)).toBe(5);
    // onlinePending needs both a status that awaits payment and the order's id in the set of
    // requested online payments.
    const waiting = await fetch(`${p.url}/__control/orders/payment?orderId=${o.id}`);
    expect(await waiting.json()).toEqual({ orderId: o.id, status: 5, onlinePending: true });
    expect((await control('orders/pay', { orderId: o.id })).json).toEqual({ ok: true, status: 10 });
    expect(await statusOf(o.id, token)).toBe(10);
    expect((await control('orders/pay', { orderId: o.id })).status).toBe(409);
  });

  it.each([
    [24, 24],
    [23, 23],
  ])('lets an awaited payment end as status %i instead', async (asked, status) => {
    const token = p.login().token;
    const o = await droppedOff(token);
    // The order keeps status 5 after this request, which is what lets the abandonment be accepted.
    await call('api/order/onlinePayOrder', { orderId: o.id }, token);
    expect((await control('orders/abandon', { orderId: o.id, status: asked })).json.status).toBe(status);
    expect(await statusOf(o.id, token)).toBe(status);
    expect((await control('orders/pay', { orderId: o.id })).status).toBe(409);
  });

  it('refuses a paid status as an abandonment', async () => {
    const token = p.login().token;
    const o = await droppedOff(token);
    // Status 10 is neither cancelled nor closed, so paymentAbandoned throws before it changes the
    // order, and the route turns that into 409.
    expect((await control('orders/abandon', { orderId: o.id, status: 10 })).status).toBe(409);
    expect(await statusOf(o.id, token)).toBe(5);
  });

  it("answers a trip's recorded track in trip order, to its own driver only", async () => {
    const token = p.login().token;
    const o = p.world.createOrder({ driverId: DEMO_DRIVER_ID, status: 11 });
    expect((await control('orders/track', { orderId: o.id, points: 450 })).json.points).toBe(450);
    const track = await call('api/order/getTrack', { orderId: o.id, isDriver: 1 }, token);
    const list = track.data.list as { lat: number; lng: number; uploadOn: number }[];
    expect(list).toHaveLength(450);
    // Points lie 20,000 ms apart, so the last of 450 comes 449 × 20,000 = 8,980,000 ms after the
    // first.
    expect(list.map((x) => x.uploadOn)).toEqual([...list.map((x) => x.uploadOn)].sort((a, b) => a - b));
    expect([list[0]!.lat, list[0]!.lng]).toEqual([o.origin.lat, o.origin.lng]);
    // Exact equality works because the sideways wobble is sin(0) at the first point and
    // practically zero at sin(4π), and rounding to six decimals removes the remainder.
    expect([list[449]!.lat, list[449]!.lng]).toEqual([o.dest.lat, o.dest.lng]);
    const stranger = p.login('13800000001').token;
    expect((await call('api/order/getTrack', { orderId: o.id, isDriver: 1 }, stranger)).errCode).toBe(4003);
  });
});
