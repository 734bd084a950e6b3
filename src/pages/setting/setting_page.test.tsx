// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDao } from '@/dao/UserDao';
import { VersionEntity } from '@/model/version_entity';
import { platform } from '@/platform/platform';
import { Prefs } from '@/platform/prefs';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { UserStore, UserStoreContext } from '@/stores/user_store';
import { AlertUtils } from '@/utils/alert_utils';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { SettingPage } from './setting_page';

// vi.mock is hoisted above the imports, so setting_actions receives these stubs as well, while its
// own logic runs for real.
vi.mock('@/dao/UserDao', () => ({ UserDao: { lastestVersion: vi.fn(), logout: vi.fn() } }));
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * The one part of the UserDao options the fakes use; they cast to it and call onSuccess
 * themselves.
 */
type Success<T> = { onSuccess?: (v: T | undefined) => void };

let store: UserStore;

/**
 * Goes through the navigator and its host instead of rendering SettingPage alone, so that dialogs
 * opened on rootNavigator reach the screen too. The navigator is shared by the cases, hence the
 * reset before each rendering.
 */
function show() {
  const router = new AppRouter();
  router.define('/setting', () => <SettingPage />);
  rootNavigator.resetTo('/setting');
  render(
    <UserStoreContext.Provider value={store}>
      <NavigatorHost navigator={rootNavigator} router={router} animate={false} />
    </UserStoreContext.Provider>,
  );
}

function versionReply(v: Partial<VersionEntity> | undefined) {
  // The callback runs synchronously inside the click, which is why the toast can be checked
  // without awaiting anything. An undefined reply is passed on as it is, while an empty object
  // still becomes a VersionEntity.
  vi.mocked(UserDao.lastestVersion).mockImplementation(async (opts) => {
    (opts as Success<VersionEntity>).onSuccess?.(v && Object.assign(new VersionEntity(), v));
  });
}

beforeEach(async () => {
  AlertUtils.reset();
  platform.setOs('android');
  store = new UserStore();
  vi.mocked(showToast).mockReset();
  // The default logout resolves without calling onSuccess. Resetting first also drops the
  // successful implementation that a confirmed logout installs.
  vi.mocked(UserDao.logout).mockReset().mockResolvedValue(undefined);
  await Prefs.setString('token', 'tk-1');
});
afterEach(() => {
  cleanup();
  platform.setOs('android');
});

/**
 * The leading empty label comes from HeaderView, which stands before the rows. The keep-screen-on
 * control is missing from the list because its role is switch, not button.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('the settings page', () => {
  it('on iOS shows only the version notes, the switch and logout', () => {
    platform.setOs('ios');
    show();
    expect(labels()).toEqual(['', '版本说明', '退出登录']);
    expect(screen.getByRole('switch', { name: '出车时屏幕常亮' })).toBeTruthy();
  });

  it('on Android also the permissions and the update', () => {
    show();
    expect(labels()).toEqual(['', '权限设置', '应用更新', '版本说明', '退出登录']);
  });

  it('the switch shows and sets the stored keep-screen-on flag', () => {
    store.setScreenBright(true);
    show();
    const sw = screen.getByRole('switch', { name: '出车时屏幕常亮' });
    expect(sw.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(sw);
    expect([store.isScreenBright, Prefs.getBool('screen-bright', true)]).toEqual([false, false]);
    // The Switch takes its checked value from the store, so this attribute changes only if the
    // observer renders the page again after the write.
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['no data', undefined],
    ['update false', { update: false }],
    ['update absent', {}],
  ])('a version reply with %s says there is none', (_label, reply) => {
    versionReply(reply);
    show();
    fireEvent.click(screen.getByRole('button', { name: '应用更新' }));
    expect(showToast).toHaveBeenCalledWith('已是最新版本');
    expect(AlertUtils.isShowDialog()).toBe(false);
  });

  it('a forced update opens the dialog without its close icon', async () => {
    versionReply({ update: true, forceUpdate: 1, updContent: '重要更新', packageName: '' });
    show();
    fireEvent.click(screen.getByRole('button', { name: '应用更新' }));
    // the dialog's code loads with its first showing
    expect((await screen.findByTestId('version-content')).textContent).toBe('重要更新');
    // Awaiting the content first matters: on a screen where the dialog had not appeared yet, the
    // missing close button would prove nothing.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('"取消" in the logout dialog leaves the token and the page', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The request is made only in the callback for "确定", so cancelling must leave UserDao
    // untouched.
    expect(UserDao.logout).not.toHaveBeenCalled();
    expect(Prefs.getString('token')).toBe('tk-1');
  });

  it('a confirmed logout empties the token (not removes it) and opens the login page', async () => {
    const login = vi.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => undefined);
    vi.mocked(UserDao.logout).mockImplementation(async (opts) =>
      (opts as Success<unknown>).onSuccess?.(undefined),
    );
    show();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // The finally step that clears loggingOut runs in a microtask after the click. That flag lives
    // in the module and outlasts the case, so if it stayed true the next confirmed logout would
    // return early without a request.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await Promise.resolve();
    });
    expect(showToast).toHaveBeenCalledWith('退出成功');
    expect([Prefs.has('token'), Prefs.getString('token')]).toEqual([true, '']);
    expect(login).toHaveBeenCalledTimes(1);
    login.mockRestore();
  });

  it('a failed logout keeps the driver logged in', async () => {
    const login = vi.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => undefined);
    // No implementation is set here, so logout resolves with onSuccess never called. The toast,
    // the emptied token and the login page all hang on that callback, so none of them may happen.
    show();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await Promise.resolve();
    });
    expect(Prefs.getString('token')).toBe('tk-1');
    expect(login).not.toHaveBeenCalled();
    login.mockRestore();
  });
});
