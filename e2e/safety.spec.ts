/*
 * Checks the driver's safety features from the screen down to the platform's records: emergency
 * contacts, the alarm, sharing a trip, complaints and feedback. A test first arranges the demo
 * driver's rides in the platform's world, then stores the login, opens a page over home and works
 * through it. The results are read from that same world, from the recorded requests, or from the
 * logs the test hooks keep in the page. Rides must be arranged before the start, because a ride
 * under way makes the home page offer it and that dialog has to be closed first.
 */
import type { Page } from '@playwright/test';
import { expect, test, type E2EPlatform } from './fixtures';
import { getWorld } from '../server/areas/world';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import { settingsDefaults } from '../src/settings_defaults';
import type { E2EWindow } from '@/e2e_hooks';

// 上海 人民广场: the location stand-in names the place of this fix.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

/**
 * The log is copied out of the browser at the moment of the call. Entries added later do not
 * appear in an earlier result, so a launch that may still be coming has to be polled for.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as E2EWindow).__e2e.launchedUrls);
const smsSent = (page: Page) => page.evaluate(() => (window as unknown as E2EWindow).__e2e.sms.log.sent);
const shares = (page: Page) => page.evaluate(() => (window as unknown as E2EWindow).__e2e.shareLog.shares);

const world = (platform: E2EPlatform) => getWorld(platform.server.state);

/**
 * Statuses 2 to 5 count as under way, both ends included: a ride at 4 or 5 does, one at 11 does
 * not.
 */
const underWay = (platform: E2EPlatform) =>
  [...world(platform).orders.values()].some(
    (o) => o.driverId === DEMO_DRIVER_ID && o.status >= 2 && o.status <= 5,
  );

/** Starts on the home page and opens a page over it; a trip under way is offered first, and closed. */
async function openFromHome(page: Page, platform: E2EPlatform, path: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  // The offer is awaited only when the world holds a ride under way. Waiting for it without one
  // would run into the timeout, and skipping it with one would leave the dialog over the page.
  if (underWay(platform)) {
    const offer = page.getByRole('dialog').filter({ hasText: '您有一个行程正在进行中' });
    await offer.getByRole('button', { name: '关闭' }).click();
    await expect(offer).toHaveCount(0);
  }
  // The path goes in as an argument because the function runs in the browser, where variables of
  // the test are out of reach.
  await page.evaluate((p) => (window as unknown as E2EWindow).__e2e.push(p), path);
}

/** The demo driver's rides under way are over. */
function endTrips(platform: E2EPlatform) {
  // Status 11 lies outside 2 to 5, so underWay turns false. Other drivers' rides, and those
  // already outside the range, stay as they are.
  for (const o of world(platform).orders.values())
    if (o.driverId === DEMO_DRIVER_ID && o.status >= 2 && o.status <= 5) o.status = 11;
}

/** A trip under way for the demo driver, in the driver's own car. */
function startTrip(platform: E2EPlatform) {
  // Older rides are ended first, so the new one is the driver's only ride under way and the trip
  // the app finds is the one returned.
  endTrips(platform);
  // Changes the stored driver in place; the plate, brand and colour come back in the texts the
  // alarm and the share are compared with.
  Object.assign(world(platform).drivers.get(DEMO_DRIVER_ID)!, {
    plateNum: '沪A88888',
    carBrand: '大众',
    carColor: '白色',
  });
  return world(platform).createOrder({ driverId: DEMO_DRIVER_ID, status: 4 });
}

test('emergency contacts are added, edited and deleted, each the driver’s own', async ({
  page,
  platform,
}) => {
  endTrips(platform);
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  await openFromHome(page, platform, '/safecenter');
  const centre = page.locator('[data-page="SafeCenterPage"]');
  await expect(centre.getByTestId('contacts-state')).toHaveText('已设置');
  await centre.getByText('紧急联系人', { exact: true }).click();

  const list = page.locator('[data-page="EmergencyCenterPage"]');
  // The driver starts with one contact, so the added one becomes the second row, and nth(1) means
  // that row in the steps below.
  await expect(list.getByTestId('contact-row')).toHaveCount(1);
  await list.getByText('新增紧急联系人').click();
  const form = page.locator('[data-page="EditEmergencyPage"]');
  await form.getByLabel('紧急联系人电话').fill('13912345678');
  await form.getByLabel('紧急联系人姓名').fill('赵敏');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(list.getByTestId('contact-row')).toHaveCount(2);
  await expect(list.getByTestId('contact-row').nth(1)).toContainText('13912345678');

  await list.getByRole('button', { name: '管理' }).nth(1).click();
  await expect(form.getByRole('heading', { name: '编辑紧急联系人' })).toBeVisible();
  await form.getByLabel('紧急联系人姓名').fill('赵敏敏');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(list.getByTestId('contact-row').nth(1)).toContainText('赵敏敏');

  await list.getByRole('button', { name: '管理' }).nth(1).click();
  await form.getByRole('button', { name: '删除' }).click();
  // The confirming button is looked up inside the dialog, because the form beneath has a 确定 button
  // of its own.
  await page.getByRole('dialog', { name: '确定删除吗?' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(list.getByTestId('contact-row')).toHaveCount(1);

  const mine = world(platform).contacts.get(DEMO_DRIVER_ID)!;
  expect(mine.map((c) => c.name)).toEqual(['王芳']);
  // Adding and editing use one address and differ by a field: emergencyContactId is sent only for
  // the edit. Names of fields are compared, not values.
  const edits = platform.requests('api/emergency-addOrUpdate').map((r) => r.fields.map(([k]) => k));
  expect(edits).toEqual([
    ['name', 'phone'],
    ['name', 'phone', 'emergencyContactId'],
  ]);

  // Another driver's contact is out of reach, whatever id is sent.
  const theirs = world(platform).contacts.get(10002)![0]!;
  // A separate session of the demo driver, used from the test process: the app's pages offer only
  // the driver's own contacts, so the request is built by hand.
  const token = platform.server.state.newSession(DEMO_DRIVER_ID).token;
  const reply = await fetch(`${platform.url}/api/emergency-del`, {
    method: 'POST',
    headers: { key: settingsDefaults.appKey, token, 'content-type': 'application/x-www-form-urlencoded' },
    body: `emergencyContactId=${theirs.id}`,
  });
  // The refusal is read from errCode in the reply's body, where 0 stands for success; the HTTP
  // status is not looked at.
  expect(((await reply.json()) as { errCode: number }).errCode).not.toBe(0);
  expect(world(platform).contacts.get(10002)).toContainEqual(theirs);
});

test('the alarm during a trip notifies the platform and prepares the message to 12110', async ({
  page,
  platform,
}) => {
  const trip = startTrip(platform);
  // the profile asked for at start stores the driver's name and number, which the message carries
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  const me = world(platform).drivers.get(DEMO_DRIVER_ID)!;
  await openFromHome(page, platform, '/safecenter');
  await page.locator('[data-page="SafeCenterPage"]').getByText('110报警').click();

  const police = page.locator('[data-page="CallPolicePage"]');
  await expect(police.getByTestId('trip-plate')).toHaveText('沪A88888');
  await police.getByRole('button', { name: '发送短信' }).click();
  await expect(page.getByText('已通知紧急联系人')).toBeVisible();

  const alarms = world(platform).alarms;
  expect(alarms).toHaveLength(1);
  // The alarm must name the trip under way and list exactly one notified number; a second number
  // in the list would fail the match.
  expect(alarms[0]).toMatchObject({ driverId: DEMO_DRIVER_ID, orderId: trip.id, notified: ['13700001111'] });
  expect(alarms[0]!.location).toContain('人民广场');
  const sent = await smsSent(page);
  // The expected text takes the location from the recorded alarm, so platform and message must
  // name the same place. The driver appears by the first character of the name: 王师傅 gives 王, and
  // the text reads 司机王师傅. The two spaces between brand and colour belong to the text.
  expect(sent).toEqual([
    {
      recipient: '12110',
      body: `【Vantrelo】我是 ${me.name}，当前所在位置 ${alarms[0]!.location}，使用VantreloAPP乘坐 沪A88888 大众  白色车辆，司机${me.name.slice(0, 1)}师傅,联系方式${me.mobile}，现遇到危险，不方便说话，请求帮助！`,
    },
  ]);
  // The body has to be percent-encoded in the link: %E3%80%90 is the UTF-8 form of the opening
  // bracket 【.
  expect((await launched(page)).at(-1)).toMatch(/^sms:12110\?body=%E3%80%90Vantrelo/);

  await police.getByRole('button', { name: '呼叫110' }).click();
  await expect.poll(() => launched(page)).toContain('tel:110');
});

test('the trip is shared as the link of its page; without a share sheet the link is copied', async ({
  page,
  platform,
  context,
}) => {
  // Without this grant the browser may refuse the page's clipboard access, on which both the
  // copied link and the check below depend.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const trip = startTrip(platform);
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  await openFromHome(page, platform, '/safecenter');
  await page.locator('[data-page="SafeCenterPage"]').getByText('行程分享').click();

  const sheet = page.getByRole('dialog', { name: '分享给朋友' });
  await sheet.getByText('微信好友').click();
  await expect(page.getByText('链接已复制，可粘贴发送给亲友')).toBeVisible();
  const link = `${platform.url}/vtlo-app-web/share.html?orderId=${trip.id}`;
  expect(await shares(page)).toEqual([
    {
      platform: 'wechatSession',
      text:
        '我正在使用Vantrelo，车牌号[沪A88888],车主为[' +
        world(platform).drivers.get(DEMO_DRIVER_ID)!.name.slice(0, 1) +
        '师傅]',
      title: '点击可查看行程动态',
      url: link,
      imagePath: '/EXTERNAL/drivericon.png',
    },
  ]);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // the sheet stays for another platform
  await sheet.getByText('QQ空间').click();
  // The second share is polled for, as no visible sign is awaited after the click. It carries no
  // title, unlike the one to a chat.
  await expect
    .poll(async () => (await shares(page)).map((s) => [s.platform, s.title]))
    .toEqual([
      ['wechatSession', '点击可查看行程动态'],
      ['qzone', undefined],
    ]);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a complaint about a finished ride, from its trip-end page, carries the chosen types and the text', async ({
  page,
  platform,
}) => {
  // the ride is over: the driver is on the trip-end page, about to take the fare
  endTrips(platform);
  // Status 5 still lies within 2 to 5, so openFromHome expects the home page's offer and closes it
  // before the trip end is opened.
  const done = world(platform).createOrder({ driverId: DEMO_DRIVER_ID, status: 5 });
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  // the home page offers the ride still to be paid; the driver closes the offer and opens its trip end
  await openFromHome(page, platform, `/travelend?data=${done.id}`);
  const end = page.locator('[data-page="DriverEndPage"]');
  await end.getByRole('button', { name: '投诉' }).click();

  const form = page.locator('[data-page="ComplaintPage"]');
  const panel = form.getByTestId('type-panel');
  await panel.getByRole('checkbox', { name: '乘客态度恶劣' }).click();
  await panel.getByRole('checkbox', { name: '乘客拒付车费' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('selector-text')).toHaveText('已选择  乘客态度恶劣,乘客拒付车费');
  await form.getByLabel('投诉原因').fill('  到达终点后拒绝付款  ');
  await form.getByRole('button', { name: '提交投诉' }).click();
  await expect(form).toHaveCount(0);
  await expect(end).toBeVisible();
  // The chosen types are stored as their ids joined by a comma, '2,5', while the form showed their
  // names. The remark has lost its outer spaces, and the list must hold this one complaint only.
  expect(world(platform).complaints).toEqual([
    expect.objectContaining({
      driverId: DEMO_DRIVER_ID,
      orderId: done.id,
      content: '2,5',
      remark: '到达终点后拒绝付款',
    }),
  ]);
});

test('a feedback written on the own tab reaches the platform, trimmed', async ({ page, platform }) => {
  // This test goes to the tab without openFromHome, so nothing here would close an offer; with no
  // ride under way there is none.
  endTrips(platform);
  await platform.seedLoggedIn(page, { 'user-id': DEMO_DRIVER_ID });
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page="MyPage"]').getByRole('button', { name: '意见反馈' }).click();

  const form = page.locator('[data-page="FeedbackPage"]');
  // The text [3] is refused with a message and the form stays open, so the next fill replaces it
  // in the same field.
  await form.getByLabel('反馈内容').fill('[3]');
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('不支持表情符号')).toBeVisible();
  await form.getByLabel('反馈内容').fill('  希望增加夜间模式  ');
  // The counter includes the outer spaces: 8 characters and 4 spaces make 12, though only the 8
  // are stored after trimming.
  await expect(form.getByTestId('text-count')).toHaveText('12/200');
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(form).toHaveCount(0);
  expect(world(platform).feedback).toEqual([
    expect.objectContaining({ driverId: DEMO_DRIVER_ID, content: '希望增加夜间模式' }),
  ]);
  // Two submits, one request: the refused text never left the app.
  expect(platform.requests('api/userInfo/feedback')).toHaveLength(1);
});
