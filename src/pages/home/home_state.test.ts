// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDao } from '@/dao/OrderDao';
import { UserDao } from '@/dao/UserDao';
import { OrderCategorylistEntity } from '@/model/order_categorylist_entity';
import { OrderEntity } from '@/model/order_entity';
import { VersionEntity } from '@/model/version_entity';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import { locationService } from '@/platform/location';
import { platform } from '@/platform/platform';
import { Prefs } from '@/platform/prefs';
import { pushService, type PushService } from '@/platform/push_service';
import { routeSearch } from '@/platform/route_search';
import { rootNavigator } from '@/route/navigator';
import { AlertUtils } from '@/utils/alert_utils';
import { LocationUtils } from '@/utils/location_utils';
import { COMMON_PLUGIN_CHANNEL } from '@/utils/native_plugin';
import { NavigatorUtil } from '@/utils/navigator_util';
import { WebSocketUtil } from '@/ws/ws_utils';
import { BACK_START_DELAY_MS, HomePageState, type Lifecycle } from './home_state';

// Vitest hoists these mocks above the imports, so the home state already gets the stubs. A DAO
// method that the state newly calls has to be added to the factory too.
vi.mock('@/dao/OrderDao', () => ({ OrderDao: { grabOrder: vi.fn(), orderCateforyList: vi.fn() } }));
vi.mock('@/dao/UserDao', () => ({
  UserDao: { lastestVersion: vi.fn(), appLifeState: vi.fn(), registrationId: vi.fn() },
}));

/**
 * The one part of the DAO options that the stubs use; they cast to it and answer through the
 * callback, as the state ignores what most of these calls return.
 */
type Success<T> = { onSuccess?: (v: T | undefined) => void };

/**
 * Holds one listener, which the tests call directly with true or false. The returned function sets
 * it back to null, so unsubscribing can be checked.
 */
class FakeLifecycle implements Lifecycle {
  listener: ((a: boolean) => void) | null = null;
  onStateChange(l: (a: boolean) => void) {
    this.listener = l;
    return () => (this.listener = null);
  }
}

/**
 * Writes each setting down as text in call order. The answer is read only when the id is
 * requested, so a test can replace it any time before open.
 */
class FakePush implements PushService {
  told: string[] = [];
  answer: Record<string, unknown> = { res: 'mob-1' };
  setPrivacyConsent = (v: boolean) => void this.told.push(`privacy:${v}`);
  hideInForeground = (v: boolean) => void this.told.push(`hide:${v}`);
  setCustomNotification = () => void this.told.push('custom');
  setProductionEnvironment = (v: boolean) => void this.told.push(`production:${v}`);
  getRegistrationId = async () => this.answer;
}

let side: RecordingNativeSide;
let lifecycle: FakeLifecycle;
let push: FakePush;
let state: HomePageState;
const methods = () => side.methods();
/**
 * A zero timeout fires after the pending promise steps, which lets the chain of awaits in
 * registerPush finish. It needs real timers; under fake ones it would wait until they are
 * advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Ids count up from 80, so orders('4') gives one order with id '80' and status '4', and orders()
 * an empty list. The callback runs within the call itself, so tests can assert right after
 * _reqOrderStatus without awaiting.
 */
function orders(...statuses: (string | undefined)[]) {
  vi.mocked(OrderDao.orderCateforyList).mockImplementation(async (_t, opts) => {
    const reply = new OrderCategorylistEntity();
    reply.data = statuses.map((s, i) => Object.assign(new OrderEntity(), { id: String(80 + i), status: s }));
    (opts as Success<OrderCategorylistEntity>).onSuccess?.(reply);
    return undefined;
  });
}

function version(fields: Partial<VersionEntity>) {
  vi.mocked(UserDao.lastestVersion).mockImplementation(async (opts) => {
    (opts as Success<VersionEntity>).onSuccess?.(Object.assign(new VersionEntity(), fields));
  });
}

// The stack is reset before the state is built, because the state takes the top route as its own
// and compares against it later.
beforeEach(async () => {
  await Prefs.setString('token', 'tk');
  NavigatorUtil.topHome = true;
  rootNavigator.resetTo('/home');
  side = new RecordingNativeSide();
  registerNativeSide(COMMON_PLUGIN_CHANNEL, side);
  lifecycle = new FakeLifecycle();
  push = new FakePush();
  pushService.use(push);
  // Keeps postFrame from opening a real socket while still counting the call.
  vi.spyOn(WebSocketUtil.shared, 'initWebSocket').mockImplementation(() => undefined);
  // Resetting drops the calls and the answers of the previous test, so the defaults, no trip and
  // no update, must be set after it.
  for (const f of [OrderDao.grabOrder, OrderDao.orderCateforyList]) vi.mocked(f).mockReset();
  for (const f of [UserDao.lastestVersion, UserDao.appLifeState, UserDao.registrationId])
    vi.mocked(f).mockReset();
  orders();
  version({ update: false });
  state = new HomePageState(rootNavigator.top!, lifecycle);
});

// The stack of services is shared by all tests here. Closing comes before the real timers return,
// so a pending hint timeout is cleared on the same fake clock that created it.
afterEach(() => {
  state.close();
  vi.useRealTimers();
  platform.setOs('android');
  pushService.use(null);
  routeSearch.script(undefined);
  LocationUtils.reset();
  unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
});

describe('opening', () => {
  // open sends launch at once, but getRegistrationid only after the push id has arrived, hence the
  // flush. postFrame is called by hand, which shows that location, socket and the two checks wait
  // for it.
  it('tells the plugin it launched, registers with push, and starts the dispatch after the first frame', async () => {
    side.answer('getRegistrationid', 'native-1');
    state.open();
    await flush();
    expect(methods().slice(0, 2)).toEqual(['launch', 'getRegistrationid']);
    expect(push.told).toEqual(['privacy:true', 'hide:true']);
    expect(UserDao.registrationId).toHaveBeenCalledWith('mob-1', 'native-1');
    state.postFrame();
    expect(LocationUtils.isListening).toBe(true);
    expect(WebSocketUtil.shared.initWebSocket).toHaveBeenCalledTimes(1);
    expect(OrderDao.orderCateforyList).toHaveBeenCalledWith('2', expect.anything());
    expect(UserDao.lastestVersion).toHaveBeenCalledTimes(1);
  });

  // Each row gives the push answer, the plugin's id and the two arguments expected, push id first.
  // An absent id becomes an empty text, but the registration is still sent.
  it.each([
    ['an absent push id', {}, 'native-1', ['', 'native-1']],
    ['a null push id', { res: null }, 'native-1', ['', 'native-1']],
    ['the text "null" from the plugin', { res: 'm' }, 'null', ['m', '']],
  ])('sends %s as nothing', async (_name, answer, nativeId, sent) => {
    push.answer = answer;
    side.answer('getRegistrationid', nativeId);
    state.open();
    await flush();
    expect(vi.mocked(UserDao.registrationId).mock.calls[0]).toEqual(sent);
  });

  // A failed plugin call yields undefined, and registerPush then stops before the DAO; this
  // differs from an id that is merely empty.
  it('registers nothing when the plugin gives no id', async () => {
    side.failNext('getRegistrationid');
    state.open();
    await flush();
    expect(UserDao.registrationId).not.toHaveBeenCalled();
  });

  it('on iOS asks for the location setting when the permission is missing', async () => {
    platform.setOs('ios');
    // With the permission granted, reqPermission would return before it loads the dialog.
    vi.spyOn(locationService, 'isPermissionGranted').mockResolvedValue(false);
    state.open();
    await flush();
    expect(push.told).toEqual(['custom', 'production:true', 'privacy:true', 'hide:true']);
    // the dialog's code loads when it is first needed
    await vi.waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/home', 'dialog']));
  });
});

describe('the native plugin calls', () => {
  // open installs the handler, so callApp reaches the state only after it.
  beforeEach(() => state.open());

  // The handler clears the action before running it, so the second report finds nothing, and an
  // action could set a follow-up of its own.
  it('runs the pending follow-up once on "finishspeech"', async () => {
    const action = vi.fn();
    state.setAfterSpeechAction(action);
    await side.callApp('finishspeech');
    await side.callApp('finishspeech');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('ignores "finishspeech" with no follow-up pending', async () => {
    await expect(side.callApp('finishspeech')).resolves.toBeNull();
  });

  // Each row fails one condition only: the first has all four coordinates but is off duty, the
  // second is on duty but lacks destLng.
  it.each([
    ['off duty', false, { originLat: 30.2, originLng: 120.1, destLat: 30.3, destLng: 120.2 }],
    ['with a coordinate missing', true, { originLat: 30.2, originLng: 120.1, destLat: 30.3 }],
  ])('answers no route request %s', async (_name, running, args) => {
    HomePageState.isRunning = running;
    await side.callApp('searchRoute', args);
    await flush();
    expect(methods()).not.toContain('searchRouteResult');
  });

  it('answers a route request on duty with the duration and distance as texts', async () => {
    HomePageState.isRunning = true;
    routeSearch.script({ distance: 2400, duration: 288, points: [] });
    await side.callApp('searchRoute', { originLat: 30.2, originLng: 120.1, destLat: 30.3, destLng: 120.2 });
    // The handler does not return the search's promise, so callApp can resolve before the result
    // has been sent.
    await flush();
    expect(side.calls.find((c) => c.method === 'searchRouteResult')?.args).toEqual({
      duration: '288',
      distance: '2400',
    });
  });

  it('grabs for the plugin and tells it the grab succeeded', async () => {
    vi.mocked(OrderDao.grabOrder).mockImplementation(async (_id, opts) => {
      (opts as Success<OrderEntity>).onSuccess?.(new OrderEntity());
    });
    await side.callApp('grabOrder', { orderId: '77', expectArriveTime: 400 });
    await flush();
    // The options also hold the onSuccess callback, so only the arrival time is matched.
    expect(vi.mocked(OrderDao.grabOrder).mock.calls[0]![1]).toMatchObject({ expectArriveTime: 400 });
    expect(side.calls.find((c) => c.method === 'grabSuccess')?.args).toEqual({ orderId: '77' });
  });

  // The extra page is pushed first so that clearing shows: it is gone afterwards, while the home
  // route stays beneath the trip.
  it('opens the trip alone on the stack for "gotoTravel"', async () => {
    void rootNavigator.push('/other');
    await side.callApp('gotoTravel', { orderId: '77' });
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/home', '/travel?data=77&data2=0']);
  });
});

describe('the trip in progress', () => {
  // The trip is started for '80', the id that orders() gives its first order. A false therefore
  // proves that the reply ended it, and the dialog is offered in either case.
  it.each([
    ['status 4 marks the running trip', ['4'], true],
    ['status 5 (dropped off, unpaid) ends it: its trace is complete', ['5'], false],
    ['status 2 ends the running trip of that order', ['2'], false],
    ['a status that is not a number ends it too', ['abc'], false],
    ['an absent status ends it too', [undefined], false],
  ])('%s and offers it again', (_name, statuses, running) => {
    LocationUtils.startTrip('80');
    orders(...statuses);
    state._reqOrderStatus();
    expect(LocationUtils.tripOnStart).toBe(running);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/home', 'homeOrderDialog']);
  });

  // The pushed route is a page above home, so the reply stops before showing the dialog. The
  // trip's start or stop has been handled by then.
  it('covers no page that the driver has gone on to while the check was answered', () => {
    void rootNavigator.push('/travel?data=80&data2=0');
    orders('2');
    state._reqOrderStatus();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/home', '/travel?data=80&data2=0']);
  });

  // A popup above home is not of kind page, so it does not hold the offer back. No trip was
  // started beforehand, so the running one comes from the reply.
  it('still offers the trip over a dialog of the home page', () => {
    rootNavigator.showPopup(() => null, { name: 'versionDialog' });
    orders('4');
    state._reqOrderStatus();
    expect(LocationUtils.tripOnStart).toBe(true);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/home', 'versionDialog', 'homeOrderDialog']);
  });

  // The first reply opens the dialog; the second, with an empty list, has to dismiss it.
  it('closes the dialogs leading into a trip when none is in progress', () => {
    orders('2');
    state._reqOrderStatus();
    orders();
    state._reqOrderStatus();
    expect(AlertUtils.isShowDialog()).toBe(false);
  });

  it('asks nothing without a login', async () => {
    await Prefs.setString('token', '');
    state._reqOrderStatus();
    expect(OrderDao.orderCateforyList).not.toHaveBeenCalled();
  });
});

describe('the version check', () => {
  // The iOS row does have an update, so there the platform alone keeps the dialog away.
  it.each([
    ['android', { update: true, forceUpdate: 1, updContent: '修复问题' }, true],
    ['android', { update: false }, false],
    ['ios', { update: true, forceUpdate: 0 }, false],
  ] as const)('on %s with %j shows the upgrade dialog: %s', (os, reply, shown) => {
    platform.setOs(os);
    version(reply);
    state._reqLastestVersion();
    expect(AlertUtils.isShowDialog()).toBe(shown);
  });

  // The forced flag is passed on to the dialog, yet the navigator's back handling still closes it.
  it('the back key closes even a forced upgrade dialog', () => {
    version({ update: true, forceUpdate: 1 });
    state._reqLastestVersion();
    expect(AlertUtils.isShowDialog()).toBe(true);
    rootNavigator.handleBack();
    expect(AlertUtils.isShowDialog()).toBe(false);
  });
});

describe('the background-protection hint', () => {
  const hintShown = () => rootNavigator.routes.some((r) => r.name === 'backStartHint');

  // The fake clock must be in place before postFrame sets its timeout, or advancing it would not
  // reach that timeout.
  beforeEach(() => {
    vi.useFakeTimers();
    state.open();
  });

  it('shows 2 s after the first frame when the plugin says so', async () => {
    side.answer('hasPermission', 'success');
    state.postFrame();
    // At 1999 ms nothing may show; one more makes exactly 2000. The async form also lets the
    // awaited hasPermission answer settle before the check.
    await vi.advanceTimersByTimeAsync(BACK_START_DELAY_MS - 1);
    expect(hintShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hintShown()).toBe(true);
  });

  // The last column runs after postFrame, within the delay. In the second row the plugin agrees
  // but the counted dialog blocks the hint; in the third, closing clears the timeout.
  it.each([
    ['any other answer', 'no', () => undefined],
    ['another counted dialog showing', 'success', () => void AlertUtils.showVersionDialog('', '', false)],
    ['the page closed within the delay', 'success', () => state.close()],
  ])('does not show with %s', async (_name, answer, meanwhile) => {
    side.answer('hasPermission', answer);
    state.postFrame();
    meanwhile();
    await vi.advanceTimersByTimeAsync(BACK_START_DELAY_MS);
    expect(hintShown()).toBe(false);
  });
});

describe('the lifecycle', () => {
  // postFrame is not called here, so the DAO counts below come from lifecycle events alone.
  beforeEach(() => state.open());

  it('reports the background and drops orders while there', () => {
    lifecycle.listener!(false);
    expect(state.inBackground).toBe(true);
    expect(UserDao.appLifeState).toHaveBeenLastCalledWith(0);
  });

  // Leaving asks for neither check, so the single call of each belongs to the return.
  it('back in front on top: checks the trip and the version, clears notifications, reports 1', () => {
    lifecycle.listener!(false);
    lifecycle.listener!(true);
    expect(state.inBackground).toBe(false);
    expect(OrderDao.orderCateforyList).toHaveBeenCalledTimes(1);
    expect(UserDao.lastestVersion).toHaveBeenCalledTimes(1);
    expect(methods()).toContain('canacelNotification');
    expect(UserDao.appLifeState).toHaveBeenLastCalledWith(1);
  });

  // The pushed page means the home route is no longer current, which skips both checks but not the
  // report.
  it('back in front under another page: reports 1 and clears notifications only', () => {
    void rootNavigator.push('/rank');
    lifecycle.listener!(true);
    expect(OrderDao.orderCateforyList).not.toHaveBeenCalled();
    expect(UserDao.lastestVersion).not.toHaveBeenCalled();
    expect(methods()).toContain('canacelNotification');
    expect(UserDao.appLifeState).toHaveBeenLastCalledWith(1);
  });

  // afterEach closes the state again, so close has to bear a second call.
  it('stops listening when the page closes', () => {
    state.close();
    expect(lifecycle.listener).toBeNull();
  });
});
