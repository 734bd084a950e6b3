// What the order detail page does behind its view: holds and reloads the order, shows its trace or its
// start point a second after opening, and takes the cash of a cash order, one request at a time.
import { when } from 'mobx';
import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { OrderDao } from '@/dao/OrderDao';
import { KEPT_WAIT, noteKeptWait } from '@/kept_waits';
import type { OrderEntity } from '@/model/order_entity';
import { OrderStatus } from '@/model/order_status';
import type { MapController } from '@/platform/map_controller';
import { screenMetrics } from '@/platform/screen';
import { telUrl, urlLauncher } from '@/platform/url_launcher';
import { OrderStore } from '@/stores/order_store';
import { SingleFlight } from '@/stores/single_flight';
import { AlertUtils } from '@/utils/alert_utils';
import { PageMap, type MapSlot } from '@/utils/map_utils';
import { NavigatorUtil } from '@/utils/navigator_util';
import { originOf } from './order_map';
import { showsTrace } from './order_detail_rules';
import { centerPointFor, movetoStartPoint, requestTrack } from './trace_display';

/** How long after opening the map shows the trace or the start point. */
const TRACE_DELAY_MS = 1000;

export class OrderDetailState {
  readonly store = new OrderStore();
  private readonly pageMap = new PageMap();
  /** The cash request, one at a time; no reply acts once the page has gone. */
  private flight = new SingleFlight();
  private map: MapSlot | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWaiting: (() => void) | undefined;

  /** `order` as the list handed it over, or only its id when opened by id. */
  constructor(
    private readonly given: OrderEntity | undefined,
    private readonly orderId: string | undefined,
  ) {}

  private get id(): string {
    return this.given?.id ?? this.orderId ?? '';
  }

  open(): void {
    const flight = new SingleFlight();
    this.flight = flight;
    const map = this.pageMap.open();
    this.map = map;
    const id = this.id;
    if (this.given) this.store.setOrder(this.given);
    void OrderDao.orderDeatil(id, {
      onSuccess: (o) => {
        if (flight.isOpen && o) this.store.setOrder(o);
      },
    });
    const waited = noteKeptWait(KEPT_WAIT.orderTrace, id);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      waited();
      // opened by id, the page waits for the order before it can tell a trace from a start point
      this.stopWaiting = when(
        () => this.store.order !== undefined,
        () => this.showMap(map, id),
      );
    }, TRACE_DELAY_MS);
  }

  close(): void {
    this.flight.close();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.map?.dispose();
  }

  private showMap(map: MapSlot, id: string): void {
    const o = this.store.order!;
    if (showsTrace(o.intStatus)) {
      void requestTrack(o.id ?? id, { page: 'detail', map, origin: () => originOf(this.store.order) });
    } else {
      const start = originOf(o);
      if (start) void movetoStartPoint(map, start);
    }
  }

  onMapCreated = (c: MapController): void =>
    this.pageMap.created(c, async (m) => {
      await m.setZoomGesturesEnabled(true);
      await m.setGestureScaleByMapCenter(true);
      const p = centerPointFor(screenMetrics());
      await m.setPointToCenter(p.x, p.y);
      const start = originOf(this.store.order);
      if (start) await m.setCenterCoordinate(start, 16);
    });

  /** The back button: the page closes with the order as it now stands. */
  back = (): void => NavigatorUtil.popPageWithResult(this.store.order);

  call = async (): Promise<void> => {
    const href = telUrl(this.store.order?.passenger?.mobile);
    if (href && (await urlLauncher.canLaunch(href))) await urlLauncher.launch(href);
  };

  /** Only a completed order's status text opens the passenger's evaluation. */
  statusTap = (): void => {
    const o = this.store.order;
    if (o && o.intStatus === OrderStatus.completed) AlertUtils.showEvaluate(o);
  };

  cashReceived = (): void => {
    DialogUtils.showSureAndCancelDialog('确认已收到乘客现金？', '', '取消', '确定', undefined, () => {
      const flight = this.flight;
      void flight.run(() =>
        OrderDao.cashPay(this.id, {
          onSuccess: (o) => {
            if (o && flight.isOpen) this.store.setOrder(o);
          },
        }),
      );
    });
  };
}
