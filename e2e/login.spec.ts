/*
 * Tests logging in, setting and changing a password, and losing a session, against a real test
 * server in the same process. Because of that, a test can read the server's side directly:
 * received requests, issued captchas, sent SMS codes and open sockets. It can also script the
 * reply to a chosen path. Most checks pair the visible page with the route stack, as a page left
 * underneath would be reachable with the back key. Effects that arrive after the page is shown,
 * such as a socket opening, are polled.
 */
import { expect, test, type E2EPlatform } from './fixtures';
import type { Page } from '@playwright/test';
import { getWorld } from '../server/areas/world';
import { wsHubOf } from '../server/areas/websocket';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/data/drivers';
import type { E2EWindow } from '@/e2e_hooks';

/**
 * Written without a leading slash, the form in which the server records request paths and looks up
 * scripted replies.
 */
const LOGIN = 'api/driver/driverLogin';
const FIRST_LOGIN_MOBILE = '13800000003';

/**
 * Does not wait for the hooks, so callers first wait until a page of the app is visible.
 */
async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as E2EWindow).__e2e.routeNames());
}

async function push(page: Page, name: string): Promise<void> {
  // The name is passed as an argument because the callback runs in the browser and cannot see this
  // function's variables.
  await page.evaluate((n) => (window as unknown as E2EWindow).__e2e.push(n), name);
}

/**
 * Pages lower in the stack can remain in the document while hidden, so the filter keeps the one on
 * screen.
 */
const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]').locator('visible=true');
const homePage = (page: Page) => page.locator('[data-page="HomePage"]').locator('visible=true');

/** Consent already given, nobody logged in: the app starts on the login page. */
async function startOnLogin(page: Page, platform: E2EPlatform): Promise<void> {
  // Stored before `goto` so that the app finds it on start. With no token among the preferences,
  // it goes to login instead of home.
  await platform.seedPrefs(page, { 'agree-agreement': true });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
}

async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  const form = loginPage(page);
  await form.getByLabel('手机号').fill(mobile);
  // `exact` keeps longer labels that contain the same word from matching.
  await form.getByLabel('密码', { exact: true }).fill(password);
  await form.getByRole('button', { name: '立 即 登 录' }).click();
}

test('from a fresh start: consent, log in as the demo driver, arrive at home with the socket open', async ({
  page,
  context,
  platform,
}) => {
  // Permission and position are set before the page loads, so the location is available by the
  // time the login request is built. The same coordinates are expected in its fields below.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: 'Vantrelo用户协议及隐私政策' });
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(loginPage(page).getByRole('button', { name: '立 即 登 录' })).toHaveAttribute(
    'data-enabled',
    'false',
  );

  await logIn(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(homePage(page)).toBeVisible();
  // The single entry shows that login replaced the whole stack, consent and launch page included.
  expect(await routeNames(page)).toEqual(['/home']);
  const hub = wsHubOf(platform.server.state);
  await expect.poll(() => hub.openConnections({ driverId: 10001 }).length).toBe(1);

  // The platform fixture resets the server's state for each test, so the first recorded login is
  // the one just sent. The values arrive as text, hence '30.2741' and not a number.
  const fields = new Map(platform.requests(LOGIN)[0]!.fields);
  expect(fields.get('mobile')).toBe(DEMO_MOBILE);
  expect(fields.get('os')).toBe('1');
  expect(fields.get('lat')).toBe('30.2741');
  expect(fields.get('lng')).toBe('120.1551');
  expect(fields.get('osVersion')).toMatch(/--/);
  expect(fields.get('devToken')).not.toBe('');
  // the next start goes straight to the home page
  await page.reload();
  await expect(homePage(page)).toBeVisible();
  // After a reload home is the initial route, so it is named "/" although the same page was
  // "/home" before.
  expect(await routeNames(page)).toEqual(['/']);
});

test('a first-login driver sets a password with the captcha and the SMS code, then logs in with it', async ({
  page,
  platform,
}) => {
  // Gives the test the captcha and SMS code that a driver would read from the picture and the
  // phone.
  const world = getWorld(platform.server.state);
  await startOnLogin(page, platform);
  await logIn(page, FIRST_LOGIN_MOBILE, '123456');

  const setPage = page.locator('[data-page="ChangePwdWithCodePage"]');
  await expect(setPage.getByRole('heading', { name: '设置密码' })).toBeVisible();
  // Without a back button the driver cannot skip setting a password. The `data=1` in the route
  // goes with this first-login form; the expiry test opens the same page with `data=0`.
  await expect(setPage.getByRole('button', { name: '返回' })).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/', '/changepwd1?data=1']);

  await setPage.getByLabel('手机号').fill(FIRST_LOGIN_MOBILE);
  await setPage.getByRole('button', { name: '发送验证码' }).click();
  const dialog = page.getByRole('dialog', { name: '请输入图形验证码' });
  const picture = dialog.getByRole('img', { name: '图形验证码' });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // A Map keeps insertion order, so the last value is the newest captcha. It has to be read after
  // the picture has loaded, or the entry might not exist yet.
  const captcha = [...world.captchas.values()].at(-1)!.code;
  await dialog.getByLabel('图形验证码').fill(captcha);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // Filtered by number and expected to be exactly 1, so a doubled request would fail the test.
  await expect.poll(() => world.sms.filter((s) => s.mobile === FIRST_LOGIN_MOBILE).length).toBe(1);
  const sms = world.sms.find((s) => s.mobile === FIRST_LOGIN_MOBILE)!;
  expect(sms.type).toBe(2);
  await expect(setPage.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible();

  await setPage.getByLabel('验证码', { exact: true }).fill(sms.code);
  await setPage.getByLabel('新密码').fill('abc789');
  // Differs from the new password in the last digit. After the message just this field is filled
  // again, which also shows that the form keeps its other entries.
  await setPage.getByLabel('确认密码').fill('abc788');
  await setPage.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible();
  await setPage.getByLabel('确认密码').fill('abc789');
  await setPage.getByRole('button', { name: '确定' }).click();

  await expect(loginPage(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['/', '/driverlogin']);
  // Logging in with the new password proves that the server stored it; the earlier attempt with
  // '123456' led to the password page instead.
  await logIn(page, FIRST_LOGIN_MOBILE, 'abc789');
  await expect(homePage(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home']);
});

test("a wrong password shows the server's message and keeps the driver on the login page", async ({
  page,
  platform,
}) => {
  await startOnLogin(page, platform);
  await logIn(page, DEMO_MOBILE, '000000');
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  // The number stays filled in, so the driver can retry without typing it again.
  await expect(loginPage(page).getByLabel('手机号')).toHaveValue(DEMO_MOBILE);
  expect(await routeNames(page)).toEqual(['/']);
});

test('a number not on record is explained in a dialog that offers the service line', async ({
  page,
  platform,
}) => {
  await startOnLogin(page, platform);
  await logIn(page, '13900000000', '123456');
  const dialog = page.getByRole('dialog', { name: '登录失败' });
  await expect(dialog).toContainText('您的手机号码与公司登记的信息不符');
  await dialog.getByRole('button', { name: '联系客服' }).click();
  await expect(dialog).toHaveCount(0);
  // The hook lists the URLs the app asked the system to open, so the call can be checked without a
  // dialler. The array comparison also requires that there was exactly one.
  const launched = await page.evaluate(() => (window as unknown as E2EWindow).__e2e.launchedUrls);
  expect(launched).toEqual([expect.stringMatching(/^tel:[\d-]+$/)]);
});

test('a 410 on any request returns to the login page once', async ({ page, platform }) => {
  await startOnLogin(page, platform);
  await logIn(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(homePage(page)).toBeVisible();
  const hub = wsHubOf(platform.server.state);
  // Waits for the socket to open first; otherwise the later check for 0 connections could pass
  // before one had ever existed.
  await expect.poll(() => hub.openConnections().length).toBe(1);

  // Expiry is signalled by `errCode` in the body, while `status` stays 200. The list holds one
  // reply, which is used up by one request: the last login of this test gets a normal answer
  // again.
  const expired = { status: 200, errCode: 410, message: '登录已失效，请重新登录', data: null };
  platform.server.state.scripted.set('api/common/newVerifyCode', [{ body: expired }]);
  await push(page, '/changepwd1?data=0');
  const changePage = page.locator('[data-page="ChangePwdWithCodePage"]');
  await changePage.getByLabel('手机号').fill(DEMO_MOBILE);
  // Asking for a code requests a captcha first, and that request receives the expired reply.
  await changePage.getByRole('button', { name: '发送验证码' }).click();

  await expect(loginPage(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['/driverlogin']);
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  // the login page closes the socket, and with the token gone it stays closed
  await expect.poll(() => hub.openConnections().length).toBe(0);

  // another expired reply while the login page is shown opens no second one
  platform.server.state.scripted.set(LOGIN, [{ body: expired }]);
  await logIn(page, DEMO_MOBILE, DEMO_PASSWORD);
  // The first login was request one, this is request two. Waiting for it and then for the progress
  // barrier to go makes sure the reply has been handled before the routes are compared.
  await expect.poll(() => platform.requests(LOGIN).length).toBe(2);
  await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/driverlogin']);

  await logIn(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(homePage(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home']);
});

test('after the password is changed no page of the old session is left, and back leaves the app', async ({
  page,
  platform,
}) => {
  // the app starts logged in, so the home page is the initial route "/"
  await platform.seedLoggedIn(page);
  await page.goto('/');
  await expect(homePage(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['/']);

  // Puts a second page above home, so that there are two pages of the old session to clear.
  await push(page, '/changepwd2');
  const changePage = page.locator('[data-page="ChangePwdWithOldPage"]');
  await changePage.getByLabel('原密码').fill(DEMO_PASSWORD);
  await changePage.getByLabel('新密码').fill('abc12345');
  await changePage.getByLabel('确认密码').fill('abc12345');
  await changePage.getByRole('button', { name: '确定' }).click();

  await expect(loginPage(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['/driverlogin']);
  // not merely hidden: the old home page and the page above it are gone from the document
  await expect(page.locator('[data-page="HomePage"]')).toHaveCount(0);
  await expect(changePage).toHaveCount(0);

  await page.keyboard.press('Escape');
  // With login as the sole route, the back key has nothing to return to and is recorded as one
  // exit from the app.
  await expect.poll(() => page.evaluate(() => (window as unknown as E2EWindow).__e2e.appExit?.exits)).toBe(1);
  await expect(page.locator('[data-page="HomePage"]')).toHaveCount(0);
});
