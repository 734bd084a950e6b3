// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { showToast } from '@/utils/toast';
import {
  findDialog,
  inDialog,
  openCaptcha,
  requestCode as requestCodeOf,
  sendButton,
  typeCaptcha,
  waitFor,
} from '@/controls/sms_code_test_kit';
import { ChangePwdWithCodePage } from './change_pwd_with_code_page';

// Vitest hoists this call above the imports, so the page gets the stub too. Messages are therefore
// checked through the recorded calls, not on the screen.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const MOBILE = '13800000003';
/**
 * The kit finds recorded requests and queues its prepared replies by these paths, so they must
 * match what the page really asks for.
 */
const NEW_VERIFY = 'api/common/newVerifyCode';
const CONFIRM = 'api/common/confirmValidateCode';
const IDENTIFY = 'api/common/newIdentify';
const RESET = 'api/driver/resetPwd';

/**
 * Started once and shared by all the tests. The exact request counts below depend on prepare
 * leaving no requests behind from the test before.
 */
let kit: NetTestKit;
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
beforeEach(() => {
  prepare(kit);
  vi.mocked(showToast).mockClear();
  // only the resend countdown runs on the fake clock; the requests keep the real one
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
// The page is unmounted while the fake clock is still installed, so its clearInterval reaches the
// same clock that started the countdown.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function showPage(firstLogin: boolean) {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below">below</div>);
  router.define('/changepwd1', () => <ChangePwdWithCodePage firstLogin={firstLogin} />);
  router.define('/driverlogin', () => <div data-page="LoginPage">login</div>);
  void rootNavigator.push(`/changepwd1?data=${firstLogin ? 1 : 0}`);
  render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value in one change event, as a paste would, so filters and length limits see the
 * full text at once.
 */
const fill = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const submit = () => screen.getByRole('button', { name: '确定' });
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Names from the bottom of the stack to the top, with their query strings.
 */
const names = () => rootNavigator.routes.map((r) => r.name);

const requestCode = () => requestCodeOf(kit, MOBILE);

describe('the page', () => {
  it.each([
    [true, '设置密码', false],
    [false, '修改密码', true],
  ])('first login %s: titled %s, back arrow %s', (firstLogin, title, back) => {
    showPage(firstLogin);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // queryByRole gives null for a missing button where getByRole would throw, which lets one line
    // check both cases.
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
  });

  // Each disabled row is one character short in one field: ten digits of phone, three of code,
  // five characters of password or of its confirmation. The last row also has two different
  // passwords and is still enabled, because they are compared only on the tap.
  it.each([
    ['13800000003', '1234', '123456', '123456', true],
    ['1380000000', '1234', '123456', '123456', false],
    ['13800000003', '123', '123456', '123456', false],
    ['13800000003', '1234', '12345', '123456', false],
    ['13800000003', '1234', '123456', '12345', false],
    // "确定" does not check the number; the send button does
    ['23800000003', '1234', '123456', '654321', true],
  ])('%s / %s / %s / %s: "确定" enabled %s', (mobile, code, pwd, pwd2, enabled) => {
    showPage(false);
    fill('手机号', mobile);
    fill('验证码', code);
    fill('新密码', pwd);
    fill('确认密码', pwd2);
    expect(submit().getAttribute('data-enabled')).toBe(String(enabled));
  });

  it('takes digits only into the phone and code fields, and shows all passwords with one eye', () => {
    showPage(false);
    // Letters must go before the length is cut. Without the "a" there are 13 digits, and the first
    // 11 give 13800000003; cutting to 11 characters first would leave only ten digits. Likewise
    // 1b2345 becomes 12345 and then 1234.
    fill('手机号', '138a0000000399');
    fill('验证码', '1b2345');
    expect(field('手机号').value).toBe('13800000003');
    expect(field('验证码').value).toBe('1234');
    expect([field('新密码').type, field('确认密码').type]).toEqual(['password', 'password']);
    // Only the second of the two eyes is clicked, yet both fields must change, which shows that
    // they share one state.
    fireEvent.click(screen.getAllByRole('button', { name: '显示密码' })[1]!);
    expect([field('新密码').type, field('确认密码').type]).toEqual(['text', 'text']);
  });
});

describe('asking for the SMS code', () => {
  it('refuses a phone number that is not a "1" and ten digits', async () => {
    showPage(false);
    fill('手机号', '23800000003');
    fireEvent.click(sendButton());
    expect(toasts()).toEqual(['请输入正确的手机号']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Lets queued promise callbacks run before the absence of a request is checked.
    await act(() => Promise.resolve());
    expect(kit.platform.requests(NEW_VERIFY)).toHaveLength(0);
  });

  it.each([
    [true, '2'],
    [false, '1'],
  ])(
    'first login %s: the captcha is confirmed, then the code is asked for with type %s',
    async (first, t) => {
      showPage(first);
      fill('手机号', MOBILE);
      await requestCode();
      const vId = kit.platform.last(NEW_VERIFY).fields;
      // The picture is asked for without any fields; the captcha id comes back in the answer.
      expect(vId).toEqual([]);
      const confirm = kit.platform.last(CONFIRM).fields;
      const identify = new Map(kit.platform.last(IDENTIFY).fields);
      expect(identify.get('mobile')).toBe(MOBILE);
      // The SMS request must repeat the very code and id that were confirmed, so the expected
      // values are read from the confirm request.
      expect(identify.get('validateCode')).toBe(new Map(confirm).get('validateCode'));
      expect(identify.get('vId')).toBe(new Map(confirm).get('vId'));
      expect(identify.get('type')).toBe(t);
    },
  );

  it('reads "60s后重发" as soon as the code is sent, ignores taps meanwhile, and offers a new code at 0', async () => {
    showPage(false);
    fill('手机号', MOBILE);
    await requestCode();
    expect(sendButton().textContent).toBe('60s后重发');
    fireEvent.click(sendButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(sendButton().textContent).toBe('59s后重发');
    fireEvent.click(sendButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      // One second has passed, so 58 more ticks take the label from 59 to 1, and the next one ends
      // the countdown: 60 ticks in all.
      vi.advanceTimersByTime(58_000);
    });
    expect(sendButton().textContent).toBe('1s后重发');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(sendButton().textContent).toBe('发送验证码');
    // and it has stopped
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(sendButton().textContent).toBe('发送验证码');
    // Only intervals are faked, so a count of zero means that the countdown's interval was
    // cleared, not merely hidden behind the label.
    expect(vi.getTimerCount()).toBe(0);
    expect(kit.platform.requests(IDENTIFY)).toHaveLength(1);
  });

  it('asks for one SMS however often "确定" is tapped', async () => {
    showPage(false);
    fill('手机号', MOBILE);
    const dialog = await openCaptcha();
    typeCaptcha(kit.platform.captchaCode()!);
    const ok = inDialog(dialog, '确定');
    // The three taps come one after another with no wait between them, before any answer can
    // arrive. The counts are read only once the countdown shows that both requests have finished.
    fireEvent.click(ok);
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(sendButton().textContent).toBe('60s后重发'));
    expect(kit.platform.requests(CONFIRM)).toHaveLength(1);
    expect(kit.platform.requests(IDENTIFY)).toHaveLength(1);
  });

  it('opens no second captcha while the SMS request is under way, and allows one after a refusal', async () => {
    // The delay runs on the real clock, since setTimeout is not faked. It keeps the SMS request
    // open long enough to tap the button while it is pending.
    kit.platform.nextReply(IDENTIFY, {
      delayMs: 300,
      body: { status: 200, errCode: 1, message: '短信发送失败', data: null },
    });
    showPage(false);
    fill('手机号', MOBILE);
    const dialog = await openCaptcha();
    typeCaptcha(kit.platform.captchaCode()!);
    fireEvent.click(inDialog(dialog, '确定'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // the code is on its way: the button is grey and does nothing
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(sendButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(toasts()).toEqual(['短信发送失败']));
    await waitFor(() => expect(sendButton().getAttribute('aria-disabled')).toBe('false'));
    expect(sendButton().textContent).toBe('发送验证码');
    await openCaptcha();
    // Still one, because opening the captcha again asks only for a picture; another SMS would need
    // a new confirmation.
    expect(kit.platform.requests(IDENTIFY)).toHaveLength(1);
  });

  it('stops the countdown when the page closes', async () => {
    showPage(false);
    fill('手机号', MOBILE);
    await requestCode();
    // other timers (a toast's) may be pending too: the page's close must clear exactly its countdown
    const running = vi.getTimerCount();
    expect(running).toBeGreaterThanOrEqual(1);
    act(() => {
      // Popping inside act lets React finish the unmount and its effect cleanups before the timers
      // are counted again.
      rootNavigator.pop();
    });
    expect(vi.getTimerCount()).toBe(running - 1);
  });

  it("keeps the dialog open on a refused captcha, with the server's message", async () => {
    showPage(false);
    fill('手机号', MOBILE);
    const dialog = await openCaptcha();
    typeCaptcha('0000');
    fireEvent.click(inDialog(dialog, '确定'));
    await waitFor(() => expect(toasts()).toEqual(['图形验证码错误']));
    // Compares the element itself, so a dialog that closed and opened again would fail here.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(kit.platform.requests(IDENTIFY)).toHaveLength(0);
  });

  it('starts no countdown when the SMS request is refused; the dialog has closed', async () => {
    // The captcha itself is accepted and only the SMS request is refused. That is why the dialog
    // is gone although no code was sent.
    kit.platform.nextRefusal(IDENTIFY, 1, '验证码发送过于频繁，请稍后再试');
    showPage(false);
    fill('手机号', MOBILE);
    const dialog = await openCaptcha();
    typeCaptcha(kit.platform.captchaCode()!);
    fireEvent.click(inDialog(dialog, '确定'));
    await waitFor(() => expect(toasts()).toEqual(['验证码发送过于频繁，请稍后再试']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"看不清？换一个" shows another picture', async () => {
    showPage(false);
    fill('手机号', MOBILE);
    const dialog = await openCaptcha();
    const first = dialog.querySelector('img')!.getAttribute('src');
    fireEvent.click(screen.getByRole('button', { name: '看不清？换一个' }));
    await waitFor(() => expect(dialog.querySelector('img')!.getAttribute('src')).not.toBe(first));
    // One request from opening the dialog and one from the change of picture.
    expect(kit.platform.requests(NEW_VERIFY)).toHaveLength(2);
  });

  it('sends the captcha id -1 before a picture has arrived, and what was typed, however short', async () => {
    // Holds the picture back for half a second, so that "确定" is tapped while the page has no
    // captcha id yet and must send -1.
    kit.platform.nextReply(NEW_VERIFY, {
      delayMs: 500,
      body: {
        status: 200,
        errCode: 0,
        message: '',
        data: { vId: 5, src: `${kit.platform.url}/captcha/5.svg` },
      },
    });
    showPage(false);
    fill('手机号', MOBILE);
    fireEvent.click(sendButton());
    const dialog = await findDialog();
    typeCaptcha('ab');
    fireEvent.click(inDialog(dialog, '确定'));
    await waitFor(() => expect(kit.platform.requests(CONFIRM)).toHaveLength(1));
    expect(kit.platform.last(CONFIRM).fields).toEqual([
      ['validateCode', 'ab'],
      ['vId', '-1'],
    ]);
    // the late picture still lands in the open dialog
    await waitFor(() => expect(dialog.querySelector('img')).not.toBeNull());
  });

  it('a reopened dialog starts from empty boxes and sends nothing typed before', async () => {
    showPage(false);
    fill('手机号', MOBILE);
    let dialog = await openCaptcha();
    typeCaptcha('AB');
    fireEvent.click(inDialog(dialog, '取消'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The second opening gives its own element, and the next tap has to be looked up in that one,
    // not in the closed dialog.
    dialog = await openCaptcha();
    fireEvent.click(inDialog(dialog, '确定'));
    await waitFor(() => expect(kit.platform.requests(CONFIRM)).toHaveLength(1));
    // The empty text also shows that the dialog does not hold back a confirmation for lack of
    // input; judging it is left to the server.
    expect(new Map(kit.platform.last(CONFIRM).fields).get('validateCode')).toBe('');
  });
});

describe('"确定"', () => {
  // Uses the code sent to the number or, if none was sent, four zeros, which are enough to enable
  // the button. Tests that need the right code must therefore call requestCode first.
  function fillAll(pwd: string, pwd2: string) {
    fill('手机号', MOBILE);
    fill('验证码', kit.platform.smsCode(MOBILE) ?? '0000');
    fill('新密码', pwd);
    fill('确认密码', pwd2);
  }

  it('refuses a confirmation that differs, and sends nothing', async () => {
    showPage(true);
    fillAll('abc123', 'abc124');
    fireEvent.click(submit());
    expect(toasts()).toEqual(['两次输入的密码不一致']);
    await act(() => Promise.resolve());
    expect(kit.platform.requests(RESET)).toHaveLength(0);
  });

  it('sets the password without its outer blanks and ends on the login page', async () => {
    showPage(true);
    fill('手机号', MOBILE);
    await requestCode();
    // The first password has outer blanks and the second has none, so this passes only if the
    // blanks are removed before the two are compared.
    fillAll(' abc123 ', 'abc123');
    fireEvent.click(submit());
    // The login route takes the place of the password page instead of lying on top of it, so going
    // back cannot return to the form.
    await waitFor(() => expect(names()).toEqual(['/', '/driverlogin']));
    expect(kit.platform.last(RESET).fields).toEqual([
      ['mobile', MOBILE],
      ['password', 'abc123'],
      ['identifyCode', kit.platform.smsCode(MOBILE)],
    ]);
    expect(kit.platform.driver(MOBILE).password).toBe('abc123');
  });

  it("a wrong SMS code shows the server's message and keeps the page and its input", async () => {
    showPage(true);
    fill('手机号', MOBILE);
    await requestCode();
    fillAll('abc123', 'abc123');
    const code = kit.platform.smsCode(MOBILE)!;
    // Always differs from the code that was sent: 0000 normally, and 1111 in the case where the
    // real code is 0000.
    fill('验证码', code === '0000' ? '1111' : '0000');
    fireEvent.click(submit());
    await waitFor(() => expect(toasts()).toEqual(['短信验证码错误']));
    expect(names()).toEqual(['/', '/changepwd1?data=1']);
    expect(field('新密码').value).toBe('abc123');
    // The barrier must be gone after the failure too, or it would still cover the form that the
    // user has to correct.
    expect(screen.queryByTestId('progress-barrier')).toBeNull();
  });
});
