/*
 * Checks the navigation demo page through the simulated native view, whose data attributes show
 * its state and whose log records the native calls. openDemo starts listening for marker
 * downloads, loads the app and pushes the demo route through the page's hooks. The first test
 * follows the Android form through its traffic, overview and leg buttons; the second switches to
 * iOS and then leaves, to see that the native objects are released.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { E2EWindow } from '@/e2e_hooks';

// A 3x screen: the app ships its markers at 1x and 2x only, so each 3x request is answered 404 and
// the loader takes the 2x picture instead.
test.use({ deviceScaleFactor: 3 });

/** The marker files the page fetched, with the status each was answered with. */
function markerReplies(page: Page): string[] {
  // The array is returned at once and filled later by the listener. The listener must therefore be
  // attached before the page loads, and a caller sees only the replies that have arrived when it
  // reads.
  const seen: string[] = [];
  page.on('response', (res) => {
    // Captures the file name with its optional scale folder: a 3x request for the car refused by
    // the server is noted as "3.0x/map_car.png 404", while a 1x file has no folder in front.
    const m = /\/static\/images\/((?:[\d.]+x\/)?(?:blank|sy_sure_up|sy_sure_down|map_car)\.png)$/.exec(
      res.url(),
    );
    if (m) seen.push(`${m[1]} ${res.status()}`);
  });
  return seen;
}

/**
 * Returns a handle to the live hooks object, so a later evaluate on it sees the simulator's state
 * at that moment.
 */
const hooks = (page: Page) => page.evaluateHandle(() => (window as unknown as E2EWindow).__e2e);

async function openDemo(page: Page): Promise<string[]> {
  const replies = markerReplies(page);
  await page.goto('/');
  // The hooks are put in place by the app's own script, which may run after the load has finished,
  // so push cannot be called straight after goto.
  await page.waitForFunction(
    () => typeof (window as unknown as Partial<E2EWindow>).__e2e?.push === 'function',
  );
  await page.evaluate(() => (window as unknown as E2EWindow).__e2e.push('/__dev/navi'));
  await expect(page.getByText('导航视图演示')).toBeVisible();
  return replies;
}

async function simLines(page: Page): Promise<string[]> {
  return (await hooks(page)).evaluate((h) => h.naviSim.lines());
}

test('the navigation view guides a leg with the page markers, switches the traffic line and the show mode', async ({
  page,
}, testInfo) => {
  const replies = await openDemo(page);
  const view = page.getByTestId('sim-navi-view');
  await expect(view).toHaveAttribute('data-state', 'guiding');
  await expect(view).toHaveAttribute('data-platform', 'android');
  await expect(view).toHaveAttribute('data-layout-visible', 'false');
  await expect(view).toHaveAttribute('data-leg', '30.2741,120.1551->30.2655,120.1734');

  // The route and the three images the page handed over, drawn where the native view draws them.
  await expect(view.locator('[data-route]')).toHaveCount(1);
  for (const marker of ['start', 'end', 'car']) {
    await expect(view.locator(`[data-marker="${marker}"][data-image="received"]`)).toHaveCount(1);
  }
  // arrayContaining ignores order and further entries. The two car lines together show the
  // fallback: the 3x file is refused and the 2x file is fetched.
  expect(replies).toEqual(
    expect.arrayContaining(['3.0x/map_car.png 404', '2.0x/map_car.png 200', '3.0x/blank.png 404']),
  );
  await expect(view.locator('[data-route-segment="clear"]').first()).toBeAttached();
  await expect(view).toHaveAttribute('data-traffic-line', 'true');
  await expect(view).toHaveAttribute('data-show-mode', '1');
  // Handle numbers are matched by pattern where they are given out at run time, so creating
  // another native object first does not break the check.
  expect(await simLines(page)).toEqual(
    expect.arrayContaining([
      'BRG com.amap.api.maps.AMapNaviOptions::setLeaderLineEnabled var1=int:-1 refId=handle:1',
      'BRG com.amap.api.maps.AMapNaviOptions::setPointToCenter var1=real:0.5 var2=real:0.6 refId=handle:1',
      expect.stringMatching(
        /^VA com\.amap\.api\.maps\.MapNaviView::setTrafficLine var1=bool:true refId=handle:\d+$/,
      ),
      expect.stringMatching(/^BRG com_amap_api_navi\.AMapNavi::startNavi var1=real:30\.2741 /),
    ]),
  );

  // The button's label names what it will do next, so it is found under a different name for
  // switching the line back on.
  await page.getByRole('button', { name: '关闭路况线' }).click();
  await expect(view).toHaveAttribute('data-traffic-line', 'false');
  await expect(view.locator('[data-route-segment="plain"]').first()).toBeAttached();
  await page.getByRole('button', { name: '打开路况线' }).click();
  await expect(view).toHaveAttribute('data-traffic-line', 'true');

  await page.getByRole('button', { name: '全览模式' }).click();
  await expect(view).toHaveAttribute('data-show-mode', '2');
  // The whole filtered list is compared, so this also proves that the starting mode, shown as 1
  // above, was not set through this call.
  expect((await simLines(page)).filter((l) => l.includes('MapNaviView::setShowMode'))).toEqual([
    expect.stringMatching(/var1=int:2 refId=handle:\d+$/),
  ]);
  // The overview keeps both ends of the leg on screen.
  // The markers are redrawn as the car moves, so a box is read again until the drawing holds still.
  const inside = async (marker: string) => {
    // boundingBox gives null for an element that is not drawn. Answering false then lets the poll
    // try again instead of throwing; a marker touching the edge still counts as inside.
    const box = await view.boundingBox();
    const b = await view.locator(`[data-marker="${marker}"]`).boundingBox();
    if (!box || !b) return false;
    return (
      b.x >= box.x &&
      b.x + b.width <= box.x + box.width &&
      b.y >= box.y &&
      b.y + b.height <= box.y + box.height
    );
  };
  for (const marker of ['start', 'end']) await expect.poll(() => inside(marker)).toBe(true);

  await page.getByRole('button', { name: '送乘客' }).click();
  // The second leg starts where the first one ended, at 30.2655,120.1734.
  await expect(view).toHaveAttribute('data-leg', '30.2655,120.1734->30.2467,120.2101');
  await page.screenshot({ path: testInfo.outputPath('navi-demo-android.png') });
});

test('the iOS form draws its own car, and the guidance panel shows while the layout is visible', async ({
  page,
}, testInfo) => {
  await openDemo(page);
  const view = page.getByTestId('sim-navi-view');
  await expect(view).toHaveAttribute('data-state', 'guiding');
  await page.getByRole('button', { name: '显示导航面板' }).click();
  await expect(view).toHaveAttribute('data-layout-visible', 'true');
  await expect(page.getByTestId('sim-navi-panel')).toContainText('剩余');

  await page.getByRole('button', { name: '切到 iOS' }).click();
  await expect(view).toHaveAttribute('data-platform', 'ios');
  await expect(view).toHaveAttribute('data-state', 'guiding');
  await expect(view.locator('[data-marker="start"][data-image="received"]')).toHaveCount(1);
  // On Android the car picture came from the page and was marked as received; here the view falls
  // back to its own.
  await expect(view.locator('[data-marker="car"][data-image="default"]')).toHaveCount(1);
  await expect(page.getByTestId('sim-navi-panel')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('navi-demo-ios.png') });

  // Leaving the page releases every native object it made; the engine and the application stay.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('导航视图演示')).toBeHidden();
  // Releasing may finish after the page has gone, so the list is polled. It is reduced to the
  // kinds of object, so a failure names what was left alive.
  await expect
    .poll(async () =>
      (await hooks(page)).evaluate((h) =>
        h.naviSim
          .liveObjects()
          .map((o) => o.kind)
          .filter((k) => k !== 'application' && k !== 'engine'),
      ),
    )
    .toEqual([]);
});
