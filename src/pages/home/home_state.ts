import { logger } from '@/brivane/logger';
import { LoginUtils } from '@/brivane/utils/login_utils';
import { OrderDao } from '@/dao/OrderDao';
import { UserDao } from '@/dao/UserDao';
import { eventBus, type Subscription } from '@/event/event_bus';
import { MsgCommonEntity } from '@/model/msg_common_entity';
import { OrderStatusEntity } from '@/model/order_status_entity';
import { pushIdText } from '@/utils/push_id_text';
import { appLifecycle } from '@/platform/app_lifecycle';
import { AudioPlayer, type AssetSound } from '@/platform/audio';
import { locationService } from '@/platform/location';
import { phoneSettings } from '@/platform/phone_settings';
import { platform } from '@/platform/platform';
import { Prefs } from '@/platform/prefs';
import { pushService } from '@/platform/push_service';
import { routeSearch } from '@/platform/route_search';
import { rootNavigator, routeObserver, type AppRoute } from '@/route/navigator';
import { isTripUploading } from '@/model/order_status';
import { AlertUtils } from '@/utils/alert_utils';
import { LocationUtils } from '@/utils/location_utils';
import { NativePlugin, type NativePluginCalls } from '@/utils/native_plugin';
import { NavigatorUtil } from '@/utils/navigator_util';
import { WebSocketUtil } from '@/ws/ws_utils';
import { showBackStartHint } from './back_start_hint';
import { NewOrderRoad, type NewOrderHost } from './new_order_road';
import { registerStaticReset } from '@/statics';

/** The app's lifecycle as the home page hears it: true back in the foreground, false leaving it. */
export interface Lifecycle {
  onStateChange(listener: (isActive: boolean) => void): () => void;
}

/** How long after the first frame the background-protection hint is considered. */
export const BACK_START_DELAY_MS = 2000;

/**
 * What the home page does behind its tabs: starts the dispatch machinery of the run, answers the
 * native plugin, checks for a trip in progress and a new version, reports foreground and background,
 * and runs the new-order road.
 */
export class HomePageState implements NewOrderHost {
  /** The driver is on duty; the listening tab sets it, the new-order road reads it. */
  static isRunning = false;

  inBackground = false;
  /** Run once when the native side reports the end of a spoken text. */
  afterSpeechAction: (() => void) | undefined = undefined;
  readonly road: NewOrderRoad = new NewOrderRoad(this);
  private readonly tonePlayer = new AudioPlayer();
  private subscription: Subscription | undefined;
  private offLifecycle: (() => void) | undefined;
  private offRoute: (() => void) | undefined;
  private backStartTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly route: AppRoute,
    private readonly lifecycle: Lifecycle = appLifecycle,
  ) {}

  isRunning(): boolean {
    return HomePageState.isRunning;
  }

  isHomeOnTop(): boolean {
    return this.route.isCurrent;
  }

  setAfterSpeechAction(action: (() => void) | undefined): void {
    this.afterSpeechAction = action;
  }

  playTone(name: AssetSound): void {
    void this.tonePlayer.play(name);
  }

  /** The opening, up to the tab view that the page itself builds. */
  open(): void {
    this.closed = false;
    this.applyScreenRule();
    NativePlugin.launch();
    NativePlugin.setMethodCallHandler(this.nativeCalls);
    void this.reqPermission();
    this.offLifecycle = this.lifecycle.onStateChange((active) => this.onLifecycle(active));
    this._setOrderStatusListener();
    const push = pushService.current;
    if (platform.isIOS) {
      phoneSettings.startBackgroundAudio();
      push.setCustomNotification();
      push.setProductionEnvironment(true);
    }
    push.setPrivacyConsent(true);
    push.hideInForeground(true);
    void this.registerPush();
    // Back from a page above: its screen rule may have differed.
    this.offRoute = routeObserver.subscribe(this.route, { didPopNext: () => this.applyScreenRule() });
  }

  /** Runs once after the page's first frame. */
  postFrame(): void {
    if (this.closed) return;
    if (!LocationUtils.isListening) new LocationUtils();
    WebSocketUtil.shared.initWebSocket();
    this._reqOrderStatus();
    this._reqLastestVersion();
    this.backStartTimer = setTimeout(() => void this._isBackStart(), BACK_START_DELAY_MS);
  }

  close(): void {
    this.closed = true;
    if (this.backStartTimer !== undefined) clearTimeout(this.backStartTimer);
    this.subscription?.cancel();
    this.subscription = undefined;
    this.offRoute?.();
    this.offLifecycle?.();
    this.tonePlayer.release();
  }

  /** Keeps the screen on when the driver asked for it. */
  applyScreenRule(): void {
    phoneSettings.keepScreenOn(Prefs.getBool('screen-bright', false));
  }

  _setOrderStatusListener(): void {
    this.subscription = eventBus.on(MsgCommonEntity, (msg) => void this.road.onMessage(msg));
  }

  /** A trip in progress is offered again; with none, the dialogs that lead into one close. */
  _reqOrderStatus(): void {
    if (!LoginUtils.isLogin()) return;
    void OrderDao.orderCateforyList('2', {
      onSuccess: (reply) => {
        const first = reply?.data?.[0];
        if (!first) {
          AlertUtils.dismissDailog();
          return;
        }
        // A status that is not a number counts as no trip.
        const status = first.intStatus;
        if (isTripUploading(status)) {
          if (first.id) LocationUtils.startTrip(first.id);
        } else {
          LocationUtils.onStopTrip(first.id);
        }
        // an answer that comes after the driver has gone on (into that very trip, perhaps) would
        // cover that page with a dialog leading back into it and take its first touch
        if (this.coveredByPage()) return;
        AlertUtils.showHomeOrder(new OrderStatusEntity('2', first));
      },
    });
  }

  /** Another page lies above the home page (a dialog above it does not count). */
  private coveredByPage(): boolean {
    const routes = rootNavigator.routes;
    const at = routes.indexOf(this.route);
    return at >= 0 && routes.slice(at + 1).some((r) => r.kind === 'page');
  }

  _reqLastestVersion(): void {
    void UserDao.lastestVersion({
      onSuccess: (v) => {
        if (!v || v.update !== true || !platform.isAndroid) return;
        AlertUtils.showVersionDialog(v.updContent ?? '', v.packageName ?? '', v.forceUpdate === 1, v.sha256);
      },
    });
  }

  async reqPermission(): Promise<void> {
    if (platform.isIOS) {
      if (await locationService.isPermissionGranted()) return;
      const { DialogUtils } = await import('@/brivane/utils/dialog_utils');
      DialogUtils.showSureAndCancelDialog(
        '定位服务已关闭',
        '请在iPhone的"设置-隐私-定位服务"中开启【Vantrelo司机】定位服务。',
        '取消',
        '立即设置',
        undefined,
        () => phoneSettings.openAppSettings(),
      );
      return;
    }
    await locationService.requestPermission();
  }

  /** The background-protection hint; nothing once the page has closed. */
  async _isBackStart(): Promise<void> {
    if (this.closed || !platform.isAndroid) return;
    const answer = await NativePlugin.hasPermission();
    if (this.closed) return;
    if (answer === 'success' && !AlertUtils.isShowDialog()) showBackStartHint();
  }

  onLifecycle(active: boolean): void {
    if (active) {
      if (this.route.isCurrent) {
        this._reqOrderStatus();
        this._reqLastestVersion();
      }
      NativePlugin.canacelNotification();
      this.inBackground = false;
      void UserDao.appLifeState(1);
    } else {
      this.inBackground = true;
      void UserDao.appLifeState(0);
    }
  }

  // An absent push id is sent as nothing, never as the text "null"; without the plugin's answer
  // nothing is registered.
  private async registerPush(): Promise<void> {
    let answer: Record<string, unknown>;
    try {
      answer = await pushService.current.getRegistrationId();
    } catch {
      return;
    }
    const pushId = pushIdText(answer.res);
    const nativeId = await NativePlugin.getRegistrationid();
    if (nativeId === undefined) return;
    await UserDao.registrationId(pushId, pushIdText(nativeId));
  }

  /** The native plugin's calls into the app. */
  readonly nativeCalls: NativePluginCalls = {
    jpushmsg: () => undefined,
    searchRoute: ({ originLat, originLng, destLat, destLng }) => {
      if (!HomePageState.isRunning) return;
      if (originLat === undefined || originLng === undefined) return;
      if (destLat === undefined || destLng === undefined) return;
      routeSearch
        .searchDrive({ lat: originLat, lng: originLng }, { lat: destLat, lng: destLng })
        .then((r) => {
          if (r) NativePlugin.searchRouteResult(r.duration, r.distance);
        })
        .catch(() => logger.d('算路异常'));
    },
    grabOrder: (orderId, expectArriveTime) => {
      void OrderDao.grabOrder(orderId, {
        expectArriveTime: expectArriveTime ?? 0,
        onSuccess: () => NativePlugin.grabSuccess(orderId),
      });
    },
    finishspeech: () => {
      const action = this.afterSpeechAction;
      this.afterSpeechAction = undefined;
      action?.();
    },
    gotoTravel: (orderId) => void NavigatorUtil.goTravelPage(orderId, { clearStack: true }),
  };
}

registerStaticReset('HomePageState', () => {
  HomePageState.isRunning = false;
});
