// The in-trip page's decisions as pure functions of the held order and the time: the header button,
// the status line, the slide step and what a trip message does.
import { JsonNumber, parseJson } from '@/generated/json/base/json_value';
import { MsgType, type MsgCommonEntity } from '@/model/msg_common_entity';
import type { OrderEntity } from '@/model/order_entity';
import { isCancelledOrClosed, OrderStatus } from '@/model/order_status';
import { TimeUtils } from '@/utils/time_utils';

/** How long after a status change an immediate order may still be cancelled by the driver. */
export const CANCEL_WINDOW_MS = 120_000;
/** How late the passenger may be at the pick-up point before the driver may cancel. */
export const PASSENGER_GRACE_MS = 300_000;

export type HeaderButton = 'cancel' | 'complain' | null;

export const HEADER_BUTTON_TEXT: Record<Exclude<HeaderButton, null>, string> = {
  cancel: '取消订单',
  complain: '投诉',
};

/** A time in ms the server sent as a number or a numeric text; anything else counts as absent. */
export function msOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value instanceof JsonNumber) return value.toNumber();
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The header's button for the held order at `now`; without a time to measure from, none. */
export function headerButton(order: OrderEntity, now: number): HeaderButton {
  const status = order.intStatus;
  if (status >= OrderStatus.onBoard) return 'complain';
  if (order.isAppoint) return 'complain';
  if (status === OrderStatus.atPickUp) {
    const expect = msOf(order.expectArriveDate);
    return expect !== undefined && now - expect > PASSENGER_GRACE_MS ? 'cancel' : null;
  }
  const changed = order.statusChangeTime;
  return changed !== undefined && now - changed < CANCEL_WINDOW_MS ? 'cancel' : null;
}

/**
 * Whether the page's 10-second tick should run: while the status is 3 or below, so the cancel
 * windows and the lateness marks change on time whenever the page was opened.
 */
export function wantsTicks(order: OrderEntity | undefined): boolean {
  return !!order && order.intStatus <= OrderStatus.atPickUp;
}

const hhmm = (ms: number) => TimeUtils.formatMs(ms, 'HH:mm');

/** The order card's status line at `now`. */
export function statusLine(order: OrderEntity, now: number): string {
  const status = order.intStatus;
  const expect = msOf(order.expectArriveDate);
  if (status === OrderStatus.toPickUp) {
    if (!order.isImme) {
      if (order.departTime === undefined) return '请前往上车点';
      return `请于${TimeUtils.dayTimeText(order.departTime)} 到达上车地点`;
    }
    if (expect === undefined) return '请前往上车点';
    return `请前往上车点,预计${hhmm(expect)}${now > expect ? '到达,已迟到' : '到达'}`;
  }
  if (status === OrderStatus.atPickUp) {
    if (!order.isImme || expect === undefined) return '等待乘客上车';
    const late = now - expect > PASSENGER_GRACE_MS;
    return `等待乘客上车,预计${hhmm(expect + PASSENGER_GRACE_MS)}${late ? '到达,乘客迟到' : '到达'}`;
  }
  return `已接到乘客,现在前往${order.dest?.address ?? ''}`;
}

/** The slide control's label for a status. */
export function slideLabel(status: number): string {
  if (status === OrderStatus.toPickUp) return '到达上车地点';
  if (status === OrderStatus.atPickUp) return '乘客已上车';
  return '到达目的地';
}

/** The status a slide to the right asks for; none outside the three trip steps. */
export function nextStatus(status: number): number | null {
  if (status === OrderStatus.toPickUp) return OrderStatus.atPickUp;
  if (status === OrderStatus.atPickUp) return OrderStatus.onBoard;
  if (status === OrderStatus.onBoard) return OrderStatus.awaitingPayment;
  return null;
}

/** Which navigation leg the held status guides: to the pick-up point, or from it to the destination. */
export function legOf(status: number): 'pickup' | 'dest' {
  return status < OrderStatus.onBoard ? 'pickup' : 'dest';
}

const IMG = 'static/images/';

/** The start, end and car pictures of the leg the order is on. */
export function legPictures(order: Pick<OrderEntity, 'intStatus' | 'orderType'>): [string, string, string] {
  const car = `${IMG}${order.orderType === 4 ? 'map_car_wyc.png' : 'map_car.png'}`;
  return legOf(order.intStatus) === 'pickup'
    ? [`${IMG}blank.png`, `${IMG}sy_sure_up.png`, car]
    : [`${IMG}sy_sure_up.png`, `${IMG}sy_sure_down.png`, car];
}

export type TripAction =
  | { kind: 'none' }
  | { kind: 'fetch' }
  /** Hold the order again with this status; `navigate` restarts guidance, `end` opens the trip-end page. */
  | { kind: 'status'; status: number; navigate?: boolean; end?: boolean }
  | { kind: 'evaluate'; status: number | null }
  | { kind: 'pay' }
  | { kind: 'passengerCancel' };

/** What a trip message does, besides ending the trip upload of a "20" for any order. */
export interface TripReaction {
  /** "20" ends the named order's trip upload, whichever order it names. */
  stopTrip?: string;
  action: TripAction;
}

const NONE: TripAction = { kind: 'none' };

/**
 * The order a payment or evaluation notice names: its "orderId", else the data text (a bare id, a
 * JSON text or number, or an object with "orderId"); none when it names nothing.
 */
export function namedOrderId(msg: MsgCommonEntity): string | undefined {
  if (msg.orderId) return msg.orderId;
  const data = msg.data?.trim();
  if (!data || data === 'null') return undefined;
  let value;
  try {
    value = parseJson(data);
  } catch {
    return data;
  }
  if (value instanceof Map) value = value.get('orderId');
  if (typeof value === 'string') return value || undefined;
  if (value instanceof JsonNumber) return value.text;
  return undefined;
}

/**
 * The page's reaction to one trip message, given its own order id and the order it holds. A
 * message never lowers the held status, and a notice naming another order is not this page's.
 */
export function tripReaction(
  msg: MsgCommonEntity,
  pageOrderId: string,
  held: OrderEntity | undefined,
): TripReaction {
  const mine = msg.orderId === pageOrderId;
  const heldStatus = held?.intStatus;
  // a cancelled or closed order is over: no message brings it back
  const raises = (to: number) =>
    heldStatus !== undefined && heldStatus <= to && !isCancelledOrClosed(heldStatus);
  switch (msg.type) {
    case MsgType.arrived:
      if (!mine) return { action: NONE };
      if (!held) return { action: { kind: 'fetch' } };
      return {
        action: raises(OrderStatus.atPickUp) ? { kind: 'status', status: OrderStatus.atPickUp } : NONE,
      };
    case MsgType.passengerOnBoard:
      if (!mine) return { action: NONE };
      if (!held) return { action: { kind: 'fetch' } };
      return {
        action: raises(OrderStatus.onBoard)
          ? { kind: 'status', status: OrderStatus.onBoard, navigate: true }
          : NONE,
      };
    case MsgType.tripEnded: {
      const stopTrip = msg.orderId;
      if (!mine) return { stopTrip, action: NONE };
      if (!held) return { stopTrip, action: { kind: 'fetch' } };
      return {
        stopTrip,
        action: raises(OrderStatus.awaitingPayment)
          ? { kind: 'status', status: OrderStatus.awaitingPayment, end: true }
          : NONE,
      };
    }
    case MsgType.evaluation: {
      const named = namedOrderId(msg);
      if (!held || (named !== undefined && named !== pageOrderId)) return { action: NONE };
      const status = raises(OrderStatus.awaitingPayment) ? OrderStatus.awaitingPayment : null;
      return { action: { kind: 'evaluate', status } };
    }
    case MsgType.payment: {
      const named = namedOrderId(msg);
      if (named !== undefined && named !== pageOrderId) return { action: NONE };
      return { action: { kind: 'pay' } };
    }
    case MsgType.orderCancelled:
      if (!held || !msg.orderId || held.id !== msg.orderId) return { action: NONE };
      return { action: { kind: 'passengerCancel' } };
    default:
      return { action: NONE };
  }
}
