import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Rate, Slider } from 'antd-mobile';
import { argb, MVColors, MVFonts } from '@/brivane/common/config/MVColors';
import { DividerText } from '@/brivane/controls/divider_text';
import { assetImage } from '@/brivane/utils/asset_image';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { OrderDao } from '@/dao/OrderDao';
import { UserDao } from '@/dao/UserDao';
import type { OrderEntity } from '@/model/order_entity';
import type { OrderStatusEntity } from '@/model/order_status_entity';
import { UserEntity } from '@/model/user_entity';
import { rootNavigator, type PopupHandle } from '@/route/navigator';
import { UserStore } from '@/stores/user_store';
import { applyGrabErrorRule } from '@/utils/grab_error';
import { NavigatorUtil } from '@/utils/navigator_util';
import { realText } from '@/utils/number_text';
import { SpeechUtils } from '@/utils/speech_utils';
import { TimeUtils } from '@/utils/time_utils';
import { showToast } from '@/utils/toast';
import { VersionUpgrade } from '@/brivane/update/version_upgrade';
import { httpPackageDownloader } from '@/platform/package_download';
import { platform } from '@/platform/platform';
import { settings } from '@/settings';
import { VersionDialog } from './version_dialog';

type Dialog = PopupHandle<unknown>;

const BLUE = argb(MVColors.accentBlue);
const ORANGE = argb(MVColors.endOrange);
const GREY_TEXT = '#999999';

/** A picture of the app's artwork folder, with its sharper variant. */
function image(name: string): { src: string; srcSet: string } {
  return assetImage(`static/images/${name}`);
}

/**
 * The digits (and a leading "+") of a phone number, as a "tel:" address; null without digits.
 * Nothing else of the server's text reaches the address.
 */
export function telHref(mobile: string | undefined | null): string | null {
  const text = (mobile ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** The evaluation label of a score (its whole part). */
export function evaluationLabel(score: number | undefined): string {
  const n = Math.trunc(score ?? 0);
  return ['', '很不满', '不满', '需改进', '很满意', '很满意'][n] ?? '';
}

/** The range label of the listening sheet: the scope as a real, or 10 when it is above 10. */
export function rangeText(scope: number): string {
  return scope > 10 ? '10' : realText(scope, '0.0');
}

/** The title of the new-order dialog. */
export function newOrderTitle(order: OrderEntity): string {
  if (order.source === 1 || order.source === 4) return '电话订单';
  return order.isImme ? '实时订单' : '预约订单';
}

// ---- shared pieces ----

function RingDot({ color }: { color: string }) {
  return (
    <svg width={9} height={9} viewBox="0 0 9 9" style={{ flex: 'none', marginTop: 5 }} aria-hidden>
      <circle cx={4.5} cy={4.5} r={3} fill="none" stroke={color} strokeWidth={1.5} />
    </svg>
  );
}

const clamp3: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
};

function AddressRows({ order }: { order: OrderEntity }) {
  const row = (color: string, text: string | undefined, testId: string) => (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <RingDot color={color} />
      <span data-testid={testId} style={{ ...clamp3, fontSize: MVFonts.fontSize15, color: '#333' }}>
        {text ?? ''}
      </span>
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {row(BLUE, order.origin?.address, 'origin-address')}
      <img {...image('arr_bet_points.png')} alt="" style={{ width: 9, height: 14, display: 'block' }} />
      {row(ORANGE, order.dest?.address, 'dest-address')}
    </div>
  );
}

function DepartLabel({ order }: { order: OrderEntity }) {
  // An order may come without a departure time: show no date rather than a made-up one.
  const text = typeof order.departTime === 'number' ? TimeUtils.dayTimeText(order.departTime) : '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <img {...image('home_time.png')} alt="" style={{ width: 14, height: 14 }} />
      <span data-testid="depart-label" style={{ fontSize: MVFonts.fontSize14, color: '#333' }}>
        {text}
      </span>
    </div>
  );
}

function CloseIcon({ size, onClick, label = '关闭' }: { size: number; onClick: () => void; label?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ border: 0, background: 'none', padding: 4, lineHeight: 0, cursor: 'pointer' }}
    >
      <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden>
        <path d="M3 3 L15 15 M15 3 L3 15" stroke="#999" strokeWidth={1.8} strokeLinecap="round" />
      </svg>
    </button>
  );
}

function Card({
  width,
  radius,
  children,
  style,
}: {
  width: number | string;
  radius: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      role="dialog"
      style={{
        width,
        background: '#fff',
        borderRadius: radius,
        overflow: 'hidden',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

function isShowing(d: Dialog | undefined): d is Dialog {
  return d !== undefined && d.isShowing;
}

// ---- the dialogs ----

function NewOrderDialog({
  order,
  distance,
  close,
}: {
  order: OrderEntity;
  distance: string;
  close: () => void;
}) {
  const busy = useRef(false);
  const imme = order.isImme;
  const grab = () => {
    // One grab at a time: a second tap while the first is on its way would grab twice.
    if (busy.current || !order.id) return;
    busy.current = true;
    const orderId = order.id;
    void OrderDao.grabOrder(orderId, {
      onSuccess: (reply) => {
        const address = reply?.origin?.address ?? order.origin?.address ?? '';
        SpeechUtils.speech(`已接单,现在前往${address},请尽快联系乘客`);
        void NavigatorUtil.goTravelPage(orderId, { clearStack: true });
      },
      onError: (error) => {
        AlertUtils.hideNewOrder();
        applyGrabErrorRule(error);
      },
    }).finally(() => {
      busy.current = false;
    });
  };
  return (
    <Card
      width="calc(100% - 40px)"
      radius={8}
      style={{ position: 'absolute', left: 0, top: 150, padding: '10px 15px 20px' }}
    >
      <div style={{ position: 'relative', textAlign: 'center' }}>
        <div style={{ fontSize: MVFonts.fontSize18, fontWeight: 600, color: '#333', padding: '6px 0' }}>
          {newOrderTitle(order)}
        </div>
        {!imme && (
          <div style={{ position: 'absolute', right: -10, top: -6 }}>
            <CloseIcon
              size={16}
              onClick={() => {
                SpeechUtils.stop();
                close();
              }}
            />
          </div>
        )}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: '10px 0' }}
      >
        <DepartLabel order={order} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <img {...image('order_address.png')} alt="" style={{ width: 14, height: 14 }} />
          <span style={{ fontSize: MVFonts.fontSize14, color: '#333' }}>距离乘客{distance}</span>
        </div>
      </div>
      <AddressRows order={order} />
      {!imme && (
        <div style={{ width: 180, margin: '20px auto 0' }}>
          <SubmitButton enabled text="接单" onPressed={grab} />
        </div>
      )}
    </Card>
  );
}

function HomeOrderDialog({ order, close }: { order: OrderEntity; close: () => void }) {
  return (
    <Card width={280} radius={8}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 6px 0' }}>
        <CloseIcon size={18} onClick={close} />
      </div>
      <img
        {...image('home_popup_ontheway.png')}
        alt=""
        style={{ display: 'block', margin: '0 auto', width: 150 }}
      />
      <div
        style={{
          textAlign: 'center',
          padding: '12px 15px 18px',
          fontSize: MVFonts.fontSize15,
          color: '#333',
        }}
      >
        您有一个行程正在进行中，完成该行程后才可继续接单
      </div>
      <div style={{ height: 1, background: argb(MVColors.dialogDivider) }} />
      <button
        type="button"
        onClick={() => void NavigatorUtil.goTravelPage(order.id ?? '', { clearStack: true })}
        style={{
          display: 'block',
          width: '100%',
          height: 48,
          border: 0,
          background: '#fff',
          fontSize: 18,
          color: BLUE,
        }}
      >
        进入行程
      </button>
    </Card>
  );
}

function YuyueSuccessDialog({ order, close }: { order: OrderEntity; close: () => void }) {
  const tel = telHref(order.passenger?.mobile);
  return (
    <Card width={300} radius={8} style={{ position: 'relative', paddingBottom: 15 }}>
      <div style={{ position: 'absolute', right: 4, top: 4 }}>
        <CloseIcon size={15} onClick={close} />
      </div>
      <div style={{ textAlign: 'center', paddingTop: 20 }}>
        <img {...image('bg_success_btn.png')} alt="" style={{ width: 60, height: 60 }} />
        <div style={{ fontSize: MVFonts.fontSize17, color: '#333', whiteSpace: 'pre' }}>{'  接单成功！'}</div>
        <div style={{ fontSize: MVFonts.fontSize10, color: GREY_TEXT, marginTop: 6 }}>
          您已成功接单，待出行订单保存于我的行程中
        </div>
        <button
          type="button"
          onClick={() => NavigatorUtil.goMyOrderListPage({ replace: true })}
          style={{ border: 0, background: 'none', fontSize: MVFonts.fontSize10, color: BLUE, padding: 6 }}
        >
          前往查看
        </button>
      </div>
      <div style={{ height: 1, background: '#e7e7e7', margin: '0 15px 12px' }} />
      <div style={{ padding: '0 15px' }}>
        <div
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 }}
        >
          <DepartLabel order={order} />
          {tel ? (
            <a href={tel} aria-label="联系乘客">
              <img {...image('cont_pass_button.png')} alt="" style={{ width: 30, height: 30 }} />
            </a>
          ) : (
            <img {...image('cont_pass_button.png')} alt="联系乘客" style={{ width: 30, height: 30 }} />
          )}
        </div>
        <AddressRows order={order} />
      </div>
    </Card>
  );
}

type ListenChoice = {
  label: '实时' | '预约' | '全部';
  imme: number;
  pre: number;
  selected: string;
  speech: string;
};
const LISTEN_CHOICES: readonly ListenChoice[] = [
  { label: '实时', imme: 1, pre: 0, selected: 'realtime_selected.png', speech: '收听实时订单' },
  { label: '预约', imme: 0, pre: 1, selected: 'appointment_selected.png', speech: '收听预约订单' },
  { label: '全部', imme: 1, pre: 1, selected: 'all_selected.png', speech: '收听全部订单' },
];

const ListenSettingSheet = observer(function ListenSettingSheet({
  store,
  appStore,
  close,
}: {
  store: UserStore;
  appStore: UserStore;
  close: () => void;
}) {
  const [saving, setSaving] = useState(false);
  const range = rangeText(store.scope);
  const save = () => {
    if (saving) return;
    setSaving(true);
    const { remindImme, remindPre, scope } = store;
    void UserDao.listenMode(remindImme, remindPre, scope, {
      onSuccess: () => {
        // Said only once the server has the settings: a refused save shows its toast instead.
        SpeechUtils.speech('完成设置');
        const driver = appStore.driver ?? new UserEntity();
        driver.scope = scope;
        driver.remindImme = remindImme;
        driver.remindPre = remindPre;
        appStore.setDriverInfo(driver);
        close();
      },
    }).finally(() => setSaving(false));
  };
  return (
    <div role="dialog" style={{ background: '#fff', borderRadius: '8px 8px 0 0', padding: '0 20px 20px' }}>
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: MVFonts.fontSize17, color: '#333' }}>听单类型</span>
        <div style={{ display: 'flex', gap: 15 }}>
          {LISTEN_CHOICES.map((c) => {
            const on = store.remindImme === c.imme && store.remindPre === c.pre;
            return (
              <button
                key={c.label}
                type="button"
                aria-pressed={on}
                onClick={() => {
                  store.setRemindImme(c.imme);
                  store.setRemindPre(c.pre);
                  SpeechUtils.speech(c.speech);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  border: 0,
                  background: 'none',
                  padding: 0,
                }}
              >
                <img
                  {...image(on ? c.selected : 'unselected_icon.png')}
                  alt=""
                  style={{ width: 16, height: 16 }}
                />
                <span style={{ fontSize: MVFonts.fontSize17, color: '#333' }}>{c.label}</span>
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ height: 20 }} />
      <div data-testid="listen-range" style={{ fontSize: MVFonts.fontSize17, color: '#333' }}>
        听单范围（{range} km）
      </div>
      <div style={{ height: 40, marginTop: 30, display: 'flex', alignItems: 'center' }}>
        <Slider
          style={{ width: '100%', '--fill-color': BLUE } as CSSProperties}
          min={1}
          max={10}
          step={1}
          value={Math.min(10, Math.max(1, store.scope))}
          popover={() => `${range} km`}
          residentPopover
          onChange={(v) => store.setScope(Math.min(10, Math.trunc(Array.isArray(v) ? v[0]! : v)))}
        />
      </div>
      <div style={{ height: 15 }} />
      <button
        type="button"
        onClick={save}
        style={{
          display: 'block',
          width: '100%',
          border: 0,
          borderRadius: 24,
          padding: '12px 0',
          color: '#fff',
          fontSize: MVFonts.fontSize17,
          background: `linear-gradient(to right, ${argb(MVColors.submitStart)}, ${argb(MVColors.submitEnd)})`,
        }}
      >
        保存设置
      </button>
    </div>
  );
});

function PassCancelDialog({ orderId, close }: { orderId: string; close: () => void }) {
  return (
    <Card width={300} radius={10} style={{ padding: '20px 30px 25px', textAlign: 'center' }}>
      <img {...image('img_warnning.png')} alt="" style={{ width: 60, height: 60 }} />
      <div style={{ fontSize: MVFonts.fontSize17, fontWeight: 700, color: '#333', marginTop: 8 }}>
        乘客已取消订单
      </div>
      <div style={{ fontSize: MVFonts.fontSize13, color: '#666', marginTop: 8 }}>
        原因是已与司机协商，同意取消
      </div>
      <button
        type="button"
        onClick={() => void NavigatorUtil.goComplaintPage(orderId)}
        style={{
          border: 0,
          background: 'none',
          color: GREY_TEXT,
          textDecoration: 'underline',
          margin: '10px 0',
        }}
      >
        我要投诉
      </button>
      <div style={{ width: 220, margin: '0 auto' }}>
        <SubmitButton enabled text="好的" onPressed={close} />
      </div>
    </Card>
  );
}

const pill: CSSProperties = { width: 156, height: 47, borderRadius: 24, fontSize: MVFonts.fontSize16 };

function DriCancelSheet({ orderId, close }: { orderId: string; close: () => void }) {
  const confirm = () => {
    close();
    void OrderDao.cancelOrder(orderId, '司机取消订单', {
      onSuccess: () => {
        NavigatorUtil.popToHome();
        showToast('订单已取消');
      },
    });
  };
  return (
    <div
      role="dialog"
      style={{
        background: '#fff',
        borderRadius: '10px 10px 0 0',
        padding: '24px 0 28px',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: MVFonts.fontSize18, fontWeight: 700, color: '#333' }}>确认取消订单吗？</div>
      <div
        style={{
          fontSize: MVFonts.fontSize12,
          color: GREY_TEXT,
          margin: '12px 0 22px',
          whiteSpace: 'pre-line',
        }}
      >
        {'建议您取消前与乘客进行充分沟通，否则随意取消，\n可能会被乘客投诉，影响您今后使用'}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <button
          type="button"
          onClick={confirm}
          style={{ ...pill, border: '1px solid #ddd', background: '#fff', color: '#666' }}
        >
          确认取消
        </button>
        <button
          type="button"
          onClick={close}
          style={{
            ...pill,
            border: 0,
            color: '#fff',
            background: `linear-gradient(to right, ${argb(MVColors.submitStart)}, ${argb(MVColors.submitEnd)})`,
          }}
        >
          再等等
        </button>
      </div>
    </div>
  );
}

function EvaluateSheet({ order, close }: { order: OrderEntity; close: () => void }) {
  const score = Math.trunc(order.comment?.score ?? 0);
  const [stars, setStars] = useState(score);
  const text = order.comment?.comment ?? '';
  const pieces = text === '' ? [] : text.split(',');
  return (
    <div role="dialog" style={{ background: '#fff', borderRadius: '10px 10px 0 0', paddingBottom: 24 }}>
      <div
        style={{
          position: 'relative',
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: 8 }}>
          <CloseIcon size={16} onClick={close} />
        </div>
        <span style={{ fontSize: MVFonts.fontSize18, fontWeight: 700, color: '#333' }}>评价</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', margin: '6px 0 14px' }}>
        <Rate
          count={5}
          value={stars}
          allowHalf={false}
          allowClear={false}
          onChange={(v) => setStars(Math.max(1, v))}
          style={
            {
              '--star-size': '30px',
              '--active-color': ORANGE,
              '--inactive-color': '#e7e7e7',
            } as CSSProperties
          }
        />
      </div>
      <DividerText text={evaluationLabel(order.comment?.score)} margin={80} />
      {/* As tall as its rows: one row per four chips, so a single chip shows too. */}
      <div
        data-testid="evaluate-chips"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          columnGap: 35,
          rowGap: 20,
          padding: '20px 30px 0',
        }}
      >
        {pieces.map((p, i) => (
          <div
            key={i}
            style={{
              height: 26,
              border: `1px solid ${ORANGE}`,
              borderRadius: 18,
              color: ORANGE,
              fontSize: MVFonts.fontSize15,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              padding: '0 2px',
              boxSizing: 'border-box',
            }}
          >
            {p}
          </div>
        ))}
      </div>
      <div style={{ fontSize: MVFonts.fontSize12, color: '#666', padding: '16px 30px 0' }}>{text}</div>
    </div>
  );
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
  private static _versionUpgrade: VersionUpgrade | undefined;
  private static _versionForced = false;

  /** The new-order dialog; an immediate order's has no button and no close icon. */
  static showNewOrder(order: OrderEntity, distance: string): Dialog {
    const handle = rootNavigator.showPopup<unknown>(
      (close) => <NewOrderDialog order={order} distance={distance} close={() => close()} />,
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
    const upgradeStays = AlertUtils._versionForced || AlertUtils._versionUpgrade?.isDownloading === true;
    for (const d of [
      AlertUtils._homeOrderDialog,
      AlertUtils._driCancelDialog,
      upgradeStays ? undefined : AlertUtils._versionDialog,
    ]) {
      if (isShowing(d)) d.close();
    }
  }

  /**
   * The upgrade dialog, shown at once and remembered with the others; a forced one neither closes by
   * a tap beside it nor by the back key. While one shows, another offer opens nothing.
   */
  static showVersionDialog(updContent: string, packageName: string, force: boolean, sha256?: string): Dialog {
    const open = AlertUtils._versionDialog;
    if (open && isShowing(open)) return open;
    const own: { handle?: Dialog } = {};
    const upgrade = new VersionUpgrade(
      { packageName, sha256 },
      {
        downloader: httpPackageDownloader,
        isAndroid: platform.isAndroid,
        storeId: settings.storeId,
        // the demo and test builds also take the package from the local test platform
        localOrigin: settings.hasStandIns ? new URL(settings.apiHost).origin : undefined,
        closeDialog: () => {
          if (isShowing(own.handle)) own.handle.close();
        },
        toast: (text) => showToast(text),
      },
    );
    const handle = rootNavigator.showPopup<unknown>(
      (close) => <VersionDialog text={updContent} force={force} upgrade={upgrade} close={() => close()} />,
      { name: 'versionDialog', barrierDismissible: !force, backDismissible: !force },
    );
    own.handle = handle;
    // However it closes, a download under way stops with it.
    void handle.result.then(() => upgrade.cancel());
    AlertUtils._versionDialog = handle;
    AlertUtils._versionUpgrade = upgrade;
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
      (close) => <HomeOrderDialog order={order} close={() => close()} />,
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
      (close) => <YuyueSuccessDialog order={order} close={() => close()} />,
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
      (close) => <ListenSettingSheet store={store} appStore={userStore} close={() => close()} />,
      { name: 'listenSettingSheet', align: 'bottom' },
    );
  }

  /** The passenger-cancel dialog; `onClosed` runs when it is removed, however it is removed. */
  static showPassCancel(orderId: string, onClosed?: () => void): Dialog {
    const handle = rootNavigator.showPopup<unknown>(
      (close) => <PassCancelDialog orderId={orderId} close={() => close()} />,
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
      (close) => <DriCancelSheet orderId={orderId} close={() => close()} />,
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

  /** Forgets every remembered dialog (tests). */
  static reset(): void {
    AlertUtils._newOrderDialog = undefined;
    AlertUtils._orderId = undefined;
    AlertUtils._homeOrderDialog = undefined;
    AlertUtils._driCancelDialog = undefined;
    AlertUtils._versionDialog = undefined;
    AlertUtils._versionUpgrade = undefined;
    AlertUtils._versionForced = false;
  }
}
