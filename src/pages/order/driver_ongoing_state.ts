// What the in-trip page does behind its view: loads and holds the order, guides the navigation view,
// moves the order on by the slide, reacts to the trip messages, and marks the running trip.
import { comparer, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { logger } from '@/brivane/logger';
import { OrderDao } from '@/dao/OrderDao';
import { eventBus, type EventBus, type Subscription } from '@/event/event_bus';
import { MsgCommonEntity } from '@/model/msg_common_entity';
import type { OrderEntity } from '@/model/order_entity';
import { isCancelledOrClosed, OrderStatus } from '@/model/order_status';
import type { AnavimapController } from '@/navi/anavimap_controller';
import { screenImageConfiguration, warmAssetImages } from '@/navi/image_loader';
import { appLifecycle } from '@/platform/app_lifecycle';
import { locationService } from '@/platform/location';
import { Prefs } from '@/platform/prefs';
import { urlLauncher } from '@/platform/url_launcher';
import type { AppRoute } from '@/route/navigator';
import { HudStore } from '@/stores/hud_store';
import { OrderStore } from '@/stores/order_store';
import { SingleFlight } from '@/stores/single_flight';
import { TimerStore } from '@/stores/timer_store';
import type { UserStore } from '@/stores/user_store';
import { telUrl as telHref } from '@/platform/url_launcher';
import { AlertUtils } from '@/utils/alert_utils';
import { LocationUtils } from '@/utils/location_utils';
import { NavigatorUtil } from '@/utils/navigator_util';
import { SpeechUtils } from '@/utils/speech_utils';
import type { SwipeController } from '@/controls/swipe_button';
import { SwipePosition } from '@/controls/swipe_button';
import { SocketReopenedEvent } from '@/ws/ws_utils';
import { tapTarget } from './order_list_state';
import { legOf, legPictures, nextStatus, tripReaction, wantsTicks } from './driver_ongoing_rules';

/** What the page drives the navigation view with. */
export type TripNavi = Pick<
  AnavimapController,
  'setPointBitmap' | 'startNavi' | 'showTrafficLine' | 'setShowMode'
>;

export interface OngoingDeps {
  bus?: EventBus;
  lifecycle?: { onStateChange(listener: (isActive: boolean) => void): () => void };
  permission?: { isPermissionGranted(): Promise<boolean>; requestPermission(): Promise<boolean> };
  /** Starts reading marker pictures before the view asks for them. */
  warmPictures?: (uris: readonly string[]) => void;
}

/** How long the cancelled notice is shown before the order detail page takes over. */
export const CANCELLED_DELAY_MS = 200;

function logFailure(what: string): (e: unknown) => void {
  return (e) => logger.d(`${what}失败: ${e instanceof Error ? e.message : String(e)}`);
}

export class DriverOngoingState {
  readonly store = new OrderStore();
  readonly timer = new TimerStore();
  readonly hud = new HudStore();
  private readonly cell = observable.box(false);
  controller: TripNavi | null = null;
  swipe: SwipeController | null = null;
  /** Set once this page has ended the trip itself: nothing marks it again. */
  private tripEnded = false;
  /** Set once the page has sent the driver on to the order's next page. */
  private handedOver = false;
  private readonly change = new SingleFlight();
  /** Counts the readings of the order asked for, so a status change can tell one went out meanwhile. */
  private readings = 0;
  private closed = false;
  /** The status line's ticks run; `close` stops them and the next opening starts them again. */
  private ticking = false;
  private subscriptions: Subscription[] = [];
  private offLifecycle: (() => void) | undefined;
  private reactions: IReactionDisposer[] = [];
  private cancelledTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly bus: EventBus;
  private readonly lifecycle: NonNullable<OngoingDeps['lifecycle']>;
  private readonly permission: NonNullable<OngoingDeps['permission']>;
  private readonly warmPictures: NonNullable<OngoingDeps['warmPictures']>;

  constructor(
    readonly orderId: string,
    private readonly route: Pick<AppRoute, 'isCurrent' | 'isActive'>,
    private readonly userStore: UserStore,
    deps: OngoingDeps = {},
  ) {
    this.bus = deps.bus ?? eventBus;
    this.lifecycle = deps.lifecycle ?? appLifecycle;
    this.permission = deps.permission ?? locationService;
    this.warmPictures = deps.warmPictures ?? ((uris) => warmAssetImages(uris));
  }

  /** True while the refresh button's reload runs. */
  get refreshing(): boolean {
    return this.cell.get();
  }

  private setRefreshing(v: boolean): void {
    runInAction(() => this.cell.set(v));
  }

  /** Also called again on the same state when React mounts the page a second time. */
  open(): void {
    this.closed = false;
    this.change.reopen();
    // drawn again on its way out: nothing to load or listen to
    if (!this.route.isActive) return;
    void this.reqPermission();
    void this.store.fetchOrder(this.orderId);
    this.offLifecycle = this.lifecycle.onStateChange((active) => {
      if (active && this.route.isCurrent) void this.reqPermission();
    });
    this.subscriptions.push(
      this.bus.on(MsgCommonEntity, (msg) => this.onMessage(msg)),
      // what the platform pushed while the socket was down never arrived
      this.bus.on(SocketReopenedEvent, () => {
        if (!this.gone) void this.reload();
      }),
    );
    const status = () => ({ id: this.store.order?.id, status: this.store.order?.intStatus });
    this.reactions.push(
      reaction(status, (s) => this.onStatus(s.id, s.status), {
        equals: comparer.structural,
        fireImmediately: true,
      }),
      reaction(
        () => this.store.hasResults && wantsTicks(this.store.order),
        (ticks) => this.onTicks(ticks),
        { fireImmediately: true },
      ),
      reaction(
        () => this.store.order !== undefined && isCancelledOrClosed(this.store.order.intStatus),
        (over) => this.onCancelled(over),
      ),
      // a ride already over when the order is read (opened late, or learnt on a reload)
      reaction(
        () => {
          const s = this.store.order?.intStatus;
          return s !== undefined && s > OrderStatus.onBoard && !isCancelledOrClosed(s);
        },
        (done) => this.onRideOver(done),
        { fireImmediately: true },
      ),
      // the view may be ready before the order: its leg starts once the order is there
      reaction(
        () => this.store.order !== undefined,
        () => {
          const order = this.store.order;
          if (!order) return;
          if (this.controller) void this.startNavi();
          // else its markers are read while the view is still being made (the first trip reads them)
          else this.warmPictures(legPictures(order));
        },
      ),
    );
  }

  close(): void {
    this.closed = true;
    this.change.close();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.offLifecycle?.();
    this.offLifecycle = undefined;
    for (const r of this.reactions) r();
    this.reactions = [];
    if (this.cancelledTimer !== undefined) clearTimeout(this.cancelledTimer);
    this.stopTicks();
  }

  /**
   * With the passenger on board every fix is uploaded for the order. A ride that has ended is never
   * marked again: its trace would gain points after the drop-off.
   */
  private onStatus(id: string | undefined, status: number | undefined): void {
    if (this.tripEnded || !id || status !== OrderStatus.onBoard) return;
    LocationUtils.startTrip(id);
  }

  /** The ride is over but not cancelled: its upload ends, and the page the order lists open for it takes over. */
  private onRideOver(done: boolean): void {
    const order = this.store.order;
    if (!done || !order || this.handedOver || this.gone) return;
    this.handedOver = true;
    this.endTrip(order.id ?? this.orderId);
    if (tapTarget(order) === 'travelEnd') {
      void NavigatorUtil.goTravelEndPage(order.id ?? this.orderId, { clearStack: true });
    } else {
      void NavigatorUtil.goOrderDetailPage(order, { clearStack: true });
    }
  }

  private onTicks(ticks: boolean): void {
    if (ticks) {
      if (this.ticking) return;
      this.ticking = true;
      this.timer.startTimer();
    } else if (this.store.order && !wantsTicks(this.store.order)) {
      this.stopTicks();
    }
  }

  private stopTicks(): void {
    this.ticking = false;
    void this.timer.dispose();
  }

  /** Once per entry into a cancelled or closed state: tell the driver, then show the order's detail. */
  private onCancelled(over: boolean): void {
    if (!over || this.gone) return;
    const order = this.store.order;
    if (!order) return;
    this.endTrip(order.id ?? this.orderId);
    SpeechUtils.speech('订单已取消');
    if (this.cancelledTimer !== undefined) clearTimeout(this.cancelledTimer);
    this.cancelledTimer = setTimeout(() => {
      this.cancelledTimer = undefined;
      if (!this.gone) void NavigatorUtil.goOrderDetailPage(order, { clearStack: true });
    }, CANCELLED_DELAY_MS);
  }

  /**
   * Closed, or its route has left the stack (a page on its way out may still be drawn): such a page
   * neither speaks nor opens anything.
   */
  private get gone(): boolean {
    return this.closed || !this.route.isActive;
  }

  private endTrip(id: string | undefined): void {
    if (id === this.orderId) this.tripEnded = true;
    LocationUtils.onStopTrip(id);
  }

  async reqPermission(): Promise<void> {
    try {
      if (await this.permission.isPermissionGranted()) return;
      if ((await this.permission.requestPermission()) && !this.closed) await this.startNavi();
    } catch (e) {
      logFailure('定位权限')(e);
    }
  }

  /** The navigation view exists: guide the held order's leg and show the traffic line as stored. */
  onCreated = (controller: TripNavi): void => {
    this.controller = controller;
    logger.d('oncreate navi');
    void this.startNavi();
    controller.showTrafficLine(Prefs.getBool('show_road', true)).catch(logFailure('路况线'));
  };

  /** Guides the held order's leg: to the pick-up point below status 4, then to the destination. */
  async startNavi(): Promise<void> {
    const first = this.store.order;
    if (!first) return;
    const pickup = legOf(first.intStatus) === 'pickup';
    const [start, end, car] = legPictures(first);
    try {
      await this.controller?.setPointBitmap(start, end, car, screenImageConfiguration());
    } catch (e) {
      // without the images the view still guides, with its own markers
      logFailure('导航标记')(e);
    }
    const order = this.store.order;
    const c = this.controller;
    if (!order || !c) return;
    const from = pickup ? order.driver : order.origin;
    const to = pickup ? order.origin : order.dest;
    if (from?.lat === undefined || from.lng === undefined || to?.lat === undefined || to.lng === undefined) {
      logger.d('行程缺少坐标，无法导航');
      return;
    }
    await c
      .startNavi({ lat: from.lat, lng: from.lng }, { lat: to.lat, lng: to.lng }, false)
      .catch(logFailure('开始导航'));
  }

  /** The slide came to rest. Only a slide to the right in a trip step moves the order on. */
  onSlide = (side: SwipePosition): void => {
    if (side !== SwipePosition.SwipeRight) return;
    const order = this.store.order;
    const next = order ? nextStatus(order.intStatus) : null;
    if (next === null) return;
    void this.reqChangeStatus(next);
  };

  /**
   * Asks the platform for the next status; one request at a time, the overlay off on every outcome.
   * A change without a reply (refused, or its answer lost) reads the order again: the platform may
   * have moved or cancelled it meanwhile.
   */
  async reqChangeStatus(next: number): Promise<void> {
    const asked = this.store.order;
    const id = asked?.id;
    if (!id) return;
    const askedStatus = asked.intStatus;
    const readings = this.readings;
    await this.change.run(async () => {
      this.hud.start();
      try {
        const reply = await OrderDao.setOrderStatus(id, next, { onError: () => undefined });
        if (reply?.intStatus === OrderStatus.awaitingPayment) {
          // the ride has ended whether or not the page is still there to show it
          this.endTrip(reply.id ?? id);
          if (this.gone) return;
          this.handedOver = true;
          void NavigatorUtil.goTravelEndPage(reply.id ?? id, { clearStack: true });
          return;
        }
        if (this.gone) return;
        // Read again or told of a change while the request was out: the reply may be older than
        // what came meanwhile (the platform moved or cancelled the order after answering), so the
        // order is read once more rather than set back.
        const overtaken =
          this.readings !== readings ||
          this.store.order !== asked ||
          this.store.order.intStatus !== askedStatus;
        if (!reply || overtaken) {
          await this.reload();
          return;
        }
        this.swipe?.set(0);
        this.store.order = reply;
        if (reply.intStatus === OrderStatus.onBoard) await this.startNavi();
      } finally {
        this.hud.stop();
      }
    });
  }

  /**
   * Reads the order again and follows it: the slide's next step and the leg for a moved order; a
   * cancelled or finished one is taken on by its reactions. A failed read keeps the order held.
   */
  private async reload(): Promise<void> {
    const before = this.store.order?.intStatus;
    await this.read();
    const now = this.store.order?.intStatus;
    if (this.gone || before === undefined || now === undefined || now === before) return;
    this.swipe?.set(0);
    if (legOf(now) !== legOf(before)) await this.startNavi();
  }

  onMessage(msg: MsgCommonEntity): void {
    if (this.gone) return;
    const held = this.store.order;
    const { stopTrip, action } = tripReaction(msg, this.orderId, held);
    if (stopTrip !== undefined) this.endTrip(stopTrip);
    switch (action.kind) {
      case 'none':
        return;
      case 'fetch':
        void this.read();
        return;
      case 'status':
        if (!held) return;
        // the trip end opens from here, not from the reaction to the held status
        if (action.end) this.handedOver = true;
        held.status = String(action.status);
        this.store.setOrder(held);
        if (action.navigate) void this.startNavi();
        if (action.end) void NavigatorUtil.goTravelEndPage(this.orderId, { clearStack: true });
        return;
      case 'evaluate':
        this.handedOver = true;
        if (held && action.status !== null) held.status = String(action.status);
        NavigatorUtil.goEvaluatePage(this.orderId);
        return;
      case 'pay':
        void NavigatorUtil.goPayPage(this.orderId);
        return;
      case 'passengerCancel': {
        const id = msg.orderId;
        this.endTrip(id);
        AlertUtils.showPassCancel(id ?? this.orderId, () => NavigatorUtil.popToHome());
        SpeechUtils.speech('乘客已取消该订单');
        return;
      }
    }
  }

  private read(): Promise<OrderEntity | undefined> {
    this.readings++;
    return this.store.fetchOrder(this.orderId);
  }

  /** Loads the order again; the page stays as it was while it runs and after a failure. */
  async refresh(): Promise<void> {
    this.hud.start();
    this.setRefreshing(true);
    try {
      await this.read();
      this.setRefreshing(false);
      await this.startNavi();
    } finally {
      this.setRefreshing(false);
      this.hud.stop();
    }
  }

  toggleTraffic = (): void => {
    const show = !Prefs.getBool('show_road', true);
    this.userStore.setTrafficLine(show);
    this.controller?.showTrafficLine(show).catch(logFailure('路况线'));
  };

  locate = (): void => {
    this.controller?.setShowMode(1).catch(logFailure('定位'));
  };

  /** Calls the passenger; a number the phone cannot dial shows nothing. */
  call = async (): Promise<void> => {
    const link = telHref(this.store.order?.passenger?.mobile);
    if (!link || !(await urlLauncher.canLaunch(link)) || !(await urlLauncher.launch(link))) {
      logger.d(`Could not launch ${link ?? 'tel:'}`);
    }
  };

  cancelOrder = (): void => {
    AlertUtils.showDriCancel(this.orderId);
  };

  complain = (): void => {
    void NavigatorUtil.goComplaintPage(this.orderId);
  };

  back = (): void => {
    NavigatorUtil.popPageWithResult<OrderEntity | undefined>(this.store.order);
  };
}
