// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDao } from '@/dao/OrderDao';
import { UserDao } from '@/dao/UserDao';
import { eventBus } from '@/event/event_bus';
import { HisOrderListEntity } from '@/model/hisorderlist_entity';
import { OrderEntity } from '@/model/order_entity';
import { UserEntity } from '@/model/user_entity';
import { setAudioElementFactory } from '@/platform/audio';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import { platform } from '@/platform/platform';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { UserStore, UserStoreContext } from '@/stores/user_store';
import { COMMON_PLUGIN_CHANNEL } from '@/utils/native_plugin';
import { WebSocketUtil } from '@/ws/ws_utils';
import { HomePage } from './home_page';

// Vitest hoists these mocks above the imports, so the page receives them in place of the real
// DAOs. A DAO method that the page calls must be listed here, or it would be undefined.
vi.mock('@/dao/OrderDao', () => ({
  OrderDao: { orderHisList: vi.fn(), orderCateforyList: vi.fn(), grabOrder: vi.fn() },
}));
vi.mock('@/dao/UserDao', () => ({
  UserDao: {
    homePageMsg: vi.fn(),
    driverTurnoutStatus: vi.fn(),
    forceOnduty: vi.fn(),
    forceOffduty: vi.fn(),
    userInfo: vi.fn(),
    lastestVersion: vi.fn(),
    appLifeState: vi.fn(),
    registrationId: vi.fn(),
  },
}));

/**
 * The one part of the DAO options that the mocks use; the options are cast to it.
 */
type Success<T> = { onSuccess?: (v: T | undefined) => void };

let side: RecordingNativeSide;
let store: UserStore;

/**
 * Makes the order list answer with these orders on every request. The callback runs before the
 * mock's promise resolves, as part of the call itself.
 */
function offered(...orders: OrderEntity[]) {
  vi.mocked(OrderDao.orderHisList).mockImplementation(async (_p, opts) => {
    const r = new HisOrderListEntity();
    r.list = orders;
    (opts as Success<HisOrderListEntity>).onSuccess?.(r);
  });
}

/**
 * Opens the home page in a real navigator host. Any path but /home draws a placeholder, so a test
 * can navigate without loading other pages. Store values, mocks and native answers must be set
 * before this call, since the page sends its first requests within it.
 */
async function openHome() {
  const router = new AppRouter();
  router.define('/home', () => <HomePage />);
  router.notFoundHandler = () => <p>其他页</p>;
  rootNavigator.resetTo('/home');
  await act(async () => {
    render(
      <UserStoreContext.Provider value={store}>
        <NavigatorHost navigator={rootNavigator} router={router} animate={false} />
      </UserStoreContext.Provider>,
    );
    await frames();
  });
}

/**
 * Lets the page's first frames be drawn: the home page and the listening tab each start their
 * requests after one. Waits on the frames themselves, then on the replies they started.
 */
async function frames(count = 2): Promise<void> {
  // The frames are awaited one after another, because the second may be requested only once the
  // first has run. The five promise turns then let chained replies settle inside the caller's act.
  for (let i = 0; i < count; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  setAudioElementFactory(() => null);
  side = new RecordingNativeSide();
  registerNativeSide(COMMON_PLUGIN_CHANNEL, side);
  vi.spyOn(WebSocketUtil.shared, 'initWebSocket').mockImplementation(() => undefined);
  // The reset drops the replies and call counts of the previous test, so it must come before
  // offered() installs the default empty list.
  for (const dao of [OrderDao, UserDao])
    for (const f of Object.values(dao)) vi.mocked(f as () => Promise<void>).mockReset();
  offered();
  store = new UserStore();
});

afterEach(() => {
  // Unmounting comes first, so the page's own cleanup runs while the fakes are still in place.
  cleanup();
  setAudioElementFactory(null);
  platform.setOs('android');
  unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
});

describe('HomePage', () => {
  it('opens on the order-listening tab with the three labels', async () => {
    await openHome();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([' 我的 ', ' Vantrelo ', ' 消息 ']);
    expect(tabs[1]!.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('开 始 接 单')).toBeTruthy();
    expect(HomePage.isRunning).toBe(false);
  });

  it('closes the listening tab when another is shown and starts it again on return', async () => {
    const first = new OrderEntity();
    Object.assign(first, { id: '1', type: '1', origin: { address: '武林广场' } });
    offered(first);
    await openHome();
    expect(screen.getAllByTestId('yuyue-card')).toHaveLength(1);
    // Counted while the listening tab is shown. Leaving it must remove exactly one subscription;
    // the home page's own one stays, as the page itself is still mounted.
    const listeners = eventBus.listenerCount;
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    expect(screen.queryByTestId('yuyue-card')).toBeNull();
    expect(eventBus.listenerCount).toBe(listeners - 1);
    // The tab is mounted anew and sends its requests only after a frame, so the frames are awaited
    // inside act.
    await act(async () => {
      fireEvent.click(screen.getAllByRole('tab')[1]!);
      await frames();
    });
    // One call from the first opening and one from the return.
    expect(OrderDao.orderHisList).toHaveBeenCalledTimes(2);
    expect(UserDao.homePageMsg).toHaveBeenCalledTimes(2);
  });

  it('shows the duty bar and the listening badge of the driver', async () => {
    // The success callback has to run for the duty switch to go through; a bare mock would leave
    // the driver off duty.
    vi.mocked(UserDao.forceOnduty).mockImplementation(async (opts) => opts?.onSuccess?.(undefined));
    // With remindImme 1 and remindPre 0 the badge takes the realtime image, and scope 7 becomes
    // its text.
    store.setDriverInfo(Object.assign(new UserEntity(), { id: 1, remindImme: 1, remindPre: 0, scope: 7 }));
    await openHome();
    await act(async () => fireEvent.click(screen.getByText('开 始 接 单')));
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText('收车')).toBeTruthy();
    const badge = screen.getByTestId('listen-badge');
    expect(badge.dataset.image).toBe('static/images/take_orders_realtime.png');
    expect(badge.textContent).toBe('7');
    expect(HomePage.isRunning).toBe(true);
  });

  // The columns are the system, the plugin's answer to openGps and whether the hint shows. The iOS
  // row has GPS off as well, so it proves that the system alone keeps the hint away.
  it.each([
    ['android', false, true],
    ['android', true, false],
    ['ios', false, false],
  ] as const)('on %s with GPS on: %s shows the GPS hint: %s', async (os, gps, shown) => {
    platform.setOs(os);
    side.answer('openGps', gps);
    await openHome();
    expect(screen.queryByText('定位信号弱，点击此处打开GPS提高定位准确性') !== null).toBe(shown);
  });

  it('shows today’s figures in their decimal form', async () => {
    // Income 25 gains a decimal and reads 25.0, the order count 3 stays whole, and 4.26 online is
    // rounded to 4.3.
    store.setTodayIncome(25);
    store.setTodayOrder(3);
    store.setTodayOnline(4.26);
    await openHome();
    expect(['summary-0', 'summary-1', 'summary-2'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      '25.0',
      '3',
      '4.3',
    ]);
  });

  it('opens the appointment detail from a card but only grabs from its button', async () => {
    const o = Object.assign(new OrderEntity(), { id: '3', type: '1' });
    offered(o);
    await openHome();
    await act(async () => fireEvent.click(screen.getByText('接单')));
    expect(OrderDao.grabOrder).toHaveBeenCalledWith('3', expect.anything());
    // The button lies within the card's flow, so a click that also reached the card would have
    // pushed the detail page and made two routes.
    expect(rootNavigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByTestId('yuyue-card'));
    expect(rootNavigator.top?.path).toBe('/wattingdetail');
  });
});
