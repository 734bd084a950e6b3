/*
 * Tests order dispatching and the demo's timed pushes against a running platform, with real
 * WebSocket connections standing in for drivers' phones. One platform and its dispatcher serve the
 * whole file; before each test the old sockets are cut and the platform is reset. A test logs
 * drivers in with `connected`, acts through the dispatcher or over HTTP, then waits on the
 * received frames with `until`. To show that nothing was sent it awaits `settled` first.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform, type PlatformApi } from '../platform_api';
import { settingsDefaults } from '../../src/settings_defaults';
import { SYSTEM_CANCELLED } from '../../src/model/order_status';
import { decodeFrame } from '../../src/ws/ws_utils';
import { places } from '../data/places';
import {
  DEMO_FIRST_DELAY_MS,
  DEMO_INTERVAL_MS,
  DEMO_OFFER_TTL_MS,
  DemoSchedule,
  dispatcherOf,
  type Dispatcher,
} from './dispatch_demo';

let p: PlatformApi;
let dispatcher: Dispatcher;
/**
 * The sockets opened by the current test, kept so that the next one can cut them.
 */
const sockets: WebSocket[] = [];

beforeAll(async () => {
  p = await startPlatform();
  dispatcher = dispatcherOf(p.server);
});
afterAll(() => p.close());
beforeEach(() => {
  // `splice(0)` empties the list while handing over its sockets. They go before the reset, so that
  // no connection of an earlier test is counted in a later `sent`.
  for (const s of sockets.splice(0)) s.terminate();
  p.reset();
});

/** A driver's open connection and the frames it received. */
async function connected(mobile = '13800000000') {
  const { token, driver } = p.login(mobile);
  const frames: string[] = [];
  const socket = new WebSocket(`ws://127.0.0.1:${p.server.port}/api/webSocketServer`, {
    headers: { token, key: settingsDefaults.appKey },
  });
  sockets.push(socket);
  // Attached before the wait for "open", so a frame that arrives right after the handshake is not
  // lost.
  socket.on('message', (d) => frames.push(String(d)));
  await new Promise((r) => socket.once('open', r));
  // The server answers a ping after every frame it sent before it: once the pong is back, a frame
  // sent so far has arrived.
  const settled = () =>
    new Promise<string[]>((resolve) => {
      // Resolves with the live `frames` array, not a copy: frames that arrive later still show up
      // in it.
      socket.once('pong', () => resolve(frames));
      socket.ping();
    });
  return { token, driver, frames, settled };
}

/**
 * Checks about every 10 ms, up to 200 times, so roughly two seconds. The closing `expect` turns a
 * timeout into a failure here instead of a confusing one further on.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/**
 * Platform endpoints read form fields while the control ones get JSON, so the path picks the
 * encoding. The HTTP status is not looked at, because a refusal also arrives as 200 with its code
 * in `errCode`.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${p.url}/${path}`, {
    method: 'POST',
    headers: {
      'content-type': path.startsWith('api/') ? 'application/x-www-form-urlencoded' : 'application/json',
      key: settingsDefaults.appKey,
      ...(token ? { token } : {}),
    },
    body: path.startsWith('api/')
      ? new URLSearchParams(body as Record<string, string>).toString()
      : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('dispatching an order', () => {
  it.each([
    ['immediate', false, true],
    ['appointment', true, false],
  ] as const)('pushes a new %s order that the app reads', async (kind, appoint, imme) => {
    const { frames, driver } = await connected();
    // `from` and `to` are indexes into `places`, which is why the checks below expect `places[2]`
    // as the start and `places[0]` as the end.
    const { order, sent } = dispatcher.dispatch({ kind, driverId: driver.id, from: 2, to: 0 });
    expect(sent).toBe(1);
    await until(() => frames.length === 1);
    const msg = decodeFrame(frames[0]!);
    expect(msg?.type).toBe('1');
    expect(msg?.orderId).toBe(order.id);
    expect(msg?.orderEntity?.isImme).toBe(imme);
    expect(msg?.orderEntity?.isAppoint).toBe(appoint);
    expect(msg?.orderEntity?.origin?.address).toBe(places[2]!.address);
    // The report is one comma-separated text: its first piece names the kind of order and its last
    // one reads start, 到, destination.
    const pieces = msg!.getStrReport().split(',');
    expect(pieces[0]).toBe(imme ? '实时' : '预约');
    expect(pieces.at(-1)).toBe(`${places[2]!.address}到${places[0]!.address}`);
  });

  it('lets the first grab win; the second driver is refused with 5001', async () => {
    const a = await connected();
    const b = await connected('13800000001');
    // Without a `driverId` the order goes to both connected drivers, so both have seen it before
    // either grabs.
    const { order } = dispatcher.dispatch({ kind: 'appointment' });
    await until(() => a.frames.length === 1 && b.frames.length === 1);
    // Awaited before the second grab is sent, so which driver comes first is fixed and not a race.
    expect((await post('api/order/grabSingle', { orderId: order.id }, a.token)).errCode).toBe(0);
    expect(await post('api/order/grabSingle', { orderId: order.id }, b.token)).toMatchObject({
      errCode: 5001,
    });
    expect(p.order(order.id)).toMatchObject({ status: 2, driverId: a.driver.id });
  });

  it('withdraws an offer: the drivers are told with "22" and a grab is refused with 1', async () => {
    const { frames, token } = await connected();
    const { order } = dispatcher.dispatch({ kind: 'appointment' });
    const reply = await post('__control/dispatch/withdraw', { orderId: order.id });
    expect(reply).toMatchObject({ ok: true, withdrawn: true, sent: 1 });
    // The first frame is the offer itself; the withdrawal is the second.
    await until(() => frames.length === 2);
    expect(decodeFrame(frames[1]!)?.orderId).toBe(order.id);
    expect(await post('api/order/grabSingle', { orderId: order.id }, token)).toMatchObject({
      errCode: 1,
      message: '订单超时已被取消',
    });
  });

  it('offers pushed appointments on the listening list, and never immediate orders', async () => {
    const { token } = await connected();
    // The departure is already a millisecond past, and the order is still expected on the list.
    const appoint = dispatcher.dispatch({ kind: 'appointment', departTime: Date.now() - 1 }).order;
    const imme = dispatcher.dispatch({ kind: 'immediate' }).order;
    const list = (await post('api/order/historyList', { nowPage: '1', isDriver: '1' }, token)).data as {
      list: { id: string }[];
    };
    const ids = list.list.map((o) => o.id);
    expect(ids).toContain(appoint.id);
    expect(ids).not.toContain(imme.id);
  });

  it('is reachable through the control interface', async () => {
    const { frames } = await connected();
    const reply = await post('__control/dispatch/order', { kind: 'voice' });
    expect(reply).toMatchObject({ ok: true, sent: 1 });
    await until(() => frames.length === 1);
    expect(decodeFrame(frames[0]!)?.orderEntity?.isVoiceOrder).toBe(true);
  });
});

describe('the demo', () => {
  it('pushes to drivers on duty with an open connection only', async () => {
    const on = await connected();
    const off = await connected('13800000001');
    p.world.setTurnout(on.driver, true);
    // Round 0 brings an immediate order to a free driver on duty; the next test relies on this to
    // show what a trip changes.
    dispatcher.demoTick(Date.now(), 0);
    await until(() => on.frames.length === 1);
    expect(decodeFrame(on.frames[0]!)?.orderEntity?.isImme).toBe(true);
    // An empty list proves something only after the pong: before it, a frame might still be on its
    // way.
    expect(await off.settled()).toEqual([]);
  });

  it('sends no immediate order to a driver with a trip under way', async () => {
    const { driver, frames } = await connected();
    p.world.setTurnout(driver, true);
    // A status 3 order of the driver's own is the trip under way. The same round 0 then has to
    // bring an order that is not immediate.
    p.addOrder({ driverId: driver.id, status: 3 });
    dispatcher.demoTick(Date.now(), 0);
    await until(() => frames.length === 1);
    expect(decodeFrame(frames[0]!)?.orderEntity?.isImme).toBe(false);
  });

  it('withdraws its appointments nobody took', async () => {
    const { driver, frames } = await connected();
    p.world.setTurnout(driver, true);
    const start = Date.now();
    dispatcher.demoTick(start, 1);
    await until(() => frames.length === 1);
    const offered = decodeFrame(frames[0]!)!.orderId!;
    // Off duty, the driver is offered nothing new by the next tick, so the second frame can only
    // be the withdrawal.
    p.world.setTurnout(driver, false);
    // Exactly the offer's lifetime after the first tick: the limit itself already counts as
    // expired.
    dispatcher.demoTick(start + DEMO_OFFER_TTL_MS, 2);
    await until(() => frames.length === 2);
    expect(decodeFrame(frames[1]!)).toMatchObject({ type: '22', orderId: offered });
    expect(p.order(offered).status).toBe(SYSTEM_CANCELLED);
  });

  it('gives a driver the first order soon after going on duty, then one every interval', async () => {
    const { driver, frames, settled } = await connected();
    // The schedule gets its time as an argument, so the test steps through the waits without
    // sitting them out.
    const schedule = new DemoSchedule(dispatcher);
    const t0 = Date.now();
    schedule.poll(t0);
    p.world.setTurnout(driver, true);
    // The first poll that finds the driver on duty. The first wait counts from here, `t0 + 1000`,
    // not from `t0`.
    schedule.poll(t0 + 1000);
    // One millisecond short of the wait must give nothing; the poll at the full wait gives the
    // order. The interval below is tested at both sides in the same way.
    schedule.poll(t0 + 1000 + DEMO_FIRST_DELAY_MS - 1);
    expect(await settled()).toEqual([]);
    schedule.poll(t0 + 1000 + DEMO_FIRST_DELAY_MS);
    await until(() => frames.length === 1);
    schedule.poll(t0 + 1000 + DEMO_FIRST_DELAY_MS + DEMO_INTERVAL_MS - 1);
    expect(await settled()).toHaveLength(1);
    schedule.poll(t0 + 1000 + DEMO_FIRST_DELAY_MS + DEMO_INTERVAL_MS);
    await until(() => frames.length === 2);
    // off duty and back on: the short first wait again
    p.world.setTurnout(driver, false);
    // This poll falls while the driver is off duty, so the schedule gets to see the break before
    // the return.
    schedule.poll(t0 + 100_000);
    p.world.setTurnout(driver, true);
    schedule.poll(t0 + 100_001);
    schedule.poll(t0 + 100_001 + DEMO_FIRST_DELAY_MS - 1);
    // Still the two earlier orders: coming back does not bring one at once, however long the break
    // was.
    expect(await settled()).toHaveLength(2);
    schedule.poll(t0 + 100_001 + DEMO_FIRST_DELAY_MS);
    await until(() => frames.length === 3);
  });
});
