/*
 * Checks the control calls that play out a trip, over real HTTP against one platform started for
 * the whole file and reset before each test. The tests also reach into that platform in the same
 * process: they create orders in its world and replace the hub's push, so frames are caught
 * without an open socket. Caught frames are then run through the app's own decoder.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPlatform, type PlatformApi } from '../platform_api';
import { PASSENGER_CANCELLED } from '../../src/model/order_status';
import { decodeFrame } from '../../src/ws/ws_utils';
import { DEMO_DRIVER_ID } from '../data/drivers';
import { wsHubOf } from './websocket';

let p: PlatformApi;
beforeAll(async () => {
  p = await startPlatform();
});
afterAll(() => p.close());
beforeEach(() => p.reset());

async function message(body: Record<string, unknown>) {
  const res = await fetch(`${p.url}/__control/trip/message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { code: res.status, body: (await res.json()) as { status?: number; error?: string } };
}

/** The frames pushed to the demo driver, as the app decodes them. */
function pushed() {
  const frames: unknown[] = [];
  vi.spyOn(wsHubOf(p.server.state), 'push').mockImplementation((frame, target) => {
    // push runs inside the route's try block, so a mismatch here throws there and reaches the test
    // as a 409 with no status and no recorded frame.
    expect(target).toEqual({ driverId: DEMO_DRIVER_ID });
    frames.push(frame);
    return 1;
  });
  return frames;
}

const decoded = (frame: unknown) => {
  const m = decodeFrame(JSON.stringify(frame));
  return m && { type: m.type, orderId: m.orderId, data: m.data };
};

describe('the trip messages of an order', () => {
  it('"4", "11", "20" move it on from the step before, in frames the app reads as this order', async () => {
    const frames = pushed();
    const o = p.world.createOrder({ driverId: DEMO_DRIVER_ID, status: 2 });
    const statuses = [];
    // Sent one at a time, as each step needs the status the one before left: 2 to 3, 3 to 4, 4 to
    // 5.
    for (const type of ['4', '11', '20']) statuses.push((await message({ orderId: o.id, type })).body.status);
    expect(statuses).toEqual([3, 4, 5]);
    expect(frames.map(decoded).map((m) => [m?.type, m?.orderId])).toEqual([
      ['4', o.id],
      ['11', o.id],
      ['20', o.id],
    ]);
  });

  it('skips no step and never goes back', async () => {
    pushed();
    const o = p.world.createOrder({ driverId: DEMO_DRIVER_ID, status: 2 });
    // "20" moves an order on only from 4, so at 2 the status stays, though the call still succeeds
    // and a frame goes out.
    expect((await message({ orderId: o.id, type: '20' })).body.status).toBe(2);
    o.status = 4;
    expect((await message({ orderId: o.id, type: '4' })).body.status).toBe(4);
  });

  it('"2" cancels for the passenger; "100" and "200" name the order unless asked not to', async () => {
    const frames = pushed();
    const o = p.world.createOrder({ driverId: DEMO_DRIVER_ID, status: 2 });
    expect((await message({ orderId: o.id, type: '2', reason: '不需要了' })).body.status).toBe(
      PASSENGER_CANCELLED,
    );
    await message({ orderId: o.id, type: '100' });
    await message({ orderId: o.id, type: '200', unnamed: true });
    expect(frames.map(decoded)).toEqual([
      { type: '2', orderId: o.id, data: `{"orderId":"${o.id}","cancelmsg":"不需要了"}` },
      { type: '100', orderId: undefined, data: o.id },
      { type: '200', orderId: undefined, data: 'null' },
    ]);
  });

  it('refuses an unknown type and an unknown order', async () => {
    // The type is checked before the order is looked up, so this gives 400 whether or not order 1
    // exists.
    expect((await message({ orderId: '1', type: '5' })).code).toBe(400);
    expect((await message({ orderId: 'nope', type: '4' })).code).toBe(409);
  });

  it('reads back the status and the positions uploaded for the trip', async () => {
    const o = p.world.createOrder({ driverId: DEMO_DRIVER_ID, status: 4 });
    p.world.tracks.set(o.id, [{ lat: 30.2, lng: 120.1, speed: 5, angle: 90, uploadOn: 1, orderStatus: 4 }]);
    const res = await fetch(`${p.url}/__control/trip/order?orderId=${o.id}`);
    // toMatchObject lets the other fields of the reply and of the position pass, but the track
    // must hold exactly one entry.
    expect(await res.json()).toMatchObject({ id: o.id, status: 4, track: [{ lat: 30.2, lng: 120.1 }] });
  });
});
