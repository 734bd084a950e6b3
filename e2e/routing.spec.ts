import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import type { E2EWindow } from '@/e2e_hooks';

// Each page is recognised by its title while it is a stand-in, or by a text of the finished page.
const launchPage = (page: Page) => visible(page, '启动页', 'Vantrelo用户协议及隐私政策');
const loginPage = (page: Page) => visible(page, '登录', '立 即 登 录');
const homePage = (page: Page) => visible(page, '首页', '我的');

/**
 * Matches an element that carries one of the texts exactly and is visible. The visibility filter
 * matters because covered pages can stay in the DOM, and first() prevents a strict-mode error when
 * several elements match. At least one text is needed, as the reduce starts from the first.
 */
function visible(page: Page, ...texts: string[]): Locator {
  const [first, ...rest] = texts.map((t) => page.getByText(t, { exact: true }));
  return rest
    .reduce((acc, l) => acc.or(l), first!)
    .locator('visible=true')
    .first();
}

async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as E2EWindow).__e2e.routeNames());
}

async function push(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as E2EWindow).__e2e.push(n), name);
}

test('a fresh start shows the launch page', async ({ page }) => {
  await page.goto('/');
  await expect(launchPage(page)).toBeVisible();
  // the launch page may hold its consent dialog above it
  expect((await routeNames(page))[0]).toBe('/');
  await expect(page).toHaveTitle('Vantrelo司机');
});

test('consent without a token starts on the login page', async ({ page, platform }) => {
  await platform.seedPrefs(page, { 'agree-agreement': true });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
});

test('consent and a stored token start on the home page', async ({ page, platform }) => {
  // The token is issued by the running platform's own session store, so it belongs to a session
  // the server knows.
  await platform.seedPrefs(page, {
    'agree-agreement': true,
    token: platform.server.state.newSession(DEMO_DRIVER_ID).token,
  });
  await page.goto('/');
  await expect(homePage(page)).toBeVisible();
  // a request without fields still says it is a form, as the platform expects of every POST
  const status = 'api/driver/getDriverTurnoutStatus';
  // The page can be visible before its request arrives, so the log is polled before its first
  // entry is read.
  await expect.poll(() => platform.requests(status).length).toBeGreaterThan(0);
  expect(platform.requests(status)[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
});

test('an unknown path shows the not-found page', async ({ page, platform }) => {
  await platform.seedLoggedIn(page);
  await page.goto('/');
  await expect(homePage(page)).toBeVisible();
  await push(page, '/nowhere?data=1');
  // The unknown path brings up text of the login page, while the stack keeps the path exactly as
  // pushed, query included.
  await expect(loginPage(page)).toBeVisible();
  await expect(homePage(page)).toBeHidden();
  expect(await routeNames(page)).toEqual(['/', '/nowhere?data=1']);
});

test('a page opened over home hides it, and the back key brings it back', async ({ page, platform }) => {
  await platform.seedLoggedIn(page);
  await page.goto('/');
  await expect(homePage(page)).toBeVisible();
  await push(page, '/payresult?data=42');
  await expect(visible(page, '支付结果')).toBeVisible();
  // Hidden is the right check here: the home page may still be in the DOM beneath the new one.
  await expect(homePage(page)).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(homePage(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['/']);
  // the address bar never follows the route stack
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a page whose code cannot be loaded shows its failure over the rest of the app, and the retry opens it', async ({
  page,
  platform,
}) => {
  await platform.seedLoggedIn(page, { 'user-id': 10001 });
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  const own = page.locator('[data-page="MyPage"]');
  await expect(own).toBeVisible();

  // the page's chunk is out of reach, as after a failed read of the app's files
  const chunk = /\/assets\/online_page-[^/]*\.js$/;
  // The block must be in place before the click, which is what makes the app ask for the chunk.
  await page.route(chunk, (route) => route.abort());
  await own.getByRole('button', { name: '在线时长' }).click();
  const failure = page.locator('[data-page="PageErrorPage"]');
  await expect(failure.getByText('页面加载失败')).toBeVisible();
  // The count shows that the home page is still mounted beneath the failure, whether or not it can
  // be seen.
  await expect(page.locator('[data-page="HomePage"]')).toHaveCount(1);

  // The block is lifted before the retry, or the second load would be aborted too.
  await page.unroute(chunk);
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('[data-page="OnlinePage"]')).toBeVisible();
  // The failure page has to leave the DOM, not just be covered by the page that opened.
  await expect(failure).toHaveCount(0);
});

test("a start in the browser is clean: the app's icon, and nothing asked of a status bar it has not", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await expect(launchPage(page)).toBeVisible();

  const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href);
  expect(icon).toBeDefined();
  const reply = await page.request.get(icon!);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('image/png');

  // the status-bar colour was asked for as the app was first drawn: its answer, and any line it made,
  // came before the page's answer to this
  await page.evaluate(() => document.readyState);
  expect(lines.filter((l) => /StatusBar|not implemented/.test(l))).toEqual([]);
});
