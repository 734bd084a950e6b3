import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { E2EWindow } from '@/e2e_hooks';

/** A one-colour PNG, so the markers the page hands over are real images even before the art exists. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 4);
  for (let x = 0; x < width; x++) row.set([r, g, b, 255], 1 + x * 4);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const MARKERS: Record<string, Buffer> = {
  'blank.png': png(24, 24, [40, 180, 90]),
  'sy_sure_up.png': png(28, 36, [30, 120, 240]),
  'sy_sure_down.png': png(28, 36, [240, 110, 40]),
  'map_car.png': png(40, 40, [20, 60, 200]),
};

/** Serves the marker images the app ships, or stand-ins where a file is not there. */
async function serveMarkers(page: Page): Promise<void> {
  await page.route(
    /\/static\/images\/(?:[\d.]+x\/)?(blank|sy_sure_up|sy_sure_down|map_car)\.png$/,
    async (route) => {
      const res = await route.fetch();
      // The test server answers unknown paths with the app's page, so only an image counts as found.
      if (res.ok() && (res.headers()['content-type'] ?? '').startsWith('image/'))
        return route.fulfill({ response: res });
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      if (/\/[\d.]+x\//.test(route.request().url())) return route.fulfill({ status: 404, body: '' });
      return route.fulfill({ status: 200, contentType: 'image/png', body: MARKERS[name]! });
    },
  );
}

const hooks = (page: Page) => page.evaluateHandle(() => (window as unknown as E2EWindow).__e2e);

async function openDemo(page: Page): Promise<void> {
  await serveMarkers(page);
  await page.goto('/');
  await page.waitForFunction(
    () => typeof (window as unknown as Partial<E2EWindow>).__e2e?.push === 'function',
  );
  await page.evaluate(() => (window as unknown as E2EWindow).__e2e.push('/__dev/navi'));
  await expect(page.getByText('导航视图演示')).toBeVisible();
}

async function simLines(page: Page): Promise<string[]> {
  return (await hooks(page)).evaluate((h) => h.naviSim.lines());
}

test('the navigation view guides a leg with the page markers, switches the traffic line and the show mode', async ({
  page,
}, testInfo) => {
  await openDemo(page);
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
  await expect(view.locator('[data-route-segment="clear"]').first()).toBeAttached();
  await expect(view).toHaveAttribute('data-traffic-line', 'true');
  await expect(view).toHaveAttribute('data-show-mode', '1');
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

  await page.getByRole('button', { name: '关闭路况线' }).click();
  await expect(view).toHaveAttribute('data-traffic-line', 'false');
  await expect(view.locator('[data-route-segment="plain"]').first()).toBeAttached();
  await page.getByRole('button', { name: '打开路况线' }).click();
  await expect(view).toHaveAttribute('data-traffic-line', 'true');

  await page.getByRole('button', { name: '全览模式' }).click();
  await expect(view).toHaveAttribute('data-show-mode', '2');
  expect((await simLines(page)).filter((l) => l.includes('MapNaviView::setShowMode'))).toEqual([
    expect.stringMatching(/var1=int:2 refId=handle:\d+$/),
  ]);
  // The overview keeps both ends of the leg on screen.
  // The markers are redrawn as the car moves, so a box is read again until the drawing holds still.
  const inside = async (marker: string) => {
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
  await expect(view.locator('[data-marker="car"][data-image="default"]')).toHaveCount(1);
  await expect(page.getByTestId('sim-navi-panel')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('navi-demo-ios.png') });

  // Leaving the page releases every native object it made; the engine and the application stay.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('导航视图演示')).toBeHidden();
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
