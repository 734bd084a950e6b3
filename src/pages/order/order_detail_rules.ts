// What the order detail panel shows for an order: pure rules, one per decision.
import type { OrderEntity } from '@/model/order_entity';
import { cancelKind, OrderStatus, type CancelKind } from '@/model/order_status';
import { realText } from '@/utils/number_text';

export type PanelKind = 'fare' | CancelKind | 'none';

/** The panel an order's status calls for. */
export function panelKind(status: number): PanelKind {
  switch (status) {
    case OrderStatus.awaitingPayment:
    case OrderStatus.paid:
    case OrderStatus.completed:
      return 'fare';
    default:
      return cancelKind(status) ?? 'none';
  }
}

export interface FareSummary {
  /** The big amount: what the passenger paid, or the fare. */
  amount: string;
  fare: string;
  coupon: string;
}

/** The amounts of the fare summary; an absent amount shows as empty. */
export function fareSummary(order: OrderEntity): FareSummary {
  const paid = order.actuallyPaidMoney;
  const amount = order.payWayChoosed === '1' || paid === 0 ? order.fare : paid;
  return {
    amount: realText(amount),
    fare: `${realText(order.fare)}元`,
    coupon: `- ${realText(order.couponPrice)}元`,
  };
}

/** The orange status text of the passenger line. */
export function passengerStatusText(status: number): string {
  if (status === OrderStatus.awaitingPayment) return '待支付';
  if (status === OrderStatus.paid) return '等待乘客评价';
  return '查看评价  >';
}

/** "收到现金" is offered for a cash order awaiting payment that is not a voice order. */
export function offersCashReceived(order: OrderEntity): boolean {
  return (
    !order.isVoiceOrder && order.intStatus === OrderStatus.awaitingPayment && order.payWayChoosed === '2'
  );
}

/** Statuses whose trace is drawn (9999 is the platform's own finished-trip marker). */
const TRACED: readonly number[] = [
  OrderStatus.awaitingPayment,
  OrderStatus.paid,
  OrderStatus.completed,
  9999,
];
export function showsTrace(status: number): boolean {
  return TRACED.includes(status);
}
