import { OrderDao } from '@/dao/OrderDao';
import { UserDao } from '@/dao/UserDao';
import type { OrderEntity } from '@/model/order_entity';
import type { OrderStatusEntity } from '@/model/order_status_entity';
import { UserEntity } from '@/model/user_entity';
import { rootNavigator, type PopupHandle } from '@/route/navigator';
import { UserStore } from '@/stores/user_store';
import type { SingleFlight } from '@/stores/single_flight';
import { applyGrabErrorRule } from '@/utils/grab_error';
import { NavigatorUtil } from '@/utils/navigator_util';
import { SpeechUtils } from '@/utils/speech_utils';
import { showToast } from '@/utils/toast';
import { platform } from '@/platform/platform';
import { settings } from '@/settings';
import type { ListenChoice } from './listen_setting_sheet';
import { NewOrderDialog } from './new_order_dialog';
import { lazyComponent } from './lazy_component';
import type { UpgradeSlot } from './version_offer';
import { registerStaticReset } from '@/statics';

export { newOrderTitle } from './new_order_dialog';

// Apart from the new-order dialog, the dialogs open on a tap or on a reply or message that comes long
// after start, if at all: their code (with antd-mobile's slider and rate for two of the sheets) loads
// when each first shows. The popup route itself opens at once, so the bookkeeping below is unchanged.
const ListenSettingSheet = lazyComponent(() => import('./listen_setting_sheet'), 'ListenSettingSheet');
const EvaluateSheet = lazyComponent(() => import('./evaluate_sheet'), 'EvaluateSheet');
const VersionOffer = lazyComponent(() => import('./version_offer'), 'VersionOffer');
const HomeOrderDialog = lazyComponent(() => import('./home_order_dialog'), 'HomeOrderDialog');
const YuyueSuccessDialog = lazyComponent(() => import('./yuyue_success_dialog'), 'YuyueSuccessDialog');
const PassCancelDialog = lazyComponent(() => import('./cancel_dialogs'), 'PassCancelDialog');
const DriCancelSheet = lazyComponent(() => import('./cancel_dialogs'), 'DriCancelSheet');

/** Fetches the code of the dialogs that load on first showing. */
export function preloadDialogs(): Promise<unknown> {
  return Promise.all(
    [
      ListenSettingSheet,
      EvaluateSheet,
      VersionOffer,
      HomeOrderDialog,
      YuyueSuccessDialog,
      PassCancelDialog,
      DriCancelSheet,
    ].map((d) => d.preload()),
  );
}

type Dialog = PopupHandle<unknown>;

function isShowing(d: Dialog | undefined): d is Dialog {
  return d !== undefined && d.isShowing;
}

// The actions of the dialogs: what a tap in them does to the order, the settings and the route stack.

function grabOffered(order: OrderEntity): Promise<void> {
  const orderId = order.id ?? '';
  return OrderDao.grabOrder(orderId, {
    onSuccess: (reply) => {
      const address = reply?.origin?.address ?? order.origin?.address ?? '';
      SpeechUtils.speech(`已接单,现在前往${address},请尽快联系乘客`);
      void NavigatorUtil.goTravelPage(orderId, { clearStack: true });
    },
    onError: (error) => {
      AlertUtils.hideNewOrder();
      applyGrabErrorRule(error);
    },
  }).then(() => undefined);
}

function chooseListenMode(store: UserStore, choice: ListenChoice): void {
  store.setRemindImme(choice.imme);
  store.setRemindPre(choice.pre);
  SpeechUtils.speech(choice.speech);
}

function saveListenMode(
  store: UserStore,
  appStore: UserStore,
  flight: SingleFlight,
  close: () => void,
): Promise<void> {
  const { remindImme, remindPre, scope } = store;
  return UserDao.listenMode(remindImme, remindPre, scope, {
    onSuccess: () => {
      if (!flight.isOpen) return;
      // Said only once the server has the settings: a refused save shows its toast instead.
      SpeechUtils.speech('完成设置');
      const driver = appStore.driver ?? new UserEntity();
      driver.scope = scope;
      driver.remindImme = remindImme;
      driver.remindPre = remindPre;
      appStore.setDriverInfo(driver);
      close();
    },
  }).then(() => undefined);
}

function cancelByDriver(orderId: string): void {
  void OrderDao.cancelOrder(orderId, '司机取消订单', {
    onSuccess: () => {
      NavigatorUtil.popToHome();
      showToast('订单已取消');
    },
  });
}

/**
 * The dialogs of the order flow, as popup routes on the route stack, and which of them are open.
 * A remembered dialog stays remembered after it closes; the checks ask it whether it still shows.
 */
export class AlertUtils {
  private static _newOrderDialog: Dialog | undefined;
  private static _orderId: string | undefined;
  private static _homeOrderDialog: Dialog | undefined;
  private static _driCancelDialog: Dialog | undefined;
  private static _versionDialog: Dialog | undefined;
  private static _versionSlot: UpgradeSlot | undefined;
  private static _versionForced = false;

  /** The new-order dialog; an immediate order's has no button and no close icon. */
  static showNewOrder(order: OrderEntity, distance: string): Dialog {
    const handle = rootNavigator.showPopup<unknown>(
      (close) => (
        <NewOrderDialog
          order={order}
          distance={distance}
          onGrab={() => grabOffered(order)}
          onClose={() => {
            SpeechUtils.stop();
            close();
          }}
        />
      ),
      { name: 'newOrderDialog', align: 'none' },
    );
    AlertUtils._newOrderDialog = handle;
    AlertUtils._orderId = order.id;
    return handle;
  }

  static hideNewOrder(): void {
    AlertUtils._orderId = '';
    const d = AlertUtils._newOrderDialog;
    if (isShowing(d)) d.close();
    AlertUtils._newOrderDialog = undefined;
  }

  /** The order of the last new-order dialog, or "". */
  static showOrderId(): string {
    return AlertUtils._orderId ?? '';
  }

  static isShowOrderDialog(): boolean {
    return isShowing(AlertUtils._newOrderDialog);
  }

  /** The new-order, upgrade or trip-in-progress dialog is showing (the driver-cancel sheet does not count). */
  static isShowDialog(): boolean {
    return (
      isShowing(AlertUtils._newOrderDialog) ||
      isShowing(AlertUtils._versionDialog) ||
      isShowing(AlertUtils._homeOrderDialog)
    );
  }

  /**
   * Closes the trip-in-progress dialog, the driver-cancel sheet and the upgrade dialog; forgets none.
   * A forced upgrade, or one downloading, stays.
   */
  static dismissDailog(): void {
    const upgradeStays =
      AlertUtils._versionForced || AlertUtils._versionSlot?.upgrade?.isDownloading === true;
    for (const d of [
      AlertUtils._homeOrderDialog,
      AlertUtils._driCancelDialog,
      upgradeStays ? undefined : AlertUtils._versionDialog,
    ]) {
      if (isShowing(d)) d.close();
    }
  }

  /**
   * The upgrade dialog, shown at once and remembered with the others; a forced one does not close by
   * a tap beside it, but the back key closes every one. While one shows, another offer opens nothing.
   */
  static showVersionDialog(updContent: string, packageName: string, force: boolean, sha256?: string): Dialog {
    const open = AlertUtils._versionDialog;
    if (open && isShowing(open)) return open;
    const own: { handle?: Dialog } = {};
    // the upgrade, with the download code, is made when the dialog's code has come in and draws it
    const slot: UpgradeSlot = {};
    const deps = {
      isAndroid: platform.isAndroid,
      storeId: settings.storeId,
      // the demo and test builds also take the package from the local test platform
      localOrigin: settings.hasStandIns ? new URL(settings.apiHost).origin : undefined,
      closeDialog: () => {
        if (isShowing(own.handle)) own.handle.close();
      },
      toast: (text: string) => showToast(text),
    };
    const handle = rootNavigator.showPopup<unknown>(
      (close) => (
        <VersionOffer
          text={updContent}
          force={force}
          close={() => close()}
          offer={{ packageName, sha256 }}
          deps={deps}
          slot={slot}
        />
      ),
      { name: 'versionDialog', barrierDismissible: !force },
    );
    own.handle = handle;
    // However it closes, a download under way stops with it.
    void handle.result.then(() => slot.upgrade?.cancel());
    AlertUtils._versionDialog = handle;
    AlertUtils._versionSlot = slot;
    AlertUtils._versionForced = force;
    return handle;
  }

  /** Remembers the upgrade dialog, which its own page shows, in the same bookkeeping. */
  static rememberVersionDialog(dialog: Dialog): void {
    AlertUtils._versionDialog = dialog;
  }

  /** The trip-in-progress dialog of the home page. */
  static showHomeOrder(status: OrderStatusEntity): Dialog | undefined {
    const order = status.orderEntity;
    if (!order) return undefined;
    const last = AlertUtils._homeOrderDialog;
    if (isShowing(last)) last.close();
    const handle = rootNavigator.showPopup<unknown>(
      (close) => (
        <HomeOrderDialog
          onEnterTrip={() => void NavigatorUtil.goTravelPage(order.id ?? '', { clearStack: true })}
          close={() => close()}
        />
      ),
      {
        name: 'homeOrderDialog',
      },
    );
    AlertUtils._homeOrderDialog = handle;
    return handle;
  }

  /** The grab-success dialog for an order grabbed by hand; not remembered. */
  static showYuyueSuccess(order: OrderEntity): Dialog {
    return rootNavigator.showPopup<unknown>(
      (close) => (
        <YuyueSuccessDialog
          order={order}
          onViewList={() => NavigatorUtil.goMyOrderListPage({ replace: true })}
          close={() => close()}
        />
      ),
      {
        name: 'yuyueSuccessDialog',
      },
    );
  }

  /** The listening-settings sheet over a private copy of the driver's settings. */
  static showListenSetting(userStore: UserStore): Dialog {
    const store = new UserStore();
    const driver = userStore.driver;
    store.setRemindImme(driver?.remindImme ?? 0);
    store.setRemindPre(driver?.remindPre ?? 0);
    store.setScope(driver?.scope ?? 0);
    return rootNavigator.showPopup<unknown>(
      (close) => (
        <ListenSettingSheet
          store={store}
          onChoose={(choice) => chooseListenMode(store, choice)}
          onSave={(flight) => saveListenMode(store, userStore, flight, () => close())}
        />
      ),
      { name: 'listenSettingSheet', align: 'bottom' },
    );
  }

  /** The passenger-cancel dialog; `onClosed` runs when it is removed, however it is removed. */
  static showPassCancel(orderId: string, onClosed?: () => void): Dialog {
    const handle = rootNavigator.showPopup<unknown>(
      (close) => (
        <PassCancelDialog
          onComplain={() => void NavigatorUtil.goComplaintPage(orderId)}
          close={() => close()}
        />
      ),
      {
        name: 'passCancelDialog',
      },
    );
    if (onClosed) void handle.result.then(() => onClosed());
    return handle;
  }

  /** The driver-cancel sheet. */
  static showDriCancel(orderId: string): Dialog {
    const handle = rootNavigator.showPopup<unknown>(
      (close) => (
        <DriCancelSheet
          onConfirm={() => {
            close();
            cancelByDriver(orderId);
          }}
          close={() => close()}
        />
      ),
      {
        name: 'driCancelSheet',
        align: 'bottom',
      },
    );
    AlertUtils._driCancelDialog = handle;
    return handle;
  }

  /** The passenger's evaluation of a finished order. */
  static showEvaluate(order: OrderEntity): Dialog {
    return rootNavigator.showPopup<unknown>(
      (close) => <EvaluateSheet order={order} close={() => close()} />,
      {
        name: 'evaluateSheet',
        align: 'bottom',
      },
    );
  }

  /** Forgets every remembered dialog. */
  static reset(): void {
    AlertUtils._newOrderDialog = undefined;
    AlertUtils._orderId = undefined;
    AlertUtils._homeOrderDialog = undefined;
    AlertUtils._driCancelDialog = undefined;
    AlertUtils._versionDialog = undefined;
    AlertUtils._versionSlot = undefined;
    AlertUtils._versionForced = false;
  }
}

registerStaticReset('AlertUtils', () => AlertUtils.reset());
