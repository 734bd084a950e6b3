// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '@/model/user_entity';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { UserStore, UserStoreContext } from '@/stores/user_store';
import { showToast } from '@/utils/toast';
import { ChangePwdWayPage } from './change_pwd_way_page';
import { ChangePwdWithOldPage } from './change_pwd_with_old_page';

// Replaces the toast with a spy, so the tests can read messages from its calls instead of looking
// for them on screen.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const MODIFY = 'api/driver/modifyPwd';

/**
 * One kit serves the whole file; prepare runs on it before each test, and the store is made anew
 * so no driver carries over.
 */
let kit: NetTestKit;
let store: UserStore;
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
beforeEach(() => {
  prepare(kit);
  // Past calls must go, since toasts() returns the message of each recorded call and the tests
  // compare the whole list.
  vi.mocked(showToast).mockClear();
  store = new UserStore();
});
afterEach(cleanup);

/**
 * Pushes the path before rendering, so the host's first render already has the page on the stack
 * above '/'. The two marker routes give the pages somewhere to navigate without loading the real
 * targets.
 */
function show(path: string) {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below">below</div>);
  router.define('/changepwdway', () => <ChangePwdWayPage />);
  router.define('/changepwd2', () => <ChangePwdWithOldPage />);
  for (const p of ['/changepwd1', '/driverlogin']) router.define(p, () => <div data-page={p}>{p}</div>);
  void rootNavigator.push(path);
  render(
    <UserStoreContext.Provider value={store}>
      <NavigatorHost navigator={rootNavigator} router={router} animate={false} />
    </UserStoreContext.Provider>,
  );
}

const fill = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const submit = () => screen.getByRole('button', { name: '确定' });
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Route names from bottom to top, which lets a test tell a page opened above the current one from
 * one that replaced it.
 */
const names = () => rootNavigator.routes.map((r) => r.name);

function fillAll(old: string, pwd: string, pwd2: string) {
  fill('原密码', old);
  fill('新密码', pwd);
  fill('确认密码', pwd2);
}

/**
 * Logs in through the kit and puts the same number into the store, because the page reads the
 * number from the store. Call it before show().
 */
async function asDriver(mobile = '13800000000'): Promise<void> {
  await kit.loginDemo(mobile);
  store.setDriverInfo(Object.assign(new UserEntity(), { mobile }));
}

describe('the old-password page', () => {
  // Each false row shortens a different field to five characters, so each of the three length
  // checks is proved on its own. Rows three and four also hold unequal passwords, but the button
  // looks at lengths only.
  it.each([
    ['123456', 'abc123', 'abc123', true],
    ['12345', 'abc123', 'abc123', false],
    ['123456', 'abc12', 'abc123', false],
    ['123456', 'abc123', 'abc12', false],
  ])('%s / %s / %s: "确定" enabled %s', (old, pwd, pwd2, enabled) => {
    show('/changepwd2');
    fillAll(old, pwd, pwd2);
    expect(submit().getAttribute('data-enabled')).toBe(String(enabled));
  });

  it("sends the driver's number and both passwords without outer blanks, then opens the login page", async () => {
    await asDriver();
    show('/changepwd2');
    // Blanks sit before the old password and after the new one, covering two separate trims: the
    // page trims the old password, newPasswordOf the new one.
    fillAll(' 123456', 'abc123 ', 'abc123');
    fireEvent.click(submit());
    // The reply arrives later, so the stack is polled; '/changepwd2' must be gone from it, not
    // merely covered.
    await waitFor(() => expect(names()).toEqual(['/', '/driverlogin']));
    expect(kit.platform.last(MODIFY).fields).toEqual([
      ['mobile', '13800000000'],
      ['newPwd', 'abc123'],
      ['oldPwd', '123456'],
    ]);
    expect(kit.platform.driver('13800000000').password).toBe('abc123');
  });

  it('sends an empty number when the profile holds none', async () => {
    // Logs in without asDriver, so the store has no driver and the page falls back to the form's
    // mobile, which it has no field to fill.
    await kit.loginDemo();
    show('/changepwd2');
    fillAll('123456', 'abc123', 'abc123');
    fireEvent.click(submit());
    await waitFor(() => expect(kit.platform.requests(MODIFY)).toHaveLength(1));
    expect(kit.platform.last(MODIFY).fields[0]).toEqual(['mobile', '']);
  });

  it('refuses a confirmation that differs, and sends nothing', async () => {
    await asDriver();
    show('/changepwd2');
    fillAll('123456', 'abc123', 'abc321');
    fireEvent.click(submit());
    // No waiting is needed here: the passwords are compared inside the click handler, before any
    // request.
    expect(toasts()).toEqual(['两次输入的密码不一致']);
    // Lets pending promise callbacks run first, so a request started by mistake has a chance to
    // show up in the count.
    await act(() => Promise.resolve());
    expect(kit.platform.requests(MODIFY)).toHaveLength(0);
  });

  it("a wrong old password shows the server's message and keeps the page", async () => {
    await asDriver();
    show('/changepwd2');
    fillAll('999999', 'abc123', 'abc123');
    fireEvent.click(submit());
    await waitFor(() => expect(toasts()).toEqual(['原密码错误']));
    expect(names()).toEqual(['/', '/changepwd2']);
    // Waited for separately, because the toast can appear before the overlay is taken down.
    await waitFor(() => expect(screen.queryByTestId('progress-barrier')).toBeNull());
  });
});

describe('the chooser', () => {
  // The route name keeps its query, so the first row expects '?data=0' although the router defines
  // plain '/changepwd1'.
  it.each([
    ['通过验证手机号修改', '/changepwd1?data=0'],
    ['通过验证密码修改', '/changepwd2'],
  ])('"%s" opens %s above it', (text, name) => {
    show('/changepwdway');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('修改密码');
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(names()).toEqual(['/', '/changepwdway', name]);
  });
});
