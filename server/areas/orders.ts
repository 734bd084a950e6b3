/*
 * Carries an order from open offer to cancellation or payment on the driver's side. A grab writes
 * the driver's id onto the shared Order in the world, and from then on ownOrder and ordersOfKind
 * match on that id. The driver endpoints move the status through changeStatus, each after its own
 * check of the current status, so the order of those checks decides which refusal a driver sees.
 * The dispatcher's demo round also reads ordersOfKind to learn whether a driver is busy.
 */
import {
  DRIVER_CANCELLED,
  isAwaitingPayment,
  isCancelledOrClosed,
  isInTrip,
  isPaid,
  OrderStatus,
  PASSENGER_CANCELLED,
} from '../../src/model/order_status';
import type { Area } from '../app';
import { api, Codes, page, refuse, type DriverCall } from './api';
import { orderJson } from './views';
import { KEPT, type Order, type World } from './world';
import { appendLast } from '../bounded';

/**
 * The comparison is strict: an accepted appointment for 15:00 counts as ahead at 14:59 and stops
 * counting at 15:00 exactly, with no status change.
 */
const isAppointmentAhead = (o: Order, now: number) =>
  o.type === '1' && o.status === OrderStatus.toPickUp && o.departTime > now;
const newestFirst = (a: Order, b: Order) => b.createdOn - a.createdOn;

/** The driver's order of that id; another driver's order is refused. */
function ownOrder(call: DriverCall, id: string): Order {
  // An order nobody has taken has a null driverId, so it is refused here as well. The code relies
  // on refuse not returning.
  const o = call.world.orders.get(id);
  if (!o) refuse(Codes.FAILED, '订单不存在');
  if (o.driverId !== call.driver.id) refuse(Codes.FORBIDDEN, '无权操作该订单');
  return o;
}

/** The driver's orders of one list kind: 1 to depart, 2 under way, 3 history, 4 to pay. */
export function ordersOfKind(world: World, driverId: number, kind: number, now = Date.now()): Order[] {
  // Spreading the map's values gives a fresh array, so sorting leaves the world's own order
  // untouched.
  const mine = [...world.orders.values()].filter((o) => o.driverId === driverId).sort(newestFirst);
  switch (kind) {
    case 1:
      return mine.filter((o) => isAppointmentAhead(o, now));
    case 2:
      // Excluding appointments still ahead keeps an order out of kinds 1 and 2 at once; it moves
      // from one to the other when its departure time comes.
      return mine.filter((o) => isInTrip(o.status) && !isAppointmentAhead(o, now));
    case 4:
      return mine.filter((o) => isAwaitingPayment(o.status));
    case 3:
      return mine.filter((o) => isPaid(o.status) || isCancelledOrClosed(o.status));
    default:
      // listExt passes the form's number straight in, so an unknown kind yields an empty list, not
      // an error.
      return [];
  }
}

/** Orders still open for any driver to grab: appointments and phone orders. */
export function offerableOrders(world: World): Order[] {
  // Soonest departure comes first. An immediate order of type "0" and source 0 never appears here.
  return [...world.orders.values()]
    .filter(
      (o) =>
        o.status === OrderStatus.waiting &&
        o.driverId === null &&
        (o.type === '1' || o.source === 1 || o.source === 4),
    )
    .sort((a, b) => a.departTime - b.departTime);
}

function changeStatus(o: Order, status: number, now = Date.now()): void {
  o.status = status;
  o.statusChangeTime = now;
}

/** Every order endpoint; a driver reaches only the orders it holds (and those still offered). */
export const ordersArea: Area = (ctx) => {
  api(ctx, 'POST', 'api/order/listExt', 'driver', ({ form, world, driver, origin }) => {
    const now = Date.now();
    // Sending just one of the two paging fields already selects the paged branch below.
    if (!form.has('nowPage') && !form.has('pageSize')) {
      // The home page's question: is a trip under way (or waiting for its payment)?
      const under = [...ordersOfKind(world, driver.id, 2, now), ...ordersOfKind(world, driver.id, 4, now)];
      return {
        count: under.length,
        pageCount: under.length ? 1 : 0,
        pageIndex: 1,
        pageSize: under.length,
        data: under.map((o) => orderJson(world, o, origin)),
        pageNum: 1,
      };
    }
    const kind = form.int('orderType');
    const size = form.optInt('pageSize') ?? 10;
    const list = ordersOfKind(world, driver.id, kind, now);
    return { data: page(list, form.int('nowPage'), size).map((o) => orderJson(world, o, origin)) };
  });

  // Despite its path this lists open offers; a driver's past orders come from listExt with
  // orderType 3.
  api(ctx, 'POST', 'api/order/historyList', 'driver', ({ form, world, origin }) => ({
    list: page(offerableOrders(world), form.int('nowPage'), 10).map((o) => orderJson(world, o, origin)),
  }));

  api(ctx, 'POST', 'api/order/orderDetail', 'driver', ({ form, world, driver, origin }) => {
    const o = world.orders.get(form.text('orderId'));
    if (!o) refuse(Codes.FAILED, '订单不存在');
    // An order still offered may be looked at before it is grabbed.
    const open = o.status === OrderStatus.waiting && o.driverId === null;
    // An order withdrawn before anyone took it is no longer waiting and has no driver, so every
    // driver is refused.
    if (!open && o.driverId !== driver.id) refuse(Codes.FORBIDDEN, '无权查看该订单');
    return orderJson(world, o, origin);
  });

  api(ctx, 'POST', 'api/order/grabSingle', 'driver', (call) => {
    const { form, world, driver, origin } = call;
    const o = world.orders.get(form.text('orderId'));
    if (!o) refuse(Codes.FAILED, '订单不存在');
    // Must precede the next check: a cancelled order is not waiting either and would be reported
    // as taken by another driver.
    if (isCancelledOrClosed(o.status)) refuse(Codes.FAILED, '订单超时已被取消');
    if (o.status !== OrderStatus.waiting || o.driverId !== null)
      refuse(Codes.ORDER_TAKEN, '手慢了，订单已被其他司机抢走');
    const now = Date.now();
    const eta = form.optInt('expectArriveTime');
    // No await separates the checks from this assignment, so two simultaneous grabs cannot both
    // succeed.
    o.driverId = driver.id;
    // Without a known position the driver is placed slightly north-west of the pick-up.
    o.driverLat = driver.lat ?? o.origin.lat + 0.012;
    o.driverLng = driver.lng ?? o.origin.lng - 0.009;
    o.expectArriveTime = eta ?? null;
    // The estimate is in seconds: 600 gives now + 600,000 ms. An estimate of 0 is kept, since only
    // undefined means absent.
    o.expectArriveDate = eta === undefined ? null : now + eta * 1000;
    changeStatus(o, OrderStatus.toPickUp, now);
    driver.successNum++;
    call.message = '抢单成功';
    return orderJson(world, o, origin);
  });

  api(ctx, 'POST', 'api/order/setStatus', 'driver', (call) => {
    const { form, world, origin } = call;
    const o = ownOrder(call, form.text('orderId'));
    const status = form.int('status');
    if (isCancelledOrClosed(o.status)) refuse(Codes.FAILED, '乘客已取消订单');
    // Steps go one at a time and rely on consecutive status numbers. Repeating a request that
    // already succeeded is refused, because the stored status has moved on.
    if (status !== o.status + 1 || status < OrderStatus.atPickUp || status > OrderStatus.awaitingPayment)
      refuse(Codes.FAILED, '订单状态已变更，请刷新后重试');
    if (form.has('lat') && form.has('lng')) {
      o.driverLat = form.num('lat');
      o.driverLng = form.num('lng');
    }
    changeStatus(o, status);
    return orderJson(world, o, origin);
  });

  api(ctx, 'POST', 'api/order/updateLocation', 'driver', (call) => {
    const { form, world } = call;
    const o = ownOrder(call, form.text('orderId'));
    if (!isInTrip(o.status) && !isAwaitingPayment(o.status)) refuse(Codes.FAILED, '订单不在行程中');
    const point = {
      lat: form.num('lat'),
      lng: form.num('lng'),
      speed: form.num('speed'),
      angle: form.num('angle'),
      uploadOn: form.int('time'),
      orderStatus: o.status,
    };
    const list = world.tracks.get(o.id) ?? [];
    appendLast(list, point, KEPT.trackPoints);
    // Needed for the first point, when the list was newly made and is not yet in the map.
    world.tracks.set(o.id, list);
    return null;
  });

  api(ctx, 'POST', 'api/order/cancel', 'driver', (call) => {
    const { form } = call;
    const o = ownOrder(call, form.text('orderId'));
    // An empty message also falls back to the default text.
    const msg = form.get('cancelMsg') || '司机取消订单';
    if (isCancelledOrClosed(o.status)) refuse(Codes.FAILED, '订单已取消');
    if (o.status >= OrderStatus.onBoard) refuse(Codes.FAILED, '乘客已上车，无法取消订单');
    o.cancelmsg = msg;
    // The driverId stays, so the cancelled order moves to this driver's history list.
    changeStatus(o, DRIVER_CANCELLED);
    call.message = '订单已取消';
    return null;
  });
};

/** The passenger cancels an order before the trip starts. */
export function passengerCancels(world: World, orderId: string, reason = '行程有变，暂时不需要用车'): Order {
  const o = world.orders.get(orderId);
  // Throws a plain Error where the endpoints use refuse, so callers must handle it themselves.
  if (!o || o.status >= OrderStatus.onBoard) throw new Error(`order ${orderId} can no longer be cancelled`);
  o.cancelmsg = reason;
  changeStatus(o, PASSENGER_CANCELLED);
  return o;
}
