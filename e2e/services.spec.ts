/*
 * Drives the income, classroom, points and ranking pages in a browser against a test platform.
 * Each test seeds a logged-in session before the first navigation, starts on the home page and
 * pushes the route it needs from there. It then compares two sides: what the page shows, and which
 * requests reached the platform with which fields in which order. The expected figures are written
 * out here, so they have to agree with the data the platform serves.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { getWorld } from '../server/areas/world';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import type { E2EWindow } from '@/e2e_hooks';

/**
 * The route can only be pushed once the app has put its hook on the window, so the visible home
 * page is awaited first. The new page then lies on top of home, and going back returns there.
 */
async function openFromHome(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  await page.evaluate((p) => (window as unknown as E2EWindow).__e2e.push(p), path);
}

test('income totals and records, then a withdrawal the platform accepts', async ({ page, platform }) => {
  await platform.seedLoggedIn(page);
  await openFromHome(page, '/myincome');
  const income = page.locator('[data-page="IncomePage"]');
  await expect(income.getByTestId('income-sum')).toHaveText('48620.3');
  await expect(income.getByTestId('income-mon')).toHaveText('6235.8');
  await expect(income.getByTestId('income-ext')).toHaveText('1286.5');
  await expect(income.getByTestId('income-row')).toHaveCount(10);
  // The exact comparison covers the whole log: a second load, another page number or an extra
  // field would each fail it.
  expect(platform.requests('api/driver/myIncome').map((r) => r.fields)).toEqual([[['nowPage', '1']]]);

  await income.getByRole('button', { name: '提现' }).click();
  const withdraw = page.locator('[data-page="WithdrawPage"]');
  await expect(withdraw.getByPlaceholder('最大提现金额为1286.5元')).toBeVisible();
  // the card on file stays as the platform masked it
  await expect(withdraw.getByLabel('银行卡号')).toHaveValue('6222 **** **** 8123 ');

  // 2000 is above the balance of 1286.5, so the page has to refuse it by itself. The message is
  // awaited before the request log is checked, so the empty log is read after the refusal.
  await withdraw.getByLabel('提现金额').fill('2000');
  await withdraw.getByLabel('账号密码').fill('123456');
  await withdraw.getByRole('button', { name: '提现' }).click();
  await expect(page.getByText('提现金额应大于0.0并且不能超过1286.5')).toBeVisible();
  expect(platform.requests('api/userInfo/cashOn')).toHaveLength(0);

  // Only the amount is changed; the password typed for the refused try is still in its field.
  await withdraw.getByLabel('提现金额').fill('286.5');
  await withdraw.getByRole('button', { name: '提现' }).click();
  await expect(page.getByText('提现申请成功')).toBeVisible();
  await expect(withdraw).toHaveCount(0);
  const sent = platform.requests('api/userInfo/cashOn');
  expect(sent).toHaveLength(1);
  // Names are compared in the order sent, and the two checks below rely on it: index 1 is the
  // amount, index 3 the card.
  expect(sent[0]!.fields.map(([k]) => k)).toEqual(['type', 'cash', 'password', 'cardNo']);
  expect(sent[0]!.fields[1]).toEqual(['cash', '286.5']);
  // The field shows the masked number in groups of four, but it is sent without the spaces and
  // with its asterisks kept.
  expect(sent[0]!.fields[3]).toEqual(['cardNo', '6222********8123']);
  // Looks through every logged request, not just the withdrawal. A request with no raw body counts
  // as not containing the number.
  expect(platform.server.state.requests.some((r) => r.raw?.includes('6222021202045678123'))).toBe(false);

  // back on the income page: the list reloads and the balance follows the platform
  await expect(income.getByTestId('income-ext')).toHaveText('1000.0');
  expect(platform.requests('api/driver/myIncome')).toHaveLength(2);
  // 1286.5 less the 286.5 withdrawn leaves 1000, which the page prints with one decimal and the
  // platform holds as a number.
  expect(getWorld(platform.server.state).drivers.get(DEMO_DRIVER_ID)?.balance).toBe(1000);
});

test('the classroom list opens an article', async ({ page, platform }) => {
  await platform.seedLoggedIn(page);
  await openFromHome(page, '/ketanglist');
  const list = page.locator('[data-page="KetangListPage"]');
  const cards = list.getByTestId('ketang-card');
  await expect(cards.first()).toBeVisible();
  // A visible card means the list has been answered, so the first logged request exists by now.
  const first = platform.requests('api/driver/getArticle')[0]!;
  expect(first.fields).toEqual([
    ['pn', '1'],
    ['ps', '10'],
  ]);
  // The title is read while the list is still showing, to be looked for inside the article's frame
  // later. That ties the address with id=1 to the first card.
  const title = (await cards.first().locator('span').first().textContent()) ?? '';
  await cards.first().click();
  const detail = page.locator('[data-page="KetangDetailPage"]');
  await expect(detail.getByRole('heading', { name: '课堂小知识' })).toBeVisible();
  const frame = detail.locator('iframe');
  await expect(frame).toHaveAttribute(
    'data-address',
    `${platform.url.replace('//127.0.0.1:', '//localhost:')}/admin/article/view?id=1&type=app`,
  );
  await expect(
    page.frameLocator('[data-page="KetangDetailPage"] iframe').getByText(title).first(),
  ).toBeVisible();
});

test('points and rankings show the platform figures', async ({ page, platform }) => {
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  await openFromHome(page, '/mypoints');
  const points = page.locator('[data-page="MyPointsPage"]');
  await expect(points.getByTestId('points-score')).toHaveText('128');
  await expect(points.getByTestId('points-row')).toHaveCount(10);
  // Paging starts at 0 here, while the income list asks for page 1 first.
  expect(platform.requests('api/common/getScoreDetail')[0]!.fields).toEqual([
    ['nowPage', '0'],
    ['isDriver', '1'],
  ]);
  await points.getByRole('button', { name: '积分规则' }).click();
  await expect(page.getByRole('dialog', { name: '积分规则' })).toContainText('2.每次成功接单获得积分+5');
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  await page.evaluate(() => (window as unknown as E2EWindow).__e2e.push('/rank'));
  const rank = page.locator('[data-page="RankPage"]');
  await expect(rank.getByTestId('rank-row')).toHaveCount(20);
  // Waits until the header has a real rank, because its text is read further down just once,
  // without retrying.
  await expect(rank.getByTestId('own-rank')).not.toHaveText('当前排名：0');
  await expect(rank.getByRole('tab', { name: '在线排行' })).toHaveAttribute('aria-selected', 'true');
  await expect(rank.getByTestId('rank-row').first()).toContainText(/天|小时|分钟/);
  // only the driver's own row is highlighted, at the rank the header shows
  const own = rank.locator('[data-testid="rank-row"][data-own="true"]');
  await expect(own).toHaveCount(1);
  // The header counts from 1 and the row index from 0: a shown rank of 7 must be the row at index
  // 6.
  const shown = Number((await rank.getByTestId('own-rank').textContent())!.replace('当前排名：', ''));
  expect(
    await rank
      .getByTestId('rank-row')
      .evaluateAll((rows) => rows.findIndex((r) => r.getAttribute('data-own') === 'true')),
  ).toBe(shown - 1);

  await rank.getByRole('tab', { name: '好评排行' }).click();
  await expect(rank.getByRole('tab', { name: '好评排行' })).toHaveAttribute('aria-selected', 'true');
  await expect(rank.getByTestId('rank-row').first()).toContainText('好评率：');
  // Lists the `type` field of each request on a path, oldest first; a request without one gives
  // undefined.
  const asked = (path: string) =>
    platform.requests(path).map((r) => r.fields.find(([k]) => k === 'type')?.[1]);
  // Opening the page asks for type 2 and the second tab for type 4. The driver's own rank is
  // polled for, since nothing awaited above depends on its second request, whereas the list's new
  // rows have already been seen.
  await expect.poll(() => asked('api/driver/getMyRank')).toEqual(['2', '4']);
  expect(asked('api/driver/getRank')).toEqual(['2', '4']);
});
