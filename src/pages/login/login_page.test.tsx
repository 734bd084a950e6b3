// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/brivane/common/config/Config';
import { eventBus } from '@/event/event_bus';
import { UserLoginEvent, UserLogoutEvent } from '@/event/events';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { device } from '@/platform/device';
import { locationService } from '@/platform/location';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import { platform } from '@/platform/platform';
import { Prefs } from '@/platform/prefs';
import { urlLauncher } from '@/platform/url_launcher';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { settings } from '@/settings';
import { UserStore, UserStoreContext } from '@/stores/user_store';
import { COMMON_PLUGIN_CHANNEL } from '@/utils/native_plugin';
import { showToast } from '@/utils/toast';
import { LoginPage } from './login_page';

// Vitest lifts this call above the imports, so the page and the code it calls get the same mock
// that the tests read.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const LOGIN = 'api/driver/driverLogin';

/**
 * The kit is started once for the whole file; the plugin and the store are made anew for each
 * test.
 */
let kit: NetTestKit;
let plugin: RecordingNativeSide;
let store: UserStore;

beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());

// Sets the facts that the request test expects to find again: push id 'rid-42', device id
// 'android-id-1', model and version, and Android as the system. The toast mock lives as long as
// the file, so its calls are cleared here, or toasts() would still count those of earlier tests.
beforeEach(() => {
  prepare(kit);
  vi.mocked(showToast).mockClear();
  plugin = new RecordingNativeSide().answer('getRegistrationid', 'rid-42');
  registerNativeSide(COMMON_PLUGIN_CHANNEL, plugin);
  device.use({
    identifier: () => Promise.resolve('android-id-1'),
    info: () => Promise.resolve({ model: 'Pixel 7', osVersion: '14' }),
  });
  locationService.reset();
  platform.setOs('android');
  store = new UserStore();
});

afterEach(() => {
  cleanup();
  unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
  device.use(null);
  locationService.reset();
});

/**
 * Only the login page is real. The pages a login may lead to are bare blocks, so a test can check
 * the route without their data.
 */
function router(): AppRouter {
  const r = new AppRouter();
  r.define('/', () => <LoginPage />);
  for (const path of ['/home', '/changepwd1', '/recruit', '/registerInfo']) {
    r.define(path, () => <div data-page={path}>{path}</div>);
  }
  return r;
}

/**
 * The provider hands the page the store made in beforeEach, which is how a test can look at
 * store.driver afterwards.
 */
function showLogin() {
  render(
    <UserStoreContext.Provider value={store}>
      <NavigatorHost navigator={rootNavigator} router={router()} animate={false} />
    </UserStoreContext.Provider>,
  );
}

const phone = () => screen.getByLabelText('手机号') as HTMLInputElement;
const password = () => screen.getByLabelText('密码') as HTMLInputElement;
const button = () => screen.getByRole('button', { name: '立 即 登 录' });
/**
 * The text of each toast so far, in order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const names = () => rootNavigator.routes.map((r) => r.name);

/**
 * Sets each value in one go, as a paste would, and not key by key.
 */
function type(mobile: string, pwd: string) {
  fireEvent.change(phone(), { target: { value: mobile } });
  fireEvent.change(password(), { target: { value: pwd } });
}

/**
 * Carries one login through: waits until the plugin was asked, fills in and taps, then waits for
 * the request and for the overlay to go. It expects exactly one login request in all, so it fits a
 * single login per test. A route change may still be pending when it returns, hence the extra
 * waitFor in some tests.
 */
async function loginAs(mobile: string, pwd: string) {
  // the push id is asked for when the page opens
  await waitFor(() => expect(plugin.methods()).toContain('getRegistrationid'));
  type(mobile, pwd);
  fireEvent.click(button());
  await waitFor(() => expect(kit.platform.requests(LOGIN)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('progress-barrier')).toBeNull());
}

describe('the form', () => {
  it('takes digits only, eleven at most, into the phone field', () => {
    showLogin();
    fireEvent.change(phone(), { target: { value: '138abc0000' } });
    // The three letters drop out: 138 and 0000 leave seven digits.
    expect(phone().value).toBe('1380000');
    // Twelve digits go in. A value set from script is not held back by the input's maxLength, so
    // it is digitsOnly with its limit of 11 that cuts the last one.
    fireEvent.change(phone(), { target: { value: '138000000001' } });
    expect(phone().value).toBe('13800000000');
  });

  // Each of the first two rows is one character short, ten digits or a password of five, and the
  // third meets both limits. The last shows that the button looks at the length alone: a number
  // starting with 2 enables it and is refused on the tap.
  it.each([
    ['1380000000', '123456', false],
    ['13800000000', '12345', false],
    ['13800000000', '123456', true],
    ['23800000000', '123456', true],
  ])('%s with %s: the button is enabled %s', (mobile, pwd, enabled) => {
    showLogin();
    type(mobile, pwd);
    expect(button().getAttribute('data-enabled')).toBe(String(enabled));
  });

  // The eye's label changes with the state, so finding the button by its new name also checks that
  // the label followed.
  it('hides the password until the eye is tapped', () => {
    showLogin();
    expect(password().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(password().type).toBe('password');
  });

  it('refuses a number that is not a "1" and ten digits, and sends nothing', async () => {
    showLogin();
    type('23800000000', '123456');
    fireEvent.click(button());
    expect(toasts()).toEqual(['手机号不正确']);
    // An absence cannot be waited for, so pending promise work gets a turn before the requests are
    // counted.
    await act(() => Promise.resolve());
    expect(kit.platform.requests(LOGIN)).toHaveLength(0);
  });
});

describe('opening the page', () => {
  it('closes the previous push connection and raises the login flag until it closes', async () => {
    const logout = vi.fn();
    // Subscribed before the page is shown, because the event is fired in the mount effect and a
    // later listener would miss it.
    const sub = eventBus.on(UserLogoutEvent, logout);
    showLogin();
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(Config.isShowLogin).toBe(true);
    // Unmounting runs the closer that loginPageOpened returned, and that lowers the flag.
    cleanup();
    expect(Config.isShowLogin).toBe(false);
    // The bus outlives the test, so the listener has to be taken off by hand.
    sub.cancel();
  });
});

describe('the login request', () => {
  it('sends the fields in order, with the password as typed', async () => {
    // The account's password ends in a blank. Trimming anywhere on the way would make the sent
    // text differ from the stored one.
    kit.platform.driver('13800000000').password = '123456 ';
    await Prefs.setString('token', 'stale');
    locationService.script([{ lat: 30.2741, lng: 120.1551 }]);
    // The scripted position is delivered before the page opens, so the login has one to send.
    locationService.next();
    showLogin();
    await loginAs('13800000000', '123456 ');
    const sent = kit.platform.last(LOGIN);
    // Comparing the whole list of pairs checks the order as well as the values. Longitude goes out
    // before latitude, although UserDao.login takes them the other way round, and model and
    // version are joined by two dashes.
    expect(sent.fields).toEqual([
      ['mobile', '13800000000'],
      ['password', '123456 '],
      ['registrationId', 'rid-42'],
      ['os', '1'],
      ['devToken', 'android-id-1'],
      ['osVersion', 'Pixel 7--14'],
      ['appVer', settings.versionName],
      ['lng', '120.1551'],
      ['lat', '30.2741'],
      ['osVender', '0'],
    ]);
    // the stored token is dropped before the login goes out
    expect(sent.headers.token).toBeUndefined();
  });

  it.each([
    ['no answer', null, ''],
    ['the text "null"', 'null', ''],
  ])('sends an empty push id for %s', async (_label, answer, sent) => {
    // Replaces the 'rid-42' given in beforeEach. Neither answer may reach the server as text: the
    // field goes out empty, as it does before the plugin has answered.
    plugin.answer('getRegistrationid', answer);
    showLogin();
    await loginAs('13800000000', '123456');
    expect(kit.platform.last(LOGIN).fields).toContainEqual(['registrationId', sent]);
  });

  // Without the permission both coordinates are the text '0.0', not '0' and not a missing field.
  it('sends 0.0 for a position it may not read, and "2" as the os off Android', async () => {
    platform.setOs('ios');
    vi.spyOn(locationService, 'isPermissionGranted').mockResolvedValue(false);
    showLogin();
    await loginAs('13800000000', '123456');
    const fields = kit.platform.last(LOGIN).fields;
    expect(fields).toContainEqual(['os', '2']);
    expect(fields).toContainEqual(['lat', '0.0']);
    expect(fields).toContainEqual(['lng', '0.0']);
  });

  it('stores the driver and the token, announces the login and opens the home page', async () => {
    const loggedIn = vi.fn();
    const sub = eventBus.on(UserLoginEvent, loggedIn);
    showLogin();
    await loginAs('13800000000', '123456');
    // The home page stands alone on the stack, so going back cannot lead to the login page.
    await waitFor(() => expect(names()).toEqual(['/home']));
    expect(store.driver?.mobile).toBe('13800000000');
    expect(Prefs.getString('token')).not.toBe('');
    expect(Prefs.getBool('registered-account')).toBe(true);
    expect(toasts()).toContain('登录成功');
    expect(loggedIn).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  it('leads a first login to the set-password page above the login page', async () => {
    showLogin();
    await loginAs('13800000003', '123456');
    // Here the login page stays underneath, unlike after an ordinary login, and the route's name
    // keeps its query.
    await waitFor(() => expect(names()).toEqual(['/', '/changepwd1?data=1']));
  });

  it('keeps the overlay up while the request runs', async () => {
    // The delay of 300 ms gives the overlay time to be seen. The exchange itself succeeds with
    // status 200; errCode 1 makes it a refusal whose message becomes the toast.
    kit.platform.nextReply(LOGIN, {
      delayMs: 300,
      body: { status: 200, errCode: 1, message: '稍后再试', data: null },
    });
    showLogin();
    // loginAs is not used here because it returns only after the overlay has gone.
    type('13800000000', '123456');
    fireEvent.click(button());
    await screen.findByTestId('progress-barrier');
    await waitFor(() => expect(screen.queryByTestId('progress-barrier')).toBeNull());
    expect(toasts()).toContain('稍后再试');
  });
  it('takes the overlay off after a failed exchange, with the network toast', async () => {
    kit.platform.nextReply(LOGIN, { httpStatus: 500, body: 'down' });
    showLogin();
    await loginAs('13800000000', '123456');
    // The exact list matters: a failed exchange gives this one toast and no second message from
    // the login page.
    expect(toasts()).toEqual(['网络异常，请检查您的网络']);
    expect(names()).toEqual(['/']);
  });
});

describe('a refused login', () => {
  // The number picks the case: the first is not known to the company, the second is a blocked
  // account.
  it.each([
    ['13900000000', '您的手机号码与公司登记的信息不符，请检查手机号是否输入正确，或联系客服进行修改。'],
    ['13800000004', '您的账号已被封，如有疑问请联系客服。'],
  ])('%s: one toast of the server, then the dialog with the service line', async (mobile, text) => {
    // Answered by the mock, so no dialler is opened; the test looks only at the address passed.
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    showLogin();
    await loginAs(mobile, '123456');
    const dialog = await screen.findByRole('dialog', { name: '登录失败' });
    expect(dialog.textContent).toContain(text);
    // the request routine's toast of the server's message, and nothing more
    expect(toasts()).toHaveLength(1);
    // The service button both dials and closes the dialog. The number is stripped to its digits
    // first, so '12-34' would become 'tel:1234'.
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    await waitFor(() =>
      expect(launch).toHaveBeenCalledWith(`tel:${settings.servicePhone.replace(/\D/g, '')}`),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names()).toEqual(['/']);
  });

  // The text survives because the form belongs to the page, which stays mounted under the dialog.
  it('"我知道了" closes the dialog and keeps the typed text', async () => {
    const launch = vi.spyOn(urlLauncher, 'launch');
    showLogin();
    await loginAs('13800000004', '123456');
    fireEvent.click(await screen.findByRole('button', { name: '我知道了' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launch).not.toHaveBeenCalled();
    expect(phone().value).toBe('13800000004');
    expect(password().value).toBe('123456');
  });

  // Not every refusal opens the dialog: a wrong password leaves it at the toast, stores no token
  // and keeps the route.
  it("a wrong password shows the server's message and stays on the page", async () => {
    showLogin();
    await loginAs('13800000000', '654321');
    expect(toasts()).toContain('手机号或密码错误');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names()).toEqual(['/']);
    expect(Prefs.getString('token')).toBe('');
  });
});
