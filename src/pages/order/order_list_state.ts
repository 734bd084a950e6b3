import { listRequestKind, RefreshController, showListReply } from '@/brivane/controls/refresh_scaffold';
import { OrderDao } from '@/dao/OrderDao';
import { OrderEntity } from '@/model/order_entity';
import { isAwaitingPayment, OrderStatus } from '@/model/order_status';
import { HudStore } from '@/stores/hud_store';
import { ListStore } from '@/stores/list_store';
import { NavigatorUtil } from '@/utils/navigator_util';

/** The four tabs and the list kind each asks the server for. */
export const ORDER_TABS = [
  { text: '待出发', listType: 1 },
  { text: '当前', listType: 2 },
  { text: '待支付', listType: 4 },
  { text: '历史', listType: 3 },
] as const;

export type TapTarget = 'travelEnd' | 'orderDetail' | 'travel';

/** Which page a card opens: the fare page for a cash-pending ride, the detail once over, else the trip. */
export function tapTarget(order: OrderEntity): TapTarget {
  const status = order.intStatus;
  if (isAwaitingPayment(status) && order.payWayChoosed === '0') return 'travelEnd';
  if (status > OrderStatus.onBoard) return 'orderDetail';
  return 'travel';
}

/** The highest status an order may have and still belong to a tab; history keeps every order. */
const LAST_STATUS: ReadonlyMap<number, number> = new Map([
  [1, OrderStatus.toPickUp],
  [2, OrderStatus.onBoard],
  [4, OrderStatus.awaitingPayment],
]);

/** What a card becomes when the page it opened closes with `returned`. */
export function refreshDecision(
  listType: number,
  returned: OrderEntity | undefined,
): 'keep' | 'remove' | 'replace' {
  if (!returned) return 'keep';
  const last = LAST_STATUS.get(listType);
  return last !== undefined && returned.intStatus > last ? 'remove' : 'replace';
}

/** One tab: its orders, paged 10 at a time, and the overlay of its first load. */
export class OrderListState {
  readonly list = new ListStore<OrderEntity>();
  readonly controller = new RefreshController();
  readonly hud = new HudStore();

  constructor(readonly listType: number) {}

  /** The tab's first showing. */
  open(): Promise<void> {
    this.hud.start();
    return this.requestList(1);
  }

  async requestList(page: number): Promise<void> {
    const kind = listRequestKind(this.controller);
    try {
      await OrderDao.getOrderList(this.listType, page, {
        onSuccess: (reply) => {
          const orders = reply?.data ?? [];
          if (kind === 'first') this.controller.resetNoData();
          showListReply(this.controller, this.list, orders, kind);
        },
      });
    } finally {
      // the overlay comes off on every outcome of the first load, a failed one too
      if (kind === 'first') this.hud.stop();
    }
  }

  /** Opens the page that fits the order and updates its card with what that page hands back. */
  async openOrder(order: OrderEntity, index: number): Promise<void> {
    const id = order.id ?? '';
    let returned: unknown;
    switch (tapTarget(order)) {
      case 'travelEnd':
        returned = await NavigatorUtil.goTravelEndPage(id);
        break;
      case 'orderDetail':
        returned = await NavigatorUtil.goOrderDetailPage(order);
        break;
      case 'travel':
        returned = await NavigatorUtil.goTravelPage(id);
        break;
    }
    this.refreshItem(returned instanceof OrderEntity ? returned : undefined, index);
  }

  refreshItem(returned: OrderEntity | undefined, index: number): void {
    const list = this.list.list;
    if (!list || index < 0 || index >= list.length) return;
    const decision = refreshDecision(this.listType, returned);
    if (decision === 'keep') return;
    if (decision === 'remove') this.list.remove(index);
    else this.list.replace(index, [returned!]);
    this.list.setList(list);
  }
}
