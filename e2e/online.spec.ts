/*
 * Checks the monthly online-time page against three stretches of work placed in the server's
 * world. The hooks shift this process's clock and the test fixes the browser's, so server and page
 * agree on the current day and month.
 */
import { expect, test } from './fixtures';
import { getWorld, HOUR, monthKey, startOfDay } from '../server/areas/world';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import type { E2EWindow } from '@/e2e_hooks';

// One moment for the whole test, at midday China time so no day or month ends while it runs: the
// browser's clock stands at it, and the platform server (it runs in this process) reads a clock that
// starts from it.
const NOW = Date.UTC(2026, 4, 15, 4, 0);
let realNow: () => number;

test.beforeEach(() => {
  realNow = Date.now;
  // Taken once, so the shifted clock starts at `NOW` and then runs on at normal speed.
  const shift = NOW - realNow();
  // Calls the saved function; calling `Date.now` here would recurse without end.
  Date.now = () => realNow() + shift;
});
test.afterEach(() => {
  // Put back because other tests can run in the same process.
  Date.now = realNow;
});

test('the online-time page shows the month by day, without the stops of under a minute', async ({
  page,
  platform,
}) => {
  const world = getWorld(platform.server.state);
  await page.clock.setFixedTime(NOW);
  const today = startOfDay(NOW);
  world.online.set(DEMO_DRIVER_ID, [
    {
      id: 1,
      startTime: today + 8 * HOUR,
      endTime: today + 9 * HOUR,
      orderCount: 2,
      orderIncome: 0,
      finishType: 1,
    },
    {
      id: 2,
      startTime: today + 10 * HOUR,
      endTime: today + 11.5 * HOUR,
      orderCount: 3,
      orderIncome: 0,
      finishType: 1,
    },
    {
      id: 3,
      startTime: today + 12 * HOUR,
      endTime: today + 12 * HOUR + 40_000,
      orderCount: 0,
      orderIncome: 0,
      finishType: 1,
    },
  ]);
  await platform.seedLoggedIn(page);
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  await page.evaluate(() => (window as unknown as E2EWindow).__e2e.push('/myonline'));

  const online = page.locator('[data-page="OnlinePage"]');
  await expect(online.getByText('在线明细')).toBeVisible();
  const month = monthKey(NOW);
  await expect(online.getByTestId('online-month')).toHaveText(month);
  const asked = platform.requests('api/driverRecord-list');
  // Fields are compared as pairs, so the request must carry the month and nothing else.
  expect(asked.at(-1)!.fields).toEqual([['startDate', month]]);

  // One hour plus one and a half; the 40-second stretch adds no full minute.
  await expect(online.getByTestId('online-sum')).toHaveText('2小时30分钟');
  await expect(online.getByTestId('online-today')).toHaveText('2小时30分钟');
  const rows = online.getByTestId('online-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('08:00  ~  09:00');
  // The day's orders are summed on its last row: 2 + 3.
  await expect(rows.nth(1)).toContainText('当日订单  5');
  await expect(rows.nth(1)).toContainText('1小时30分钟');

  // The month picker: cancelling asks for nothing.
  await online.getByRole('button', { name: '选择月份' }).click();
  const picker = page.getByRole('dialog', { name: '选择查询月份' });
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '取消' }).click();
  await expect(picker).toHaveCount(0);
  // `asked` is a filtered copy made earlier, so its length does not grow with new requests.
  expect(platform.requests('api/driverRecord-list')).toHaveLength(asked.length);

  await online.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
});
