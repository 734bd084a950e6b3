/*
 * Checks the login page's helpers by running them against the app's own root navigator, preference
 * store, location service and config flag, with the toast mocked and the device answers supplied
 * per test. The routing tests feed a user in and read the outcome from two places, the route stack
 * and the stored account state. The fact tests let the position and the device facts succeed, fail
 * or hang, and compare what the request would carry. The navigator, the preferences and the count
 * of open login pages outlive a single test, so each test has to start from a known stack and
 * close the pages it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/brivane/common/config/Config';
import { UserEntity } from '@/model/user_entity';
import { ErrorEntity } from '@/net/ErrorEntity';
import { device } from '@/platform/device';
import { locationService } from '@/platform/location';
import { Prefs } from '@/platform/prefs';
import { rootNavigator } from '@/route/navigator';
import { settings } from '@/settings';
import { UserStore } from '@/stores/user_store';
import { showToast } from '@/utils/toast';
import {
  FACT_DEADLINE_MS,
  explainLoginRefusal,
  gatherLoginFacts,
  loginPageOpened,
  openLoginPageCount,
  pushIdText,
  routeAfterLogin,
  saveUser,
} from './login_routine';
import { withDeadline } from '@/utils/deadline';

// Vitest hoists this above the imports, so login_routine receives the same mock that the
// assertions inspect.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const names = () => rootNavigator.routes.map((r) => r.name);

/**
 * Builds on a real UserEntity, so a row that leaves a field out gets the class's own initial
 * value.
 */
function user(fields: Partial<UserEntity>): UserEntity {
  return Object.assign(new UserEntity(), fields);
}

beforeEach(() => {
  // the app started on the login page as its root
  rootNavigator.resetTo('/');
  // The mock is shared by the whole module, so calls from one test would otherwise count in the
  // next.
  vi.mocked(showToast).mockClear();
});

describe('after a login the driver goes', () => {
  // A marker apart from true and false is needed because false is itself a stored state, the one
  // applicants get.
  const UNWRITTEN = 'not written';
  it.each([
    ['type 1, first login', { type: 1, driverStatus: 3, isfirst: '0' }, ['/', '/changepwd1?data=1'], true],
    ['type 1, password set', { type: 1, driverStatus: 3, isfirst: '1' }, ['/home'], true],
    ['type 1 without isfirst', { type: 1 }, ['/home'], true],
    ['type 1 whatever the status', { type: 1, driverStatus: 1, isfirst: '1' }, ['/home'], true],
    ['type 1 with isfirst "00"', { type: 1, isfirst: '00' }, ['/home'], true],
    ['type 2, applying (1)', { type: 2, driverStatus: 1, isfirst: '0' }, ['/', '/recruit'], false],
    ['type 2, applying (4)', { type: 2, driverStatus: 4 }, ['/', '/recruit'], false],
    ['no type, applying', { driverStatus: 4 }, ['/', '/recruit'], false],
    ['type 2, under review', { type: 2, driverStatus: 2 }, ['/', '/registerInfo'], UNWRITTEN],
    ['type 2, admitted', { type: 2, driverStatus: 3 }, ['/home'], UNWRITTEN],
    ['type 0 without a status', { type: 0 }, ['/home'], UNWRITTEN],
  ] as const)('%s', (_label, fields, stack, registered) => {
    // Type 1 is decided first and by strict comparison: isfirst '0' pushes the password page over
    // '/', while '00' or a missing value replaces the stack with '/home'. Only other types go by
    // driverStatus, where 1 and 4 lead to '/recruit' and 2 to '/registerInfo'.
    routeAfterLogin(user(fields));
    expect(names()).toEqual(stack);
    // The fallback passed to getBool is the opposite of the expected value, so a key that was
    // never written fails the row instead of matching by default.
    if (registered === UNWRITTEN) expect(Prefs.has('registered-account')).toBe(false);
    else expect(Prefs.getBool('registered-account', !registered)).toBe(registered);
  });

  it('an unwritten account state keeps what an earlier login stored', async () => {
    await Prefs.setBool('registered-account', true);
    // Status 2 yields an undefined account state, which makes routeAfterLogin skip the write, so
    // the earlier true survives.
    routeAfterLogin(user({ type: 2, driverStatus: 2 }));
    expect(Prefs.getBool('registered-account')).toBe(true);
  });
});

describe('saveUser', () => {
  it('stores the profile, its preferences and the token', () => {
    const store = new UserStore();
    const entity = user({ id: 7, mobile: '13800000000', name: '王建国', userToken: 'tk-1' });
    // saveUser does not wait for its writes, so the reads below also rely on a preference being
    // visible before its save has finished.
    saveUser(store, entity);
    expect(store.driver).toBe(entity);
    expect(Prefs.getString('token')).toBe('tk-1');
    expect(Prefs.getString('user-mobile')).toBe('13800000000');
    expect(Prefs.getInt('user-id')).toBe(7);
  });
});

describe('a refused login', () => {
  // Codes other than the two that have a dialog, including a missing one, fall through to the
  // toast with the server's message.
  it.each([1, -1, 500, undefined])('code %s toasts the message and opens no dialog', (code) => {
    explainLoginRefusal(new ErrorEntity(code, '手机号或密码错误'));
    expect(showToast).toHaveBeenCalledWith('手机号或密码错误');
    expect(names()).toEqual(['/']);
  });
});

describe('the open login pages', () => {
  afterEach(() => {});

  it('keep the flag up until the last of them closes', () => {
    const first = loginPageOpened();
    const second = loginPageOpened();
    expect(openLoginPageCount()).toBe(2);
    // The count goes 2, 1, stays 1 on the repeated call, then 0. Without the guard in the closing
    // function the repeat would reach 0 and lower the flag while the second page is still open.
    first();
    expect(Config.isShowLogin).toBe(true);
    // a closing called twice counts once
    first();
    expect(Config.isShowLogin).toBe(true);
    second();
    expect(Config.isShowLogin).toBe(false);
    expect(openLoginPageCount()).toBe(0);
  });

  it('take over the flag a forced logout raised before the page opened', () => {
    // The flag is already up while the count is 0. Opening makes the count 1, and closing brings
    // it back to 0, which clears the flag no matter who raised it.
    Config.isShowLogin = true;
    const closed = loginPageOpened();
    closed();
    expect(Config.isShowLogin).toBe(false);
  });
});

describe('the push id', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['', ''],
    ['1a0018970a', '1a0018970a'],
    [12345, '12345'],
  ])('%s is sent as %j', (answer, sent) => {
    // The text 'null' counts as no id, just like null itself, and a number is sent as its decimal
    // text.
    expect(pushIdText(answer)).toBe(sent);
  });
});

describe('the facts of the login request', () => {
  beforeEach(() => {
    locationService.reset();
    device.use({
      identifier: () => Promise.resolve('dev-1'),
      info: () => Promise.resolve({ model: 'Pixel 7', osVersion: '14' }),
    });
  });
  afterEach(() => {
    device.use(null);
    locationService.reset();
    vi.useRealTimers();
  });

  it('carry the position, the device token, "model--version" and the version name', async () => {
    locationService.script([{ lat: 30.27, lng: 120.15 }]);
    locationService.next();
    expect(await gatherLoginFacts()).toEqual({
      devToken: 'dev-1',
      osText: 'Pixel 7--14',
      appVer: settings.versionName,
      lat: 30.27,
      lng: 120.15,
    });
  });

  it('carry 0.0, 0.0 without the location permission, and the position is not asked for', async () => {
    vi.spyOn(locationService, 'isPermissionGranted').mockResolvedValue(false);
    // A failed fix would give the same zeros, so the spy is what proves that position() returned
    // before asking for one.
    const fix = vi.spyOn(locationService, 'currentFix');
    const facts = await gatherLoginFacts();
    expect([facts.lat, facts.lng]).toEqual([0, 0]);
    expect(fix).not.toHaveBeenCalled();
  });

  it('go without what fails', async () => {
    vi.spyOn(locationService, 'isPermissionGranted').mockResolvedValue(true);
    vi.spyOn(locationService, 'currentFix').mockRejectedValue(new Error('no fix'));
    device.use({
      identifier: () => Promise.reject(new Error('no id')),
      info: () => Promise.resolve({ model: 'x', osVersion: '1' }),
    });
    // osText is empty although info() answered: both device facts share one deadline wrapper, so a
    // single rejection replaces the pair with the fallback.
    expect(await gatherLoginFacts()).toMatchObject({ devToken: '', osText: '', lat: 0, lng: 0 });
  });

  it('go without what has not answered when the deadline passes', async () => {
    // The fake clock has to be in place before the gathering starts, or the deadline would run on
    // a real timer that the test cannot advance.
    vi.useFakeTimers();
    vi.spyOn(locationService, 'isPermissionGranted').mockResolvedValue(true);
    vi.spyOn(locationService, 'currentFix').mockReturnValue(new Promise(() => undefined));
    device.use({ identifier: () => new Promise(() => undefined), info: () => new Promise(() => undefined) });
    let facts: unknown;
    void gatherLoginFacts().then((f) => (facts = f));
    // At 9,999 ms nothing may have settled; the one further millisecond reaches the 10,000 ms
    // deadline and both fallbacks arrive together. The async form also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(FACT_DEADLINE_MS - 1);
    expect(facts).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(facts).toMatchObject({ devToken: '', osText: '', lat: 0, lng: 0 });
  });

  it('withDeadline also survives a task that throws before it starts', async () => {
    // This throws synchronously and never returns a promise, so a handler attached only to a
    // returned promise would miss it.
    const task = () => {
      throw new Error('at once');
    };
    expect(await withDeadline(task, 10, 'fallback')).toBe('fallback');
  });
});
