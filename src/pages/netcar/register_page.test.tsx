// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openCaptcha, requestCode, sendButton, waitFor } from '@/controls/sms_code_test_kit';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { RouteParamUtils } from '@/route/route_param_utils';
import { showToast } from '@/utils/toast';
import { NetCarSetPwdPage } from './net_car_set_pwd_page';
import { RegisterPage } from './register_page';

// Vitest hoists this above the imports, so the pages under test receive the mocked showToast as
// well. The mock lasts for the whole module, hence the mockClear before each test.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const MOBILE = '13900000001';
const IDENTIFY = 'api/common/newIdentify';
let kit: NetTestKit;
// One kit serves all tests and is closed after the last; prepare(kit) runs before each of them.
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
beforeEach(() => {
  prepare(kit);
  vi.mocked(showToast).mockClear();
  // Only the interval functions are faked. The countdown can then be moved by hand while promises,
  // timeouts and the requests to the kit run in real time. Testing Library's own waitFor polls
  // with setInterval, so the one from the SMS kit is used here.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(path: string) {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below">below</div>);
  router.define('/register', () => <RegisterPage />);
  router.define('/setpwd', () => <NetCarSetPwdPage />);
  // Placeholders are enough for these targets, as the tests look at which route was opened and not
  // at its content.
  for (const p of ['/driverlogin', '/web', '/recruit']) router.define(p, () => <div data-page={p} />);
  void rootNavigator.push(path);
  render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
}

const fill = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const next = () => screen.getByRole('button', { name: '下 一 步' });
const tick = () => screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Names keep the query, which the link test needs to read the title and address handed to '/web'.
 */
const names = () => rootNavigator.routes.map((r) => r.name);

describe('the sign-up page', () => {
  // The first row is the complete form; each other row breaks one condition: ten digits in place
  // of eleven, three code digits in place of four, or no consent.
  it.each([
    ['13900000001', '1234', true, true],
    ['1390000000', '1234', true, false],
    ['13900000001', '123', true, false],
    // the consent is needed however complete the rest is
    ['13900000001', '1234', false, false],
  ])('%s / %s / consent %s: "下 一 步" enabled %s', (mobile, code, consent, enabled) => {
    show('/register');
    fill('手机号', mobile);
    fill('验证码', code);
    // The consent starts ticked, so only a row without consent needs a tap.
    if (!consent) fireEvent.click(tick());
    expect(tick().getAttribute('aria-checked')).toBe(String(consent));
    expect(next().getAttribute('data-enabled')).toBe(String(enabled));
  });

  // Both numbers have eleven digits, so the button is enabled for both. '23900000001' is refused
  // afterwards by the check of its form, and the stack stays as it was.
  it.each([
    ['13900000001', [], ['/', '/register', '/setpwd']],
    ['23900000001', ['手机号不正确'], ['/', '/register']],
  ])('"下 一 步" with %s: toasts %j, routes %j; the code is not checked', (mobile, toast, routes) => {
    show('/register');
    fill('手机号', mobile);
    fill('验证码', '0000');
    fireEvent.click(next());
    expect(toasts()).toEqual(toast);
    expect(names()).toEqual(routes);
  });

  it('the links open their pages without touching the tick; the login link opens the login page', () => {
    show('/register');
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    const web = names().at(-1)!;
    // URLSearchParams removes the percent encoding and cnParamsDecode then restores each text. The
    // values come in query order, the title before the address.
    const [title, url] = [...new URLSearchParams(web.split('?')[1]).values()].map((v) =>
      RouteParamUtils.cnParamsDecode(v),
    );
    expect([title, url]).toEqual(['用户协议', expect.stringMatching(/\/files\/rjxkjfwxy\.html$/)]);
    act(() => {
      rootNavigator.pop();
    });
    expect(tick().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(
      RouteParamUtils.cnParamsDecode(new URLSearchParams(names().at(-1)!.split('?')[1]).get('data')!),
    ).toBe('隐私政策');
    act(() => {
      rootNavigator.pop();
    });
    expect(tick().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '已有账号，立即登录' }));
    // '/register' is no longer on the stack: the login page takes its place instead of lying on
    // top of it.
    expect(names()).toEqual(['/', '/driverlogin']);
  });

  it('a ten-digit number is refused before any captcha', async () => {
    show('/register');
    fill('手机号', '1390000000');
    fireEvent.click(sendButton());
    expect(toasts()).toEqual(['请输入正确的手机号']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks for the code of kind 4 and counts down from 60 at once, a tap meanwhile doing nothing', async () => {
    show('/register');
    fill('手机号', MOBILE);
    await requestCode(kit, MOBILE);
    // The recorded fields are name and value pairs with text values, so the kind is compared with
    // '4' and not with a number.
    expect(new Map(kit.platform.last(IDENTIFY).fields).get('type')).toBe('4');
    expect(sendButton().textContent).toBe('60s后重发');
    fireEvent.click(sendButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    // 60 000 ms run the countdown from 60 to its end. The step is not wrapped in act, so the new
    // label is awaited.
    vi.advanceTimersByTime(60_000);
    await waitFor(() => expect(sendButton().textContent).toBe('发送验证码'));
    await openCaptcha();
    // Opening the captcha again does not request a code yet; the count still holds just the
    // request from the start of the test.
    expect(kit.platform.requests(IDENTIFY)).toHaveLength(1);
  });
});

describe('the set-password page', () => {
  it('hides both passwords behind one eye, and "注册" waits for a number and code it is never given', () => {
    show('/setpwd');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('设置密码');
    fill('新密码', 'abc123');
    fill('确认密码', 'abc123');
    // A function, because the input types must be read again after the eye has been tapped.
    const fields = () =>
      ['新密码', '确认密码'].map((l) => (screen.getByLabelText(l) as HTMLInputElement).type);
    expect(fields()).toEqual(['password', 'password']);
    // Only the first eye button is tapped, yet both inputs must change to readable text.
    fireEvent.click(screen.getAllByRole('button', { name: '显示密码' })[0]!);
    expect(fields()).toEqual(['text', 'text']);
    const register = screen.getByRole('button', { name: '注册' });
    expect(register.getAttribute('data-enabled')).toBe('false');
    // A tap on the disabled button must leave the stack unchanged.
    fireEvent.click(register);
    expect(names()).toEqual(['/', '/setpwd']);
  });
});
