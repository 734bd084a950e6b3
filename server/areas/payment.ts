import type { Area } from '../app';
import { isAwaitingPayment, isCancelledOrClosed, OrderStatus } from '../../src/model/order_status';
import { api, Codes, refuse, type DriverCall } from './api';
import { orderJson } from './views';
import { getWorld, round2, type Order, type TrackPoint, type World } from './world';

// How long the demo passenger takes to pay online.
const DEMO_PAY_DELAY_MS = 6_000;
const FEE_LIMIT = 10_000;

/** The driver's order of that id; another driver's order is refused. */
function ownOrder(call: DriverCall, id: string): Order {
  const o = call.world.orders.get(id);
  if (!o) refuse(Codes.FAILED, '订单不存在');
  if (o.driverId !== call.driver.id) refuse(Codes.FORBIDDEN, '无权操作该订单');
  return o;
}

function settle(world: World, o: Order, way: '1' | '2', now = Date.now()): void {
  o.payWayChoosed = way;
  o.status = OrderStatus.paid;
  o.statusChangeTime = now;
  world.creditOrder(o, way === '1', now);
}

/** Online payments asked for and not yet settled, by order id. */
interface PaymentState {
  online: Set<string>;
  timers: Set<ReturnType<typeof setTimeout>>;
}

/** The passenger pays an order online (the test platform's stand-in for the passenger's app). */
export function passengerPays(world: World, orderId: string): Order {
  const o = world.orders.get(orderId);
  if (!o || !isAwaitingPayment(o.status) || o.fare === null)
    throw new Error(`order ${orderId} is not waiting for payment`);
  settle(world, o, '1');
  return o;
}

/** The order ends without being paid: cancelled (20-22, 24-26) or closed (23). */
function paymentAbandoned(world: World, orderId: string, status: number): Order {
  const o = world.orders.get(orderId);
  if (!isCancelledOrClosed(status)) throw new Error(`${status} is not a cancelled or closed status`);
  if (!o || !isAwaitingPayment(o.status)) throw new Error(`order ${orderId} is not waiting for payment`);
  o.status = status;
  o.statusChangeTime = Date.now();
  return o;
}

/**
 * A made-up track of `count` points from the pick-up point to the destination, 20 s apart, which
 * replaces what the trip recorded (tests that need a long or a short track).
 */
export function recordTrack(world: World, orderId: string, count: number, start = Date.now()): TrackPoint[] {
  const o = world.orders.get(orderId);
  if (!o) throw new Error(`no order ${orderId}`);
  const points: TrackPoint[] = [];
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 0 : i / (count - 1);
    const wobble = Math.sin(t * Math.PI * 4) * 0.0015;
    points.push({
      lat: Math.round((o.origin.lat + (o.dest.lat - o.origin.lat) * t + wobble) * 1e6) / 1e6,
      lng: Math.round((o.origin.lng + (o.dest.lng - o.origin.lng) * t - wobble) * 1e6) / 1e6,
      speed: 8 + (i % 5),
      angle: 45,
      uploadOn: start + i * 20_000,
      orderStatus: i === count - 1 ? OrderStatus.awaitingPayment : OrderStatus.onBoard,
    });
  }
  world.tracks.set(o.id, points);
  return points;
}

/** The end of a trip: the fare, cash or online payment, and the trip's recorded track. */
export const paymentArea: Area = (ctx) => {
  const { app, state, options } = ctx;
  const payments = state.area<PaymentState>('payment', () => ({ online: new Set(), timers: new Set() }));
  state.onReset(() => {
    payments.online.clear();
    for (const t of payments.timers) clearTimeout(t);
    payments.timers.clear();
  });
  app.addHook('onClose', async () => {
    for (const t of payments.timers) clearTimeout(t);
  });

  api(ctx, 'POST', 'api/carPort/getOffCarMessage', 'driver', (call) => {
    const o = ownOrder(call, call.form.text('orderId'));
    if (!isAwaitingPayment(o.status)) refuse(Codes.FAILED, '订单当前状态不能提交费用');
    const fee = call.form.text('fee').trim();
    // what the fare field lets through: "12", "12.", "12.5", "0."
    if (!/^\d+(\.\d*)?$/.test(fee) || Number(fee) > FEE_LIMIT) refuse(Codes.FAILED, '请输入正确的行程费用');
    o.fare = round2(Number(fee));
    o.actuallyPaidMoney = Math.max(0, round2(o.fare - o.couponPrice));
    call.message = '费用已提交';
    return null;
  });

  api(ctx, 'POST', 'api/order/cashPayOrder', 'driver', (call) => {
    const o = ownOrder(call, call.form.text('orderId'));
    if (!isAwaitingPayment(o.status)) refuse(Codes.FAILED, '订单当前状态不能收款');
    if (o.fare === null) refuse(Codes.FAILED, '请先提交行程费用');
    payments.online.delete(o.id);
    settle(call.world, o, '2');
    call.message = '收款成功';
    return orderJson(call.world, o, call.origin);
  });

  api(ctx, 'POST', 'api/order/onlinePayOrder', 'driver', (call) => {
    const o = ownOrder(call, call.form.text('orderId'));
    if (!isAwaitingPayment(o.status)) refuse(Codes.FAILED, '订单当前状态不能发起支付');
    if (o.fare === null) refuse(Codes.FAILED, '请先提交行程费用');
    // the order stays awaiting payment until the passenger pays
    o.payWayChoosed = '1';
    payments.online.add(o.id);
    if (options.demo) {
      const world = call.world;
      const t = setTimeout(() => {
        payments.timers.delete(t);
        if (payments.online.delete(o.id) && isAwaitingPayment(o.status)) passengerPays(world, o.id);
      }, DEMO_PAY_DELAY_MS);
      payments.timers.add(t);
    }
    call.message = '已通知乘客支付';
    return null;
  });

  api(ctx, 'POST', 'api/order/getTrack', 'driver', (call) => {
    const o = ownOrder(call, call.form.text('orderId'));
    const points = call.world.tracks.get(o.id) ?? [];
    let mileage = 0;
    return {
      list: points.map((p, i) => {
        const prev = points[i - 1];
        if (prev) mileage += Math.hypot((p.lat - prev.lat) * 111, (p.lng - prev.lng) * 96);
        return {
          distance: Math.round(mileage * 1000),
          driverId: call.driver.id,
          fee: o.fare ?? 0,
          lat: p.lat,
          lng: p.lng,
          speed: p.speed,
          angle: p.angle,
          mileage: Math.round(mileage * 100) / 100,
          orderId: Number(o.id),
          orderStatus: String(p.orderStatus),
          passengerId: o.passengerId,
          uploadOn: p.uploadOn,
        };
      }),
    };
  });

  // The passenger pays an order online.
  app.post('/__control/orders/pay', async (req, reply) => {
    const { orderId } = (req.body ?? {}) as { orderId?: string };
    try {
      const o = passengerPays(getWorld(state), String(orderId));
      payments.online.delete(o.id);
      return { ok: true, status: o.status };
    } catch (e) {
      return reply.code(409).send({ error: (e as Error).message });
    }
  });

  // An order awaiting payment is cancelled (or closed, 23) instead of paid.
  app.post('/__control/orders/abandon', async (req, reply) => {
    const { orderId, status = 24 } = (req.body ?? {}) as { orderId?: string; status?: number };
    try {
      const o = paymentAbandoned(getWorld(state), String(orderId), Number(status));
      payments.online.delete(o.id);
      return { ok: true, status: o.status };
    } catch (e) {
      return reply.code(409).send({ error: (e as Error).message });
    }
  });

  // Replaces an order's recorded track by `points` made-up positions along the trip.
  app.post('/__control/orders/track', async (req, reply) => {
    const { orderId, points } = (req.body ?? {}) as { orderId?: string; points?: number };
    const n = Number(points);
    if (!Number.isInteger(n) || n < 0 || n > 5000)
      return reply.code(400).send({ error: 'points: 0 to 5000' });
    try {
      return { ok: true, points: recordTrack(getWorld(state), String(orderId), n).length };
    } catch (e) {
      return reply.code(404).send({ error: (e as Error).message });
    }
  });

  // Whether the platform still waits for the passenger's online payment of an order.
  app.get('/__control/orders/payment', async (req) => {
    const { orderId } = req.query as { orderId?: string };
    const o = getWorld(state).orders.get(String(orderId));
    const pending = !!o && isAwaitingPayment(o.status) && payments.online.has(o.id);
    return { orderId, status: o?.status ?? null, onlinePending: pending };
  });
};
