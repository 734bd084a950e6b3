/*
 * Puts the safety pages under awkward conditions: a trip lookup that does not answer, and a
 * complaint type whose name has no place to break. Replies are scripted on the platform by
 * address, and a gate can keep one back until the test lets it go. The tests rest on a ride under
 * way for the demo driver, created before the app starts, and compare what the screen shows before
 * and after the held answer. The platform's alarm records then show which trip the alarm was
 * raised for.
 */
import type { Page } from '@playwright/test';
import { expect, test, type E2EPlatform } from './fixtures';
import { getWorld } from '../server/areas/world';
import { orderJson } from '../server/areas/views';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import type { E2EWindow } from '@/e2e_hooks';

/**
 * Serves both to script the reply and to count the lookups, so the two always speak of the same
 * address.
 */
const TRIPS = 'api/order/listExt';
const ALARM = 'api/emergency-sendMsg';

const world = (platform: E2EPlatform) => getWorld(platform.server.state);

/** Starts on the home page, closes its offer of the trip under way, and opens a page over it. */
async function openFromHome(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  // The offer is awaited without a condition, so a ride must be under way before this is called;
  // startTrip sees to that.
  const offer = page.getByRole('dialog').filter({ hasText: '您有一个行程正在进行中' });
  await offer.getByRole('button', { name: '关闭' }).click();
  await expect(offer).toHaveCount(0);
  await page.evaluate((p) => (window as unknown as E2EWindow).__e2e.push(p), path);
}

/** A trip under way for the demo driver, in a car with a known plate. */
function startTrip(platform: E2EPlatform) {
  // Moves the driver's rides from statuses 2 to 5 to 11, so the one created below, at 4, is the
  // only one under way.
  for (const o of world(platform).orders.values())
    if (o.driverId === DEMO_DRIVER_ID && o.status >= 2 && o.status <= 5) o.status = 11;
  world(platform).drivers.get(DEMO_DRIVER_ID)!.plateNum = '沪A88888';
  return world(platform).createOrder({ driverId: DEMO_DRIVER_ID, status: 4 });
}

/** The demo driver on a trip, logged in, with the safety centre opened over the home page. */
async function safetyCentreOnATrip(page: Page, platform: E2EPlatform) {
  const trip = startTrip(platform);
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  await openFromHome(page, '/safecenter');
  return { trip, centre: page.locator('[data-page="SafeCenterPage"]') };
}

/**
 * The next current-trip lookup is held on the platform until the returned function is called, and then
 * answers with the trip as the platform would have sent it when asked.
 */
function holdLookup(platform: E2EPlatform, trip: ReturnType<typeof startTrip>): () => void {
  // A Promise runs its function at once, so release already holds the real resolver when this
  // method returns. The placeholder only gives the variable a value until then.
  let release = () => undefined as void;
  // The list holds a single reply, and its body is built now, so a change to the trip made while
  // it is held would not show in the answer.
  platform.server.state.scripted.set(TRIPS, [
    {
      gate: new Promise<void>((r) => (release = r)),
      body: {
        status: 200,
        errCode: 0,
        message: '',
        data: { data: [orderJson(world(platform), trip, platform.url)] },
      },
    },
  ]);
  return () => release();
}

test('on a stalled network "110报警" opens at once, above the share’s overlay, and takes the trip when it comes', async ({
  page,
  platform,
}) => {
  const { trip, centre } = await safetyCentreOnATrip(page, platform);
  await expect(centre.getByTestId('contacts-state')).toHaveText('已设置');
  // The start may already have looked the trip up, so later counts are taken relative to this one.
  // It must be read before the share is tapped.
  const asked = platform.requests(TRIPS).length;
  const answer = holdLookup(platform, trip);

  await centre.getByText('行程分享').click();
  await expect.poll(() => platform.requests(TRIPS).length).toBe(asked + 1);
  await expect(centre.getByTestId('progress-barrier')).toBeVisible();

  // the click lands only where nothing covers the button
  await centre.getByText('110报警').click();
  const police = page.locator('[data-page="CallPolicePage"]');
  // The page is open while the answer is still held, so it shows 无 in place of a plate. This must
  // be checked before answer() is called.
  await expect(police.getByTestId('trip-plate')).toHaveText('无');
  // Still just one lookup more than before: the alarm page waits for the one the share began
  // instead of sending its own.
  expect(platform.requests(TRIPS)).toHaveLength(asked + 1);

  answer();
  await expect(police.getByTestId('trip-plate')).toHaveText('沪A88888');
  await police.getByRole('button', { name: '发送短信' }).click();
  await expect(page.getByText('已通知紧急联系人')).toBeVisible();
  expect(world(platform).alarms).toEqual([expect.objectContaining({ orderId: trip.id })]);
  // The pairs are turned into an object so that orderId can be checked wherever it stands among
  // the fields.
  expect(Object.fromEntries(platform.requests(ALARM)[0]!.fields)).toHaveProperty('orderId', trip.id);

  // the share's answer came while the alarm was on top: back on the centre, no sheet and no overlay
  await police.getByRole('button', { name: '返回' }).click();
  await expect(centre).toBeVisible();
  await expect(centre.getByTestId('progress-barrier')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('with the trip already known, the alarm page shows it at once while the next lookup is held', async ({
  page,
  platform,
}) => {
  const { trip, centre } = await safetyCentreOnATrip(page, platform);
  // This lookup is not held, so the sheet opens and the app has learned the trip. The sheet is
  // closed again to leave the alarm's button free.
  await centre.getByText('行程分享').click();
  const sheet = page.getByRole('dialog', { name: '分享给朋友' });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);

  const answer = holdLookup(platform, trip);
  await centre.getByText('110报警').click();
  const police = page.locator('[data-page="CallPolicePage"]');
  // Seen before answer() is called, so the plate can only come from what the app already knew.
  await expect(police.getByTestId('trip-plate')).toHaveText('沪A88888');
  answer();
  await police.getByRole('button', { name: '发送短信' }).click();
  await expect(page.getByText('已通知紧急联系人')).toBeVisible();
  expect(world(platform).alarms).toEqual([expect.objectContaining({ orderId: trip.id })]);
});

test('a complaint type with a long unbroken name wraps inside its row, and the choice ends in an ellipsis', async ({
  page,
  platform,
}) => {
  const long = 'Passengerrefusedtofastentheseatbeltandkeptsmokinginthecarduringthewholeride';
  // Scripted before the app starts, so the list is in place when the complaint page asks for its
  // types.
  platform.server.state.scripted.set('api/userInfo/getComplaintMsg', [
    {
      body: {
        status: 200,
        errCode: 0,
        message: '',
        data: {
          list: [
            { id: '1', complaint: long, identify: '1' },
            { id: '2', complaint: '乘客态度恶劣', identify: '1' },
          ],
        },
      },
    },
  ]);
  const trip = startTrip(platform);
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  await openFromHome(page, `/complaint?data=${trip.id}`);
  const form = page.locator('[data-page="ComplaintPage"]');
  const panel = form.getByTestId('type-panel');
  const row = panel.getByRole('checkbox', { name: long });
  await row.click();
  await expect(row).toHaveAttribute('aria-checked', 'true');

  // the name and the tick stay inside the row, the row inside the panel, the panel on the screen
  const box = async (l: ReturnType<Page['locator']>) => (await l.boundingBox())!;
  // Boxes are measured after the row was ticked, because the tick's image has to be laid out too.
  // Each right edge is x plus width.
  const panelBox = await box(panel);
  const rowBox = await box(row);
  const tick = await box(row.locator('img'));
  const width = page.viewportSize()!.width;
  expect(panelBox.x + panelBox.width).toBeLessThanOrEqual(width);
  // Half a pixel is allowed for fractional layout: with the panel ending at 390, a row ending at
  // 390.4 passes and one at 391 fails.
  expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(panelBox.x + panelBox.width + 0.5);
  expect(tick.x + tick.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  // A scrollWidth above clientWidth would mean the name runs out sideways, which the boxes alone
  // would not show.
  expect(await row.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  expect(await panel.getByTestId('type-list').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

  await panel.getByRole('button', { name: '确定' }).click();
  const selector = form.getByRole('button', { name: '投诉类型' });
  const text = form.getByTestId('selector-text');
  // The text is read from the document, so the full name is found even though the screen cuts it
  // off.
  await expect(text).toHaveText(`已选择  ${long}`);
  const arrow = await box(selector.locator('img'));
  expect(arrow.x + arrow.width).toBeLessThanOrEqual(width);
  expect(await text.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
  // The style alone draws nothing while the text fits; the content must be wider than its box for
  // the ellipsis to appear.
  expect(await text.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
});
