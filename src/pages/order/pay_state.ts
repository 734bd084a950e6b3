import { OrderDao } from '@/dao/OrderDao';
import { eventBus, type Subscription } from '@/event/event_bus';
import type { OrderEntity } from '@/model/order_entity';
import { isCancelledOrClosed, isPaid } from '@/model/order_status';
import { OrderStore } from '@/stores/order_store';
import { SingleFlight } from '@/stores/single_flight';
import { SocketReopenedEvent } from '@/ws/ws_utils';

export const POLL_INTERVAL_MS = 1000;

/** Paid, cancelled and closed orders change no more: polling has nothing left to wait for. */
const isFinal = (o: OrderEntity | undefined) =>
  !!o && (isPaid(o.intStatus) || isCancelledOrClosed(o.intStatus));

/**
 * The payment result page: loads the order, then asks for it every second until the passenger has
 * paid or the order is over. Once the page has closed no timer is left and no reply changes the order.
 */
export class PayPageState {
  readonly store = new OrderStore();
  /** A slow reply is not overtaken by a pile of new requests; a new one for each opening. */
  private flight = new SingleFlight();
  private timer: ReturnType<typeof setInterval> | undefined;
  private reopened: Subscription | undefined;
  /** The socket opened again while a request was out: its answer may predate a payment. */
  private askAgain = false;

  constructor(private readonly orderId: string) {}

  /** The order shown: none until the first reply that brings one. */
  get shown(): OrderEntity | undefined {
    const future = this.store.orderFuture;
    return future?.state === 'fulfilled' ? future.value : undefined;
  }

  open(): void {
    const flight = new SingleFlight();
    this.flight = flight;
    this.askAgain = false;
    void this.store.fetchOrder(this.orderId);
    this.timer = setInterval(() => this.poll(flight), POLL_INTERVAL_MS);
    this.poll(flight);
    // back after a drop: the passenger may have paid meanwhile, so ask now rather than at the next
    // tick, or as soon as the request still out is answered
    this.reopened = eventBus.on(SocketReopenedEvent, () => {
      if (flight.busy) this.askAgain = true;
      else this.poll(flight);
    });
  }

  close(): void {
    this.flight.close();
    this.reopened?.cancel();
    this.reopened = undefined;
    this.stopPolling();
  }

  private poll(flight: SingleFlight): void {
    if (isFinal(this.store.order)) {
      this.stopPolling();
      return;
    }
    void flight
      .run(() =>
        OrderDao.orderDeatil(this.orderId, {
          onSuccess: (o) => {
            // only an order that changes no more replaces the one shown: paid (10 or 11), cancelled or closed
            if (flight.isOpen && o && isFinal(o)) {
              this.store.setOrder(o);
              this.stopPolling();
            }
          },
        }),
      )
      .then((ran) => {
        if (!ran || !this.askAgain || !flight.isOpen) return;
        this.askAgain = false;
        this.poll(flight);
      });
  }

  private stopPolling(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
