import { observable } from 'mobx';
import { OrderDao } from '@/dao/OrderDao';
import type { OrderEntity } from '@/model/order_entity';
import { computedOnce, debugText, defineCells, runAction } from './observable_cells';
import { ObservableFuture } from './observable_future';

interface OrderStoreFields {
  callType: number;
  offstageHeader: boolean;
  mapIsCenter: boolean;
  menuIsOpen: boolean;
  isCashPay: boolean;
  callCarType: number;
  startAddr: string;
  endAddr: string;
  reservationTime: unknown;
}

/**
 * The one order a trip page shows. Each page makes its own store.
 *
 * A fetch that fails keeps the order held before (a refresh in the middle of a trip must not blank
 * the page), and the reply of a fetch that a newer fetch, `setOrder` or assignment has overtaken is
 * dropped, so a slow old reply cannot move the order back to an older status.
 */
export class OrderStore implements OrderStoreFields {
  declare callType: number;
  declare offstageHeader: boolean;
  declare mapIsCenter: boolean;
  declare menuIsOpen: boolean;
  declare isCashPay: boolean;
  declare callCarType: number;
  declare startAddr: string;
  declare endAddr: string;
  declare reservationTime: unknown;

  private readonly orderCell = observable.box<OrderEntity | undefined>(undefined, {
    name: '_OrderStore.order',
    deep: false,
    equals: () => false,
  });
  private readonly futureCell = observable.box<ObservableFuture<OrderEntity> | undefined>(undefined, {
    name: '_OrderStore.orderFuture',
    deep: false,
  });
  /** Bumped by every write of the order, so a fetch can tell it has been overtaken. */
  private generation = 0;

  constructor() {
    defineCells<OrderStoreFields>(this, '_OrderStore', {
      callType: 0,
      offstageHeader: false,
      mapIsCenter: true,
      menuIsOpen: false,
      isCashPay: true,
      callCarType: 1,
      startAddr: '',
      endAddr: '',
      reservationTime: undefined,
    });
  }

  get order(): OrderEntity | undefined {
    return this.orderCell.get();
  }

  /** Notifies the readers of `order` (also for the same object) and leaves `orderFuture` alone. */
  set order(value: OrderEntity | undefined) {
    this.generation++;
    runAction('_OrderStore.order', () => this.orderCell.set(value));
  }

  get orderFuture(): ObservableFuture<OrderEntity> | undefined {
    return this.futureCell.get();
  }

  get hasResults(): boolean {
    return computedOnce(
      this,
      '_OrderStore.hasResults',
      () => this.orderFuture?.state === 'fulfilled' && this.order !== undefined,
    );
  }

  /** Holds the order at once; `hasResults` follows one turn of the event loop later. */
  setOrder(order: OrderEntity): ObservableFuture<OrderEntity> {
    return runAction('_OrderStore.setOrder', () => {
      this.order = order;
      const future = new ObservableFuture<OrderEntity>();
      setTimeout(() => future.resolve(order), 0);
      this.futureCell.set(future);
      return future;
    });
  }

  setCashPay(value: boolean): void {
    runAction('_OrderStore.setCashPay', () => (this.isCashPay = value));
  }

  /** Loads the order; yields it, or nothing when the request fails (the order held stays). */
  async fetchOrder(orderId: string): Promise<OrderEntity | undefined> {
    const started = this.generation;
    const before = this.orderFuture;
    const future = new ObservableFuture<OrderEntity>();
    runAction('_OrderStore.fetchOrder', () => this.futureCell.set(future));
    const value = await OrderDao.orderDeatil(orderId);
    runAction('_OrderStore.fetchOrder', () => {
      if (value) future.resolve(value);
      else future.reject(new Error(`no order ${orderId}`));
      if (this.orderFuture !== future || this.generation !== started) return;
      if (value) this.order = value;
      else if (this.order && before) this.futureCell.set(before);
    });
    return value;
  }

  toString(): string {
    return debugText(this, ['order', 'orderFuture', 'hasResults']);
  }
}
