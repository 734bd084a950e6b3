import type { Area } from '../app';
import type { PlatformState } from '../state';
import { isCancelledOrClosed, OrderStatus } from '../../src/model/order_status';
import { passengerCancels } from './orders';
import { wsHubOf } from './websocket';
import { getWorld, type Order } from './world';

/** The trip messages the platform sends about an order on its driver's socket. */
export const TRIP_MESSAGES = ['2', '4', '11', '20', '100', '200'] as const;
export type TripMessage = (typeof TRIP_MESSAGES)[number];

export interface TripMessageOptions {
  /** For "100" and "200": leave the order unnamed, as a notice about whichever order is open. */
  unnamed?: boolean;
  /** The passenger's reason for a "2". */
  reason?: string;
}

function moveTo(o: Order, status: number, now = Date.now()): void {
  o.status = status;
  o.statusChangeTime = now;
}

/**
 * What happens on the platform for each message, and the frame it sends: "4" the driver is at the
 * pick-up point, "11" the passenger is on board, "20" the ride has ended (each moving the order on
 * only from the step before), "2" the passenger cancelled, "100" paid, "200" evaluated.
 */
export function sendTripMessage(
  state: PlatformState,
  orderId: string,
  type: TripMessage,
  opts: TripMessageOptions = {},
): { order: Order; sent: number } {
  const world = getWorld(state);
  const o = world.orders.get(orderId);
  if (!o) throw new Error(`no order ${orderId}`);
  const driver = o.driverId === null ? undefined : world.drivers.get(o.driverId);
  const open = !isCancelledOrClosed(o.status);
  let frame: Record<string, unknown>;
  switch (type) {
    case '4':
      if (open && o.status === OrderStatus.toPickUp) moveTo(o, OrderStatus.atPickUp);
      frame = {
        type,
        data: {
          orderId: o.id,
          license: driver?.plateNum ?? '',
          phone: driver?.mobile ?? '',
          companyPhone: driver?.companyPhone ?? '',
        },
      };
      break;
    case '11':
    case '20': {
      const to = type === '11' ? OrderStatus.onBoard : OrderStatus.awaitingPayment;
      if (open && o.status === to - 1) moveTo(o, to);
      frame = { type, data: { orderType: o.orderType, orderId: Number(o.id) } };
      break;
    }
    case '2':
      passengerCancels(world, o.id, opts.reason);
      frame = { type, data: { orderId: o.id, cancelmsg: o.cancelmsg ?? '' } };
      break;
    case '100':
    case '200':
      frame = opts.unnamed ? { type } : { type, orderId: o.id };
      break;
  }
  const sent = o.driverId === null ? 0 : wsHubOf(state).push(frame, { driverId: o.driverId });
  return { order: o, sent };
}

/**
 * The trip seen from the platform's side: control calls that send the trip messages of an order,
 * and a read-back of its status and the positions uploaded for it.
 */
export const tripArea: Area = ({ app, state }) => {
  app.post('/__control/trip/message', async (req, reply) => {
    const body = (req.body ?? {}) as { orderId?: string | number; type?: string } & TripMessageOptions;
    const type = String(body.type) as TripMessage;
    if (!TRIP_MESSAGES.includes(type))
      return reply.code(400).send({ error: `unknown type ${String(body.type)}` });
    try {
      const { order, sent } = sendTripMessage(state, String(body.orderId), type, body);
      return { ok: true, status: order.status, sent };
    } catch (e) {
      return reply.code(409).send({ error: (e as Error).message });
    }
  });

  app.get('/__control/trip/order', async (req, reply) => {
    const { orderId } = req.query as { orderId?: string };
    const world = getWorld(state);
    const o = orderId === undefined ? undefined : world.orders.get(orderId);
    if (!o) return reply.code(404).send({ error: `no order ${String(orderId)}` });
    return {
      id: o.id,
      status: o.status,
      statusChangeTime: o.statusChangeTime,
      driverLat: o.driverLat,
      driverLng: o.driverLng,
      track: world.tracks.get(o.id) ?? [],
    };
  });
};
