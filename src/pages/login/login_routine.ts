// What the login page does around its form: the facts it gathers for the request, where a driver goes
// after logging in, how the two refusals are explained, and how many login pages are open.
import { Config } from '@/brivane/common/config/Config';
import { logger } from '@/brivane/logger';
import { DialogUtils } from '@/brivane/utils/dialog_utils';
import type { UserEntity } from '@/model/user_entity';
import { ServerError } from '@/net/Error';
import type { ErrorEntity } from '@/net/ErrorEntity';
import { device } from '@/platform/device';
import { locationService } from '@/platform/location';
import { Prefs } from '@/platform/prefs';
import { dialer } from '@/platform/url_launcher';
import { settings } from '@/settings';
import type { UserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { withDeadline } from '@/utils/deadline';
import { showToast } from '@/utils/toast';

/** How long the login waits for the position or the device facts before it goes ahead without them. */
export const FACT_DEADLINE_MS = 10_000;

/** What the login request carries besides the credentials. */
export interface LoginFacts {
  devToken: string;
  osText: string;
  appVer: string;
  lat: number;
  lng: number;
}

async function position(): Promise<{ lat: number; lng: number }> {
  // only a permission given earlier counts: the login never asks for it
  if (!(await locationService.isPermissionGranted())) return { lat: 0, lng: 0 };
  const fix = await locationService.currentFix({ highAccuracy: false, timeoutMs: FACT_DEADLINE_MS });
  return { lat: fix.lat, lng: fix.lng };
}

/**
 * The position (0.0, 0.0 without a permission or a fix), the device facts and the app's version name.
 * Never fails and never waits longer than the deadline: what is missing goes as empty.
 */
export async function gatherLoginFacts(deadlineMs = FACT_DEADLINE_MS): Promise<LoginFacts> {
  const [where, facts] = await Promise.all([
    withDeadline(position, deadlineMs, { lat: 0, lng: 0 }),
    withDeadline(() => device.facts(), deadlineMs, { devToken: '', osText: '' }),
  ]);
  return { ...facts, appVer: device.appVersionName(), lat: where.lat, lng: where.lng };
}

export { pushIdText } from '@/utils/push_id_text';

// Reads see a preference at once; a failed save only costs the next start its value.
function saved(write: Promise<void>): void {
  write.catch((e: unknown) => logger.d(`saving a preference failed: ${String(e)}`));
}

/** The profile into the driver store (and its preferences), then the token. */
export function saveUser(store: UserStore, entity: UserEntity): void {
  store.setDriverInfo(entity);
  saved(Prefs.setString('token', entity.userToken ?? ''));
}

export type LoginDestination = 'setPassword' | 'home' | 'recruit' | 'registerInfo';

/**
 * Where a driver goes after a login, and what is stored as "registered-account" (undefined: left as
 * it was). A registered account (type 1) is one; an applicant goes by the state of the application.
 */
export function loginDestination(user: UserEntity): {
  to: LoginDestination;
  registered: boolean | undefined;
} {
  if (user.type === 1) return { to: user.isfirst === '0' ? 'setPassword' : 'home', registered: true };
  if (user.driverStatus === 1 || user.driverStatus === 4) return { to: 'recruit', registered: false };
  if (user.driverStatus === 2) return { to: 'registerInfo', registered: undefined };
  return { to: 'home', registered: undefined };
}

/** Stores the account state and opens the page the driver goes to. */
export function routeAfterLogin(user: UserEntity): LoginDestination {
  const { to, registered } = loginDestination(user);
  if (registered !== undefined) saved(Prefs.setBool('registered-account', registered));
  switch (to) {
    case 'setPassword':
      NavigatorUtil.goChangePwdByCode(true);
      break;
    case 'home':
      NavigatorUtil.goHomePage();
      break;
    case 'recruit':
      NavigatorUtil.goRecruitPage();
      break;
    case 'registerInfo':
      NavigatorUtil.goRegisterInfoPage();
      break;
  }
  return to;
}

export const LOGIN_FAILED_TITLE = '登录失败';
export const INVALID_USER_TEXT =
  '您的手机号码与公司登记的信息不符，请检查手机号是否输入正确，或联系客服进行修改。';
export const ACCOUNT_CLOSURE_TEXT = '您的账号已被封，如有疑问请联系客服。';

/** Opens the dialer with the operator's service line, when the phone has one. */
export async function callServiceLine(): Promise<void> {
  await dialer.dial(settings.servicePhone);
}

/**
 * Explains a refused login: the number not on the company's record and the closed account get a
 * dialog that offers the service line; anything else its message.
 */
export function explainLoginRefusal(e: ErrorEntity): void {
  const text =
    e.code === ServerError.INVALID_USER
      ? INVALID_USER_TEXT
      : e.code === ServerError.ACCOUNT_CLOSURE
        ? ACCOUNT_CLOSURE_TEXT
        : undefined;
  if (text === undefined) {
    showToast(e.message);
    return;
  }
  DialogUtils.showSureAndCancelDialog(
    LOGIN_FAILED_TITLE,
    text,
    '我知道了',
    '联系客服',
    () => undefined,
    () => void callServiceLine(),
  );
}

let openLoginPages = 0;

/**
 * A login page opened: the forced-logout paths stand still while any login page is open. Returns
 * what its closing calls; the flag clears only when the last open login page closes.
 */
export function loginPageOpened(): () => void {
  openLoginPages++;
  Config.isShowLogin = true;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openLoginPages--;
    if (openLoginPages === 0) Config.isShowLogin = false;
  };
}

/** How many login pages are open (tests). */
export function openLoginPageCount(): number {
  return openLoginPages;
}
