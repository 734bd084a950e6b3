import { LoginUtils } from '@/brivane/utils/login_utils';
import { listRequestKind, RefreshController, showListReply } from '@/brivane/controls/refresh_scaffold';
import { AudioMultiManager } from '@/controls/audio_multi_manager';
import { OrderDao } from '@/dao/OrderDao';
import { UserDao } from '@/dao/UserDao';
import { eventBus, type Subscription } from '@/event/event_bus';
import { MsgCommonEntity, MsgType } from '@/model/msg_common_entity';
import type { OrderEntity } from '@/model/order_entity';
import { appLifecycle } from '@/platform/app_lifecycle';
import { AudioPlayer, type AssetSound } from '@/platform/audio';
import { phoneSettings } from '@/platform/phone_settings';
import { platform } from '@/platform/platform';
import { ListStore } from '@/stores/list_store';
import type { UserStore } from '@/stores/user_store';
import { AlertUtils } from '@/utils/alert_utils';
import { NativePlugin } from '@/utils/native_plugin';
import { SpeechUtils } from '@/utils/speech_utils';
import type { Lifecycle } from './home_state';
import { HomePageState } from './home_state';

/** The badge picture of the listening mode. */
export function listenModeImage(remindImme: number | undefined, remindPre: number | undefined): string {
  if (remindImme === 1 && remindPre === 1) return 'static/images/take_orders_all.png';
  if (remindImme === 1 && remindPre === 0) return 'static/images/take_orders_realtime.png';
  return 'static/images/take_orders_yuyue.png';
}

/** An order the listening list offers: an appointment or a phone order, whatever its type. */
export function isListedOrder(order: OrderEntity): boolean {
  return order.type === '1' || order.source === 1 || order.source === 4;
}

/**
 * The order-listening tab behind its view: today's figures, the duty state, the GPS question, the
 * list of orders to grab with its paging, and the pushed orders it adds and drops.
 */
export class ListenPageState {
  readonly list = new ListStore<OrderEntity>();
  readonly controller = new RefreshController({ initialRefresh: true });
  readonly audioMultiManager = new AudioMultiManager();
  private readonly sounds = new AudioPlayer();
  private subscription: Subscription | undefined;
  private offLifecycle: (() => void) | undefined;

  /** The app-wide driver store, as the tab's last build found it. */
  constructor(
    public userStore: UserStore,
    private readonly lifecycle: Lifecycle = appLifecycle,
  ) {}

  /** The start-up, every time the tab is shown; the profile follows after the first frame. */
  start(): void {
    this.reqSummary();
    if (LoginUtils.isLogin()) this.reqTurnoutStatus();
    this._setOrderStatusListener();
    if (platform.isIOS) phoneSettings.startBackgroundAudio();
    this.offLifecycle = this.lifecycle.onStateChange((active) => {
      if (active) this.reqSummary();
    });
    void this._isOpenGps();
  }

  afterFirstFrame(): void {
    // Without a stored driver there is nobody to ask about; the platform would only refuse id 0.
    const id = this.userStore.driver?.id;
    if (id === undefined) return;
    void UserDao.userInfo(id, {
      onSuccess: (driver) => {
        if (driver) this.userStore.setDriverInfo(driver);
      },
    });
  }

  /** Back from a page above the home page. */
  didPopNext(): void {
    this.controller.requestRefresh();
    this.reqSummary();
    if (LoginUtils.isLogin()) this.reqTurnoutStatus();
  }

  close(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.offLifecycle?.();
    this.offLifecycle = undefined;
    this.sounds.release();
  }

  reqSummary(): void {
    void UserDao.homePageMsg({
      onSuccess: (msg) => {
        // A summary without its figures leaves the last ones shown.
        const brief = msg?.brief;
        if (!brief) return;
        if (brief.income !== undefined) this.userStore.setTodayIncome(brief.income);
        if (brief.orders !== undefined) this.userStore.setTodayOrder(brief.orders);
        if (brief.turnout !== undefined) this.userStore.setTodayOnline(brief.turnout);
      },
    });
  }

  reqTurnoutStatus(): void {
    void UserDao.driverTurnoutStatus({
      onSuccess: (s) => {
        const on = s?.status === 2;
        HomePageState.isRunning = on;
        this.userStore.setDriverOutStatus(on);
      },
    });
  }

  goOnDuty(): Promise<void> {
    return UserDao.forceOnduty({ onSuccess: () => this.dutyChanged(true, 'start_listen.mp3') });
  }

  goOffDuty(): Promise<void> {
    return UserDao.forceOffduty({ onSuccess: () => this.dutyChanged(false, 'stop_listen.mp3') });
  }

  private dutyChanged(on: boolean, sound: AssetSound): void {
    HomePageState.isRunning = on;
    const store = this.userStore;
    // The sound marks a real change only.
    if (store.driverOutStatus === on) return;
    if (store.isOpenVoice) void this.sounds.play(sound);
    store.setDriverOutStatus(on);
  }

  async _isOpenGps(): Promise<void> {
    const on = await NativePlugin.openGps();
    if (on !== undefined) this.userStore.openGps = on;
  }

  /** One page of the list, applied by the kind the request had when it was sent. */
  requestList(page: number): Promise<void> {
    const kind = listRequestKind(this.controller);
    return OrderDao.orderHisList(page, {
      onSuccess: (reply) => showListReply(this.controller, this.list, reply?.list ?? [], kind),
    });
  }

  _setOrderStatusListener(): void {
    this.subscription = eventBus.on(MsgCommonEntity, (msg) => this.onMessage(msg));
  }

  onMessage(msg: MsgCommonEntity): void {
    if (msg.type === MsgType.newOrder) {
      const order = msg.orderEntity;
      if (!order || !isListedOrder(order)) return;
      // An order pushed before the first page arrived starts the list.
      const list = this.list.list ?? [];
      list.push(order);
      this.list.setList(list);
      return;
    }
    if (msg.type === MsgType.orderWithdrawn) {
      const id = msg.orderId;
      if (!id) return;
      if (AlertUtils.showOrderId() === id) {
        AlertUtils.hideNewOrder();
        SpeechUtils.stop();
      }
      const list = this.list.list;
      if (!list) return;
      const at = list.findIndex((o) => o.id === id);
      if (at < 0) return;
      list.splice(at, 1);
      this.list.setList(list);
    }
  }
}
