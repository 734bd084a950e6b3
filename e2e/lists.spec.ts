/*
 * Checks the app's list pages (orders, classroom articles, income, ranking) against replies chosen
 * by the test: failed, held back, incomplete or with overlong text. Tests start with `onHome`,
 * queue replies under a path in `state.scripted`, then open the page with `push`, so the page's
 * first request meets the first queued reply. `gate` keeps a reply waiting while the test acts,
 * and `fields` shows which pages were asked for. Real touch gestures trigger refreshing and
 * loading more.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, type E2EPlatform } from './fixtures';
import { pullUp } from './gestures';
import { getWorld } from '../server/areas/world';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import type { E2EWindow } from '@/e2e_hooks';

const DAY = 86_400_000;

/**
 * Goes through the app's own hook on `window`, so the app must be loaded first. The path is passed
 * as an argument because the callback runs in the browser and cannot see this scope.
 */
const push = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as E2EWindow).__e2e.push(p), path);

/** A reply as the platform wraps it. */
const ok = (data: unknown) => ({ body: { status: 200, errCode: 0, message: '', data } });

/** A gate the test opens when it wants the held reply to go out. */
function gate(): { wait: Promise<void>; open: () => void } {
  // The empty function is a placeholder: a promise runs its executor at once, so `open` already is
  // the resolver when the object is returned. Opening twice does no harm.
  let open = () => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

/** The demo driver on the home page, after its look for a trip under way has been answered. */
async function onHome(page: Page, platform: E2EPlatform): Promise<void> {
  await platform.seedLoggedIn(page);
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  // The home page asks this path by itself. If that request were still to come, it could use up a
  // reply a test queues for the same path.
  await expect.poll(() => platform.requests('api/order/listExt').length).toBeGreaterThan(0);
}

/**
 * The server keeps fields as name and value pairs; turned into an object, a repeated name keeps
 * its last value.
 */
const fields = (platform: E2EPlatform, path: string) =>
  platform.requests(path).map((r) => Object.fromEntries(r.fields) as Record<string, string>);

/** A finger pulling the list down from its top far enough to refresh, then letting go. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // Starts 10 px inside the top edge. Unlike `pullUp`, nothing scrolls the list beforehand, so it
  // must already be at its top.
  const y = box.y + 10;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 30 px make a drag of 300 px: a finger put down at y 110 ends at y 410. Moving in
  // steps gives the page a series of positions to follow, not one jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The text is drawn inside its own box: it fits there (wrapping if need be) or ends in an ellipsis. */
async function textStaysInside(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const ellipsis = style.overflowX === 'hidden' && style.textOverflow === 'ellipsis';
    // An ellipsis does not reduce `scrollWidth`, so cut text still measures wider than its box and
    // needs the second condition.
    return el.scrollWidth <= el.clientWidth || ellipsis;
  });
}

/** The title bar's back arrow closes the page. */
async function back(page: Page, shown: Locator): Promise<void> {
  await shown.getByRole('button', { name: '返回' }).click();
  // Waiting until the page is gone keeps a later locator for the same page name from matching the
  // closing copy as well.
  await expect(shown).toHaveCount(0);
}

/** The element's box on screen. */
async function boxOf(locator: Locator) {
  // A hidden element has no box, and failing here gives a clearer message than comparing missing
  // numbers would. Edges are worked out from position and size: x 16 with width 100 gives right
  // 116.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

test('"我的行程" whose first page failed shows it on a pull-up, then goes on to the second', async ({
  page,
  platform,
}) => {
  await onHome(page, platform);
  const world = getWorld(platform.server.state);
  // Twelve orders, leaving 2 to 13 days from now, are more than one page of ten, so a second page
  // has something to bring.
  const ahead = Array.from({ length: 12 }, (_, i) =>
    world.createOrder({
      driverId: DEMO_DRIVER_ID,
      type: '1',
      status: 2,
      departTime: Date.now() + (i + 2) * DAY,
    }),
  );
  // The home page's requests to this path carry no `pageSize`; the filter leaves those of the
  // order list.
  const listed = () => fields(platform, 'api/order/listExt').filter((f) => f.pageSize !== undefined);
  platform.server.state.scripted.set('api/order/listExt', [{ httpStatus: 500, body: 'down' }]);
  await push(page, '/myorderlist');
  const tab = page.locator('[data-testid="order-tab-page"][data-list-type="1"]');
  await expect.poll(() => listed().length).toBe(1);
  // No cards would also be true before the reply came. The barrier's disappearance, after the
  // request was counted, tells that the failed load is over.
  await expect(tab.getByTestId('progress-barrier')).toHaveCount(0);
  await expect(tab.getByTestId('order-card')).toHaveCount(0);

  await pullUp(page, tab.getByTestId('refresh-scaffold'));
  await expect(tab.getByTestId('order-card')).toHaveCount(10);
  // The failed load must not advance the page number: the pull-up asks for page 1 again, not page
  // 2.
  expect(listed().map((f) => f.nowPage)).toEqual(['1', '1']);
  await expect(tab.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'idle');

  await pullUp(page, tab.getByTestId('refresh-scaffold'));
  // The footer was already idle before this pull, so the third request is awaited first; otherwise
  // the idle check could pass before loading began.
  await expect.poll(() => listed().length).toBe(3);
  await expect(tab.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'idle');
  expect(listed().map((f) => f.nowPage)).toEqual(['1', '1', '2']);
  const shown = await tab
    .getByTestId('order-card')
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.orderId));
  // the second page follows the first: every order once
  expect(shown.length).toBeGreaterThan(10);
  // A set drops repeats, so equal sizes mean no order is shown twice. The next check finds all
  // twelve created orders while allowing others in the list.
  expect(new Set(shown).size).toBe(shown.length);
  expect(shown).toEqual(expect.arrayContaining(ahead.map((o) => o.id)));
});

test('a slow first classroom page and a pull-up made meanwhile show the first page once', async ({
  page,
  platform,
}) => {
  await onHome(page, platform);
  const held = gate();
  const late = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, title: `迟到的文章${i}`, createdOn: 0 }));
  // A single reply is queued, so the page's first request takes it and waits at the gate, while
  // the pull-up's request gets the server's ordinary answer.
  platform.server.state.scripted.set('api/driver/getArticle', [{ ...ok({ list: late }), gate: held.wait }]);
  await push(page, '/ketanglist');
  const list = page.locator('[data-page="KetangListPage"]');
  const cards = list.getByTestId('ketang-card');
  // The first request has to reach the server before the pull-up, or the wrong one of the two
  // would be held.
  await expect.poll(() => fields(platform, 'api/driver/getArticle').length).toBe(1);

  await pullUp(page, list.getByTestId('refresh-scaffold'));
  await expect(cards).toHaveCount(10);
  const firstPage = await list.getByTestId('ketang-title').allTextContents();
  // the held reply has reached the page before anything below is looked at
  const heldAnswered = page.waitForEvent('requestfinished', (r) =>
    new URL(r.url()).pathname.endsWith('/api/driver/getArticle'),
  );
  // Opened after the listener is in place, since a request that finished earlier would go
  // unnoticed and the wait would time out.
  held.open();
  await heldAnswered;
  // the next pull-up (once the finished load has been shown) asks for page 2
  await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'idle');
  await pullUp(page, list.getByTestId('refresh-scaffold'));
  // Both early requests ask for page 1. Had the late reply counted as another page, the next
  // number could be 3 and a page would be skipped.
  await expect
    .poll(() => fields(platform, 'api/driver/getArticle').map((f) => f.pn))
    .toEqual(['1', '1', '2']);
  await expect(list.getByTestId('refresh-footer')).not.toHaveAttribute('data-status', 'loading');
  const titles = await list.getByTestId('ketang-title').allTextContents();
  expect(titles.slice(0, 10)).toEqual(firstPage);
  // The late articles have titles of their own, so a single one of them on screen gives away that
  // the held reply was used.
  expect(titles.some((t) => t.startsWith('迟到的文章'))).toBe(false);
  expect(new Set(titles).size).toBe(titles.length);
});

test('the income summary shows the totals of the last reply while the next is on its way', async ({
  page,
  platform,
}) => {
  await onHome(page, platform);
  platform.server.state.scripted.set('api/driver/myIncome', [
    ok({ incomeSum: 1234.567, incomeMon: 88.8, incomeExt: 100.129, paymentList: [], bankCash: '' }),
  ]);
  await push(page, '/myincome');
  const income = page.locator('[data-page="IncomePage"]');
  // Amounts are cut after two decimals, not rounded: 1234.567 would round to 1234.57, and 100.129
  // below to 100.13.
  await expect(income.getByTestId('income-sum')).toHaveText('1234.56');
  await expect(income.getByTestId('income-ext')).toHaveText('100.12');
  await back(page, income);

  // the next reply lacks the totals and is held: the page opens on what the store kept
  const held = gate();
  platform.server.state.scripted.set('api/driver/myIncome', [
    { ...ok({ paymentList: [] }), gate: held.wait },
  ]);
  await push(page, '/myincome');
  // Once the second request is counted and its reply is still held, the totals on screen can come
  // from nowhere but the earlier reply.
  await expect.poll(() => platform.requests('api/driver/myIncome').length).toBe(2);
  await expect(income.getByTestId('income-sum')).toHaveText('1234.56');
  await expect(income.getByTestId('income-mon')).toHaveText('88.8');
  await expect(income.getByTestId('income-ext')).toHaveText('100.12');
  held.open();
  await expect(income.getByTestId('refresh-header')).toHaveText('刷新成功');
  // The header has reported success by now, so the reply without totals has been handled, and a
  // missing field has left the old value alone instead of clearing it.
  await expect(income.getByTestId('income-ext')).toHaveText('100.12');
  // the driver's saved balance is still the last one given
  await back(page, income);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('driver-balance')).toHaveText('100.12');
});

test("a refreshed ranking shows each row's new avatar, also where the old one was broken", async ({
  page,
  platform,
}) => {
  await onHome(page, platform);
  // The id stays the same across both replies and just the picture changes, so the refresh updates
  // a known row.
  const row = (userPicUrl: string) => ({ id: 9001, name: '张三', score: 3600, rank: 1, userPicUrl });
  const broken = `${platform.url}/files/no-such-avatar.jpg`;
  const good = `${platform.url}/static/images/logo.png`;
  const ranking = (url: string) => ok({ data: [row(url)], count: 1, pageCount: 1, pageIndex: 1 });
  // Replies are used up in order: opening the page gets the broken address, the pull-down gets the
  // good one.
  platform.server.state.scripted.set('api/driver/getRank', [ranking(broken), ranking(good)]);
  await push(page, '/rank');
  const rank = page.locator('[data-page="RankPage"]');
  const first = rank.getByTestId('rank-row').first();
  const placeholder = first.locator('img[src*="avatar_default"]');
  await expect(placeholder).toBeVisible();
  await expect.poll(() => first.locator(`img[src="${broken}"]`).count()).toBe(0);

  await pullDown(page, rank.getByTestId('refresh-scaffold'));
  await expect.poll(() => platform.requests('api/driver/getRank').length).toBe(2);
  const avatar = first.locator(`img[src="${good}"]`);
  // An image element can exist with nothing to show; a natural width above 0 means the new picture
  // really decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(placeholder).toHaveCount(0);
  await expect(avatar).toHaveCSS('opacity', '1');
});

/**
 * 45 letters three times over make 135 without a space, so there is no ordinary place to break the
 * line.
 */
const LONG_LATIN = 'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(3);

test('long unbroken texts stay inside their rows and amounts keep their whole figure', async ({
  page,
  platform,
}) => {
  await onHome(page, platform);
  // `viewportSize` is null when no fixed viewport is set, so this test depends on having one.
  const screenWidth = page.viewportSize()!.width;
  const state = platform.server.state;

  state.scripted.set('api/driver/getArticle', [
    ok({ list: [{ id: 1, title: LONG_LATIN, content: LONG_LATIN, createdOn: Date.now() }] }),
  ]);
  await push(page, '/ketanglist');
  const card = page.locator('[data-page="KetangListPage"]').getByTestId('ketang-card');
  const cardBox = await boxOf(card);
  const chevron = await boxOf(card.getByTestId('ketang-chevron'));
  const title = await boxOf(card.getByTestId('ketang-title'));
  expect(cardBox.right).toBeLessThanOrEqual(screenWidth);
  expect(chevron.right).toBeLessThanOrEqual(cardBox.right);
  // Together the three comparisons run from the screen's edge inwards: the card ends on screen,
  // the chevron inside the card, and the title before the chevron.
  expect(title.right).toBeLessThanOrEqual(chevron.left);
  expect(await textStaysInside(card.getByTestId('ketang-title'))).toBe(true);
  await back(page, page.locator('[data-page="KetangListPage"]'));

  state.scripted.set('api/driver/myIncome', [
    ok({
      incomeSum: 123456789,
      incomeMon: 1,
      incomeExt: 1,
      paymentList: [{ typeName: LONG_LATIN, moneyStr: '+123456789.00', createdOn: Date.now() }],
    }),
  ]);
  await push(page, '/myincome');
  const record = page.locator('[data-page="IncomePage"]').getByTestId('income-row');
  const amount = record.getByTestId('income-amount');
  await expect(amount).toHaveText('+123456789.00');
  const amountBox = await boxOf(amount);
  expect(amountBox.right).toBeLessThanOrEqual(screenWidth);
  // `textStaysInside` would accept an ellipsis, which for an amount would hide digits, so the full
  // width is compared directly.
  expect(await amount.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  expect((await boxOf(record.getByTestId('income-type'))).right).toBeLessThanOrEqual(amountBox.left);
  expect(await textStaysInside(record.getByTestId('income-type'))).toBe(true);
  await back(page, page.locator('[data-page="IncomePage"]'));

  state.scripted.set('api/driver/getRank', [
    ok({ data: [{ id: 9001, name: LONG_LATIN, score: 90061, rank: 1, userPicUrl: '' }] }),
  ]);
  await push(page, '/rank');
  const rankRow = page.locator('[data-page="RankPage"]').getByTestId('rank-row');
  const value = await boxOf(rankRow.getByTestId('rank-value'));
  // The score counts seconds: 90061 is 86400 + 3600 + 60 + 1, one day, one hour and one minute,
  // and the last second is not shown.
  await expect(rankRow.getByTestId('rank-value')).toHaveText('1天1小时1分钟');
  expect(value.right).toBeLessThanOrEqual(screenWidth);
  expect((await boxOf(rankRow.getByTestId('rank-name'))).right).toBeLessThanOrEqual(value.left);
  expect(await textStaysInside(rankRow.getByTestId('rank-name'))).toBe(true);
});
