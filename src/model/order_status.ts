/**
 * The one table of order statuses, shared by the app and the test platform server.
 * Every status decision (in a trip, cancelled, paid, closed) goes through here.
 */
export const OrderStatus = {
  waiting: 1,
  toPickUp: 2,
  atPickUp: 3,
  onBoard: 4,
  awaitingPayment: 5,
  paid: 10,
  completed: 11,
  closed: 23,
} as const;

/**
 * How the platform's cancellation codes read on the order detail panel: 20 nobody took the order and
 * the system cancelled it, 21 the driver cancelled the trip, 22 and 24 the passenger cancelled,
 * 25 and 26 the driver cancelled the order. 23 is closed, not cancelled.
 */
export type CancelKind = 'noDriver' | 'selfCancelledTrip' | 'passengerCancelled' | 'selfCancelledOrder';

const CANCEL_KIND: ReadonlyMap<number, CancelKind> = new Map([
  [20, 'noDriver'],
  [21, 'selfCancelledTrip'],
  [22, 'passengerCancelled'],
  [24, 'passengerCancelled'],
  [25, 'selfCancelledOrder'],
  [26, 'selfCancelledOrder'],
]);

/** Nobody took the order and the system cancelled it; also what an offer the platform took back becomes. */
export const SYSTEM_CANCELLED = 20;
/** The status a passenger cancellation leaves. */
export const PASSENGER_CANCELLED = 22;
/** The status a driver's own cancellation of a grabbed order leaves (its passenger stays shown). */
export const DRIVER_CANCELLED = 25;

/** Who or what cancelled an order, as the detail panel explains it; undefined when it is not cancelled. */
export const cancelKind = (s: number): CancelKind | undefined => CANCEL_KIND.get(s);

const STATUS_TEXT: ReadonlyMap<number, string> = new Map([
  [1, '等待应答'],
  [2, '进行中'],
  [3, '进行中'],
  [4, '进行中'],
  [5, '待支付'],
  [10, '已支付'],
  [11, '已完成'],
  [20, '已取消'],
  [21, '已取消'],
  [22, '已取消'],
  [23, '已关闭'],
  [24, '已取消'],
  [25, '已取消'],
  [26, '已取消'],
]);

/** Heading to the pick-up point, at it, or with the passenger on board. */
export const isInTrip = (s: number): boolean => s >= OrderStatus.toPickUp && s <= OrderStatus.onBoard;
/** @public */
export const isCancelled = (s: number): boolean => CANCEL_KIND.has(s);
/** @public */
export const isClosed = (s: number): boolean => s === OrderStatus.closed;
/** Cancelled or closed: the order is over without a ride to pay for. */
export const isCancelledOrClosed = (s: number): boolean => s >= 20 && s <= 26;
export const isAwaitingPayment = (s: number): boolean => s === OrderStatus.awaitingPayment;
export const isPaid = (s: number): boolean => s === OrderStatus.paid || s === OrderStatus.completed;
/** The trip's position upload runs only with the passenger on board: after drop-off the trace is complete. */
export const isTripUploading = (s: number): boolean => s === OrderStatus.onBoard;
/** The text the driver reads for a status; empty for one the platform does not name. */
export const orderStatusText = (s: number): string => STATUS_TEXT.get(s) ?? '';
