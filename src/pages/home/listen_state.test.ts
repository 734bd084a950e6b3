// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDao } from '@/dao/OrderDao';
import { UserDao } from '@/dao/UserDao';
import { HisOrderListEntity } from '@/model/hisorderlist_entity';
import { HomeMsgBrief, HomeMsgEntity } from '@/model/home_msg_entity';
import { MsgCommonEntity } from '@/model/msg_common_entity';
import { OrderEntity } from '@/model/order_entity';
import { TurnoutStatusEntity } from '@/model/turnout_status_entity';
import { UserEntity } from '@/model/user_entity';
import { playLog, setAudioElementFactory, type AudioElementLike } from '@/platform/audio';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import { Prefs } from '@/platform/prefs';
import { rootNavigator } from '@/route/navigator';
import { UserStore } from '@/stores/user_store';
import { AlertUtils } from '@/utils/alert_utils';
import { COMMON_PLUGIN_CHANNEL } from '@/utils/native_plugin';
import { HomePageState } from './home_state';
import { isListedOrder, ListenPageState, listenModeImage } from './listen_state';

// Vitest hoists these mocks above the imports, so the state under test receives the stubs instead
// of DAOs that would send requests.
vi.mock('@/dao/OrderDao', () => ({ OrderDao: { orderHisList: vi.fn() } }));
vi.mock('@/dao/UserDao', () => ({
  UserDao: {
    homePageMsg: vi.fn(),
    driverTurnoutStatus: vi.fn(),
    forceOnduty: vi.fn(),
    forceOffduty: vi.fn(),
    userInfo: vi.fn(),
  },
}));

type Success<T> = { onSuccess?: (v: T | undefined) => void };

/**
 * Makes a DAO stub succeed at once. An async function runs synchronously up to its first await, so
 * onSuccess has already been called when the stub returns, and tests may check the store without
 * awaiting.
 */
function answer<T>(fn: (opts: Success<T>) => Promise<void>, value: T | undefined): void {
  vi.mocked(fn).mockImplementation(async (opts) => opts.onSuccess?.(value));
}

/**
 * jsdom does not implement media playback, so the player gets an element whose methods do nothing;
 * what was played is read from playLog instead.
 */
const silentAudio = (): AudioElementLike => ({
  src: '',
  currentTime: 0,
  duration: NaN,
  preload: '',
  play: async () => undefined,
  pause: () => undefined,
  load: () => undefined,
  removeAttribute: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
});

/**
 * The default type '1' makes an order pass isListedOrder; the fields are spread last, so a test
 * can override it, as order('6', { type: '0' }) does.
 */
function order(id: string, fields: Partial<OrderEntity> = {}): OrderEntity {
  return Object.assign(new OrderEntity(), { id, type: '1', ...fields });
}

/**
 * The id falls back to that of the attached order only when none is given; an empty string is
 * kept, because ?? replaces just null and undefined.
 */
function msg(type: string, fields: { order?: OrderEntity; orderId?: string } = {}): MsgCommonEntity {
  const m = new MsgCommonEntity();
  m.type = type;
  m.orderEntity = fields.order;
  m.orderId = fields.orderId ?? fields.order?.id;
  return m;
}

let store: UserStore;
let state: ListenPageState;
let side: RecordingNativeSide;
/**
 * Reads the current state at each call, and gives undefined rather than an empty array while no
 * list has been set.
 */
const ids = () => state.list.list?.map((o) => o.id);

/** One page reply to the next list request. */
function page(...list: string[] | [undefined]) {
  // Replies queue up, one for each request, in the order page() was called. Both page() and
  // page(undefined) have no first element, so either way the reply's list is left unassigned.
  vi.mocked(OrderDao.orderHisList).mockImplementationOnce(async (_p, opts) => {
    const reply = new HisOrderListEntity();
    if (list[0] !== undefined) reply.list = (list as string[]).map((id) => order(id));
    (opts as Success<HisOrderListEntity>).onSuccess?.(reply);
  });
}

beforeEach(async () => {
  // The duty state is requested only with a login; the test for a missing login blanks this token
  // again.
  await Prefs.setString('token', 'tk');
  rootNavigator.resetTo('/home');
  side = new RecordingNativeSide();
  registerNativeSide(COMMON_PLUGIN_CHANNEL, side);
  // The log is a shared array imported from the audio module, so it is emptied in place.
  playLog.length = 0;
  setAudioElementFactory(silentAudio);
  // A reset drops recorded calls as well as queued replies, so an unused page() cannot answer a
  // request in the next test.
  vi.mocked(OrderDao.orderHisList).mockReset();
  for (const f of Object.values(UserDao)) vi.mocked(f as () => Promise<void>).mockReset();
  store = new UserStore();
  // The lifecycle is replaced by one that never reports a change and whose unsubscribe function
  // does nothing.
  state = new ListenPageState(store, { onStateChange: () => () => undefined });
});

afterEach(() => {
  // Cancels the event bus subscription, so that a message fired in a later test does not reach
  // this state. A test may have closed it already: the handles are cleared on closing, so nothing
  // is cancelled twice.
  state.close();
  setAudioElementFactory(null);
  unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
});

describe('paging', () => {
  // No scaffold is mounted to move the statuses, so they are set by hand. The reply handler
  // receives the controller but not the page number, so only the controller can tell it whether to
  // replace or to append.
  const refresh = async () => {
    state.controller.headerStatus = 'refreshing';
    await state.requestList(1);
  };
  const load = async (n: number) => {
    state.controller.footerStatus = 'loading';
    await state.requestList(n);
  };

  it('asks for the page it is given', async () => {
    page('1');
    await state.requestList(3);
    expect(vi.mocked(OrderDao.orderHisList).mock.calls[0]![0]).toBe(3);
  });

  // The third reply shows that a refresh discards loaded pages too: 1, 2 and 3 give way to 9
  // alone.
  it('replaces the list on a refresh and appends on a load', async () => {
    page('1', '2');
    await refresh();
    page('3');
    await load(2);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(state.controller.headerStatus).toBe('completed');
    expect(state.controller.footerStatus).toBe('idle');
    page('9');
    await refresh();
    expect(ids()).toEqual(['9']);
  });

  // The refresh must also bring the footer back from noMore to idle, or no further page could be
  // loaded.
  it('an empty page on a load ends the paging until the next refresh', async () => {
    page('1');
    await refresh();
    page();
    await load(2);
    expect(ids()).toEqual(['1']);
    expect(state.controller.footerStatus).toBe('noMore');
    page('1', '2');
    await refresh();
    expect(state.controller.footerStatus).toBe('idle');
    expect(ids()).toEqual(['1', '2']);
  });

  // requestList turns a missing list into an empty one, so the result is a loaded list without
  // entries, not the undefined of a list never loaded.
  it('an empty first page shows no cards', async () => {
    page(undefined);
    await refresh();
    expect(ids()).toEqual([]);
  });

  it('a failed request leaves the list and reports nothing itself', async () => {
    page('1');
    await refresh();
    // The stub resolves without calling onSuccess, which is how a failure looks to the state. The
    // reply handler never runs, so the footer keeps the status set by the load helper.
    vi.mocked(OrderDao.orderHisList).mockResolvedValueOnce(undefined);
    await load(2);
    expect(ids()).toEqual(['1']);
    expect(state.controller.footerStatus).toBe('loading');
  });
});

describe('pushed orders', () => {
  it.each([
    ['an appointment', { type: '1' }, true],
    ['a phone order of type "0" with source 4', { type: '0', source: 4 }, true],
    ['a phone order with source 1', { type: '0', source: 1 }, true],
    ['an immediate order', { type: '0' }, false],
    ['an immediate order with another source', { type: '0', source: 2 }, false],
  ])('lists %s: %s', (_name, fields, listed) => {
    expect(isListedOrder(order('1', fields))).toBe(listed);
  });

  // onMessage neither looks for an id already listed nor reads the duty state. Order 6 is left out
  // because it has type '0' and no source.
  it('appends listed orders, twice when pushed twice, on or off duty', async () => {
    page('1');
    await state.requestList(1);
    state.onMessage(msg('1', { order: order('5') }));
    state.onMessage(msg('1', { order: order('5') }));
    state.onMessage(msg('1', { order: order('6', { type: '0' }) }));
    expect(ids()).toEqual(['1', '5', '5']);
  });

  // No page has been requested, so the list is still undefined and onMessage begins with a new
  // array.
  it('starts the list with an order pushed before the first page', () => {
    state.onMessage(msg('1', { order: order('5', { orderType: 4 }) }));
    expect(ids()).toEqual(['5']);
  });

  // findIndex stops at index 0 of 1, 2, 1, which leaves 2, 1. For the unknown id 7 it gives -1,
  // and the method must return there, since splice(-1, 1) would remove the last order.
  it('drops the first listed copy of a withdrawn order', async () => {
    page('1', '2', '1');
    await state.requestList(1);
    state.onMessage(msg('22', { orderId: '1' }));
    expect(ids()).toEqual(['2', '1']);
    state.onMessage(msg('22', { orderId: '7' }));
    expect(ids()).toEqual(['2', '1']);
  });

  it('a "22" with an empty id does nothing', async () => {
    page('1');
    await state.requestList(1);
    // The dialog's order carries the same id as the message, so the dialog stays open only if the
    // missing id is rejected before the two are compared.
    AlertUtils.showNewOrder(order(''), '1米');
    state.onMessage(msg('22', { orderId: '' }));
    expect(ids()).toEqual(['1']);
    expect(AlertUtils.isShowOrderDialog()).toBe(true);
  });

  // No list is loaded here, so the dialog has to be handled before onMessage returns for want of a
  // list.
  it('a "22" for the open dialog’s order closes it and stops speech, listed or not', () => {
    AlertUtils.showNewOrder(order('8'), '1米');
    state.onMessage(msg('22', { orderId: '8' }));
    expect(AlertUtils.isShowOrderDialog()).toBe(false);
    expect(side.methods()).toEqual(['stop']);
  });

  it('hears the bus while started and not after closing', async () => {
    // Subscribes directly instead of through start(), which would also send the start-up requests.
    state._setOrderStatusListener();
    const { eventBus } = await import('@/event/event_bus');
    eventBus.fire(msg('1', { order: order('3') }));
    // Gives a delivery deferred to a microtask time to land before close() cancels the
    // subscription; the later wait likewise gives order 4 its chance to appear wrongly.
    await Promise.resolve();
    state.close();
    eventBus.fire(msg('1', { order: order('4') }));
    await Promise.resolve();
    expect(ids()).toEqual(['3']);
  });
});

describe('duty', () => {
  // Keeps only the file name of each played source, so the checks do not depend on the folder.
  const sounds = () => playLog.map((p) => p.src.split('/').pop());

  // The actions take the state as a parameter because this table is built before beforeEach has
  // created one.
  it.each([
    ['going on duty', false, true, (s: ListenPageState) => s.goOnDuty(), 'start_listen.mp3'],
    ['going off duty', true, true, (s: ListenPageState) => s.goOffDuty(), 'stop_listen.mp3'],
  ] as const)('%s plays its sound and switches the bar', async (_n, from, voice, act, sound) => {
    store.setDriverOutStatus(from);
    store.setOpenVoice(voice);
    answer(UserDao.forceOnduty, undefined);
    answer(UserDao.forceOffduty, undefined);
    await act(state);
    expect(store.driverOutStatus).toBe(!from);
    expect(HomePageState.isRunning).toBe(!from);
    expect(sounds()).toEqual([sound]);
  });

  // dutyChanged writes isRunning before it compares the store's status, so the flag is set even
  // when the early return skips the sound.
  it('already on duty: the reply sets the flag and nothing else', async () => {
    store.setDriverOutStatus(true);
    answer(UserDao.forceOnduty, undefined);
    await state.goOnDuty();
    expect(HomePageState.isRunning).toBe(true);
    expect(sounds()).toEqual([]);
  });

  it('with the voice switch off the bar switches without a sound', async () => {
    store.setOpenVoice(false);
    answer(UserDao.forceOnduty, undefined);
    await state.goOnDuty();
    expect(store.driverOutStatus).toBe(true);
    expect(sounds()).toEqual([]);
  });

  it('a refused request changes nothing', async () => {
    // Resolving without onSuccess means that dutyChanged is never reached, so neither the store
    // nor the flag is touched.
    vi.mocked(UserDao.forceOnduty).mockResolvedValue(undefined);
    await state.goOnDuty();
    expect(store.driverOutStatus).toBe(false);
    expect(HomePageState.isRunning).toBe(false);
  });

  // Only the exact value 2 counts as on duty; a reply without a status counts as off.
  it.each([
    [2, true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('a turnout status of %s means on duty: %s', (status, on) => {
    // Both values start opposite to the expected result, so the test passes only if the reply
    // writes each of them.
    HomePageState.isRunning = !on;
    store.setDriverOutStatus(!on);
    answer(UserDao.driverTurnoutStatus, Object.assign(new TurnoutStatusEntity(), { status }));
    state.reqTurnoutStatus();
    expect(store.driverOutStatus).toBe(on);
    expect(HomePageState.isRunning).toBe(on);
  });
});

describe('start-up and returns', () => {
  it('copies today’s figures, and keeps them when the reply has none', () => {
    const brief = Object.assign(new HomeMsgBrief(), { income: 25.5, orders: 3, turnout: 4.26 });
    answer(UserDao.homePageMsg, Object.assign(new HomeMsgEntity(), { brief }));
    state.reqSummary();
    // The second reply has no brief, so the callback returns before any setter. The online time is
    // stored unrounded as 4.26; rounding is left to the view.
    answer(UserDao.homePageMsg, new HomeMsgEntity());
    state.reqSummary();
    expect([store.todayIncome, store.todayOrder, store.todayOnline]).toEqual([25.5, 3, 4.26]);
  });

  // The summary is requested regardless of login, which is why one of the two calls is still
  // expected.
  it('asks for the duty state only with a login', async () => {
    await Prefs.setString('token', '');
    state.start();
    expect(UserDao.homePageMsg).toHaveBeenCalledTimes(1);
    expect(UserDao.driverTurnoutStatus).not.toHaveBeenCalled();
  });

  // The first call returns early because the new store has no driver. Once one is stored, its id
  // goes out with the request and the reply replaces the stored profile, which is where scope 8
  // comes from.
  it('asks for the stored driver’s profile after the first frame, and for nobody without one', () => {
    state.afterFirstFrame();
    expect(UserDao.userInfo).not.toHaveBeenCalled();
    store.setDriverInfo(Object.assign(new UserEntity(), { id: 10001 }));
    vi.mocked(UserDao.userInfo).mockImplementation(async (_id, opts) =>
      opts?.onSuccess?.(Object.assign(new UserEntity(), { id: 10001, scope: 8 })),
    );
    state.afterFirstFrame();
    expect(vi.mocked(UserDao.userInfo).mock.calls[0]![0]).toBe(10001);
    expect(store.driver?.scope).toBe(8);
  });

  it('keeps the last GPS answer when the plugin gives none', async () => {
    side.answer('openGps', false);
    await state._isOpenGps();
    expect(store.openGps).toBe(false);
    // After the failure openGps() yields undefined, which _isOpenGps does not write, so the false
    // from the first answer stays.
    side.failNext('openGps');
    await state._isOpenGps();
    expect(store.openGps).toBe(false);
  });

  it('refreshes the list, the figures and the duty state when a page above closes', () => {
    // The spy still calls the real method; it only counts the calls.
    const refresh = vi.spyOn(state.controller, 'requestRefresh');
    state.didPopNext();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(UserDao.homePageMsg).toHaveBeenCalledTimes(1);
    expect(UserDao.driverTurnoutStatus).toHaveBeenCalledTimes(1);
  });

  it('refreshes only the figures back in the foreground', () => {
    let listener: (a: boolean) => void = () => undefined;
    // The comma expression stores the callback that start() registers and then returns an
    // unsubscribe function, so the test can play the app's changes itself. This state replaces the
    // one from beforeEach, and afterEach closes it.
    state = new ListenPageState(store, { onStateChange: (l) => ((listener = l), () => undefined) });
    state.start();
    // start() has already sent both requests, so their counts are cleared to leave only what the
    // listener causes. Of the two changes, only the active one asks for the figures, hence one
    // call.
    vi.mocked(UserDao.homePageMsg).mockClear();
    vi.mocked(UserDao.driverTurnoutStatus).mockClear();
    listener(true);
    listener(false);
    expect(UserDao.homePageMsg).toHaveBeenCalledTimes(1);
    expect(UserDao.driverTurnoutStatus).not.toHaveBeenCalled();
  });

  // The first two pictures need exact matches on 1 and 0; every other pair here, including 0/0 and
  // missing values, falls through to the appointment picture.
  it.each([
    [1, 1, 'take_orders_all.png'],
    [1, 0, 'take_orders_realtime.png'],
    [0, 1, 'take_orders_yuyue.png'],
    [0, 0, 'take_orders_yuyue.png'],
    [undefined, undefined, 'take_orders_yuyue.png'],
  ])('a listening mode of %s/%s shows %s', (imme, pre, image) => {
    expect(listenModeImage(imme, pre)).toBe(`static/images/${image}`);
  });
});
