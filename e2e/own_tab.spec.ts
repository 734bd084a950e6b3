/*
 * Drives the app in a browser through its own tab, its message tab, the settings, the agreement
 * list, the update dialog and the embedded web page. The tests store a login before the first page
 * load, act through labels and roles, and recognise the page on top by its data-page attribute.
 * What the app sent is then read back from the platform fixture, whose server state the tests can
 * also reach directly. State that the start itself depends on, such as the offered version, has to
 * be set before the page is loaded.
 */
import type { Page } from '@playwright/test';
import type { E2EWindow } from '@/e2e_hooks';
import { expect, test } from './fixtures';
import { pullUp } from './gestures';
import { downloadGate } from '../server/areas/files';
import { getWorld } from '../server/areas/world';

/**
 * Waits for the listening page first, so the tab is clicked only after the stored login has led to
 * the home screen.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  await page.getByRole('tab', { name: label }).click();
}

test("the own tab shows the driver's card, and its menu opens each service page", async ({
  page,
  platform,
}) => {
  // as a login on an earlier run stored the driver (no name yet: the tab's request brings it)
  await platform.seedLoggedIn(page, { 'user-id': 10001 });
  await page.goto('/');
  await openTab(page, '我的');
  const tab = page.locator('[data-page="MyPage"]');
  // the profile the platform holds, asked for once the tab shows
  await expect(tab.getByTestId('driver-name')).toHaveText('王师傅');
  // Fields are compared as ordered pairs of strings: the seeded number 10001 must go out as the
  // text '10001', and driverId must come before isDriver. The wait for the name above ensures the
  // request has been made before its record is read.
  expect(platform.requests('api/userInfo/getInfo').at(-1)!.fields).toEqual([
    ['driverId', '10001'],
    ['isDriver', '1'],
  ]);
  // Only the shape is checked: 4.9分 passes, while 5分 or 10.0分 would fail.
  await expect(tab.getByTestId('driver-level')).toHaveText(/^\d\.\d分$/);
  // One or two decimals are accepted, so 120.5 and 120.50 both pass, but a bare 120 does not.
  await expect(tab.getByTestId('driver-balance')).toHaveText(/^\d+\.\d{1,2}$/);

  const targets: [string, string][] = [
    ['我的行程', 'MyOrderListPage'],
    ['我的收入', 'IncomePage'],
    ['安全中心', 'SafeCenterPage'],
    ['我的积分', 'MyPointsPage'],
    ['在线时长', 'OnlinePage'],
    ['意见反馈', 'FeedbackPage'],
    ['我的设置', 'SettingPage'],
    ['个人资料', 'UserInfoPage'],
  ];
  // The rounds share one page, so each has to end back on the own tab; otherwise the next label
  // would have no button to click.
  for (const [label, name] of targets) {
    await tab.getByRole('button', { name: label }).click();
    const opened = page.locator(`[data-page="${name}"]`);
    await expect(opened).toBeVisible();
    // Takes the first match because Playwright refuses to click a locator that matches several
    // elements, and a page may hold more than one button whose name contains this text.
    await opened.getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('[data-page="MyPage"]')).toBeVisible();
  }
});

test('the message tab pages through the messages and opens a link page and a detail page', async ({
  page,
  platform,
}) => {
  await platform.seedLoggedIn(page);
  await page.goto('/');
  await openTab(page, '消息');
  const tab = page.locator('[data-page="MessagePage"]');
  const cards = tab.getByTestId('message-card');
  await expect(cards).toHaveCount(10);
  // Some request must carry exactly these fields in this order; other requests to the same address
  // do not disturb the check.
  expect(platform.requests('api/common/message').map((r) => r.fields)).toContainEqual([
    ['nowPage', '1'],
    ['msgType', '0'],
    ['isDriver', '1'],
  ]);

  // Pulling up loads the second page below the first: 10 cards become 13, so the second page adds
  // 3 and replaces nothing.
  await pullUp(page, tab.getByTestId('refresh-scaffold'));
  await expect(cards).toHaveCount(13);
  // Looks at the value of the first field, which works because nowPage is sent first, as the check
  // above pins down.
  expect(platform.requests('api/common/message').some((r) => r.fields[0]![1] === '2')).toBe(true);

  // a message with a link: the web page under its title, showing the linked page
  await cards.filter({ hasText: '安全驾驶课堂更新' }).click();
  const web = page.locator('[data-page="WebPage"]');
  await expect(web.getByRole('heading', { level: 1 })).toHaveText('安全驾驶课堂更新');
  // The heading is looked up inside the iframe, so this passes only once the linked document
  // itself has loaded, not just the page around it.
  await expect(web.frameLocator('iframe').getByRole('heading', { name: '雨天行车安全须知' })).toBeVisible();
  await web.getByRole('button', { name: '返回' }).click();

  // one without: its detail page
  await cards.filter({ hasText: '本周出车奖励已到账' }).click();
  const detail = page.locator('[data-page="MessageDetailPage"]');
  await expect(detail.getByText('来源：Vantrelo出行')).toBeVisible();
  await expect(detail.getByTestId('message-content')).toHaveText(
    '您上周累计在线42小时，获得出车奖励120元，已计入账户余额。',
  );
  // The time must end at the minute: 2024-05-01 08:30 fits, the same time with seconds does not.
  await expect(detail.getByTestId('message-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await detail.getByRole('button', { name: '返回' }).click();
  // the tab kept its pages
  await expect(cards).toHaveCount(13);
});

test('settings: the version notes, then logout returns to the login page', async ({ page, platform }) => {
  // The token is kept because it is the key under which the platform holds the session, looked up
  // again after the logout.
  const token = await platform.seedLoggedIn(page);
  await page.goto('/');
  await openTab(page, '我的');
  await page.getByRole('button', { name: '我的设置' }).click();
  const settings = page.locator('[data-page="SettingPage"]');

  await settings.getByRole('button', { name: '版本说明' }).click();
  const about = page.locator('[data-page="AboutPage"]');
  await expect(about.getByText('Vantrelo司机')).toBeVisible();
  await expect(about.getByTestId('about-version')).toHaveText('V1.0.0');
  await about.getByRole('button', { name: '返回' }).click();

  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  await expect(page.getByText('退出成功')).toBeVisible();
  // nothing of the ended session stays beneath the login page
  await expect(page.locator('[data-page="HomePage"], [data-page="SettingPage"]')).toHaveCount(0);
  // The logout request is only required to carry some string as its token; that this very session
  // has ended is checked on the platform's side in the next step.
  expect(platform.requests('api/common/logout').at(-1)!.fields).toEqual([['token', expect.any(String)]]);
  expect(platform.server.state.sessions.has(token)).toBe(false);
  // On the web, Capacitor Preferences keeps its entries in localStorage under the CapacitorStorage
  // prefix, so the stored value can be read here without asking the app.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('""');
});

test('the agreement list opens each document in the web page', async ({ page, platform }) => {
  await platform.seedLoggedIn(page);
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  // The route is pushed through the test hook, which puts the list over the home page without
  // walking through the menus.
  await page.evaluate(() => (window as unknown as E2EWindow).__e2e.push('/agreement'));
  const list = page.locator('[data-page="AgreementPage"]');
  // The two names can differ: the row 用户协议 also becomes the web page's title, while the document
  // inside is headed 用户服务协议.
  for (const [row, heading] of [
    ['用户协议', '用户服务协议'],
    ['隐私政策', '隐私政策'],
  ] as const) {
    await list.getByRole('button', { name: row }).click();
    const web = page.locator('[data-page="WebPage"]');
    await expect(web.getByRole('heading', { level: 1 })).toHaveText(row);
    await expect(web.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
    // the platform's page, from another origin than the app's: framed with that origin of its own
    await expect(web.locator('iframe')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-same-origin',
    );
    await web.getByRole('button', { name: '返回' }).click();
  }
});

test('an offered version downloads with progress and reaches the installer', async ({ page, platform }) => {
  const world = getWorld(platform.server.state);
  // Replaced before the page is loaded, because the dialog is expected right after the start with
  // no step by the driver. The spread keeps the version's other fields.
  world.version = {
    ...world.version,
    versionNo: 99,
    updContent: '1.新增安全中心\n2.修复已知问题',
    forceUpdate: 1,
    packagePath: 'download/gated/driver.apk',
  };
  await platform.seedLoggedIn(page);
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog.getByTestId('version-content')).toHaveText('1.新增安全中心\n2.修复已知问题');
  // Only the names of the fields and their order are compared; the values are left open.
  expect(
    platform
      .requests('api/common/version')
      .at(-1)!
      .fields.map(([k]) => k),
  ).toEqual(['platform', 'isDriver', 'versionNo', 'appId', 'token']);

  await dialog.getByRole('button', { name: '立即更新' }).click();
  // the platform holds the second half back: the bar stands at half
  await expect(dialog.getByTestId('version-progress')).toHaveText('50.0%');
  // Released only after the half-way mark was seen. Opened earlier, the download could run past
  // 50.0% before the check looked at it.
  downloadGate(platform.server.state).release();

  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('浏览器中无法安装应用，请在手机上更新')).toBeVisible();
  const installs = await page.evaluate(
    () => (window as unknown as E2EWindow).__e2e.nativePlugin.installRequests,
  );
  // The whole file is 256 * 1024 = 262144 bytes, so the bar stood at 50.0% with 131072 of them
  // received. The full size here shows that the held half arrived too.
  expect(installs).toEqual([{ path: '/downloads/driver.apk', size: 256 * 1024 }]);
});

test('inside a web page a link is followed, one to the refused site does nothing', async ({
  page,
  platform,
}) => {
  await platform.seedLoggedIn(page);
  await page.goto('/');
  await openTab(page, '消息');
  await page.getByTestId('message-card').filter({ hasText: '平台规则更新公告' }).click();
  const web = page.locator('[data-page="WebPage"]');
  await expect(web.getByRole('heading', { level: 1 })).toHaveText('平台规则更新公告');
  const frame = web.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '平台规则更新公告' })).toBeVisible();

  // The listener is set up before the click and awaited after it; started later, it could miss a
  // message logged at once.
  const refused = page.waitForEvent('console', (m) => m.text().startsWith('blocking navigation to'));
  await frame.getByRole('link', { name: '视频' }).click();
  expect((await refused).text()).toContain('https://video.example.com/watch?v=rules');
  // The old heading is still there after the refusal, so the frame neither left its page nor went
  // blank.
  await expect(frame.getByRole('heading', { name: '平台规则更新公告' })).toBeVisible();

  await frame.getByRole('link', { name: '用户协议' }).click();
  await expect(frame.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  // The attribute has to follow the frame: after the link it names the document now shown, not the
  // notice the page was opened with.
  await expect(web.locator('iframe')).toHaveAttribute('data-address', /\/files\/rjxkjfwxy\.html$/);
});
