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

/** Cancelled: 20 to 22 and 24 to 26 (23 is closed, not cancelled). */
const CANCELLED: ReadonlySet<number> = new Set([20, 21, 22, 24, 25, 26]);

/** The status a passenger cancellation leaves on the platform. */
export const PASSENGER_CANCELLED = 20;
/** The status of an order the platform took back before anyone grabbed it. */
export const PLATFORM_WITHDRAWN = 21;
/** The status a driver's own cancellation leaves. */
export const DRIVER_CANCELLED = 22;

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
export const isCancelled = (s: number): boolean => CANCELLED.has(s);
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
