/*
 * Builds an order list's JSON text in a World created for each call: orders are made newest first,
 * given their payment fields, then converted by orderJson and wrapped by ok.
 */
import { ok } from '../../server/envelope';
import { orderJson } from '../../server/areas/views';
import { World } from '../../server/areas/world';

/** A reply of `count` finished orders of one driver, as the platform sends an order list. */
export function orderListReply(count: number, origin: string): string {
  const world = new World();
  // A fixed instant, so the order times derived from it do not depend on when this runs.
  const now = Date.UTC(2024, 4, 20, 2);
  world.seed(now);
  const driver = world.driverByMobile('13800000000') ?? [...world.drivers.values()][0]!;
  const orders = [];
  for (let i = 0; i < count; i++) {
    const at = now - i * 37 * 60_000;
    const o = world.createOrder({
      driverId: driver.id,
      driverLat: 31.23 + (i % 17) * 0.001,
      driverLng: 121.47 - (i % 13) * 0.001,
      type: i % 4 === 0 ? '1' : '0',
      status: i % 9 === 0 ? 10 : 11,
      createdOn: at,
      departTime: at,
      now: at,
    });
    // The index adds 0 to 5 before rounding to two decimals: at i = 7, an estimate of 20.5 gives
    // 21.5.
    o.fare = Math.round((o.estimate + (i % 6)) * 100) / 100;
    o.actuallyPaidMoney = o.fare;
    o.payWayChoosed = i % 3 === 0 ? '2' : '1';
    if (i % 2 === 0) o.comment = { score: 5, comment: '司机很准时，车内干净' };
    orders.push(orderJson(world, o, origin));
  }
  return JSON.stringify(ok({ data: orders }));
}
