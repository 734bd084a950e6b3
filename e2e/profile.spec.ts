/*
 * Drives an avatar change in the browser, from the profile page to the file the platform stores,
 * once with a picked file and once with the camera. Both tests open the profile as the demo
 * driver, choose a source and hand the crop page to confirmCrop, which checks the upload and
 * returns the stored bytes. The redraw check then compares the page with the driver's record, so
 * it has to follow the upload. The image helpers make a PNG with known colours and read a JPEG's
 * size straight from its bytes.
 */
import { expect, test, type E2EPlatform } from './fixtures';
import type { Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';
import { getWorld } from '../server/areas/world';
import { DEMO_DRIVER_ID, DEMO_MOBILE } from '../server/data/drivers';
import type { E2EWindow } from '@/e2e_hooks';

const AVATAR = 'api/userInfo/avatar';

/** A PNG, `w` × `h`, red on the left half and blue on the right. */
function png(w: number, h: number): Buffer {
  // A chunk is a length, a four-letter type, the data and a checksum. The length counts the data
  // alone, while the checksum covers type and data, hence the subarray from byte 4.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  // Bytes 10 to 12 stay zero from the allocation, which means the standard compression and
  // filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bits per sample
  ihdr[9] = 2; // truecolour
  // A scanline starts with a filter byte, left at 0 for no filter, so the pixels begin at offset 1
  // and take three bytes apiece.
  const line = Buffer.alloc(1 + w * 3);
  // Sets one channel per pixel: for w = 2400, pixel 1199 gets its red byte at 3598 and pixel 1200
  // its blue byte at 3603.
  for (let x = 0; x < w; x++) line[1 + x * 3 + (x < w / 2 ? 0 : 2)] = 0xff;
  const pixels = Buffer.concat(Array.from({ length: h }, () => line));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The width and height a JPEG's frame header gives. */
function jpegSize(jpeg: Buffer): { width: number; height: number } | null {
  // A JPEG opens with the bytes FF D8; other input gives null.
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return null;
  let i = 2;
  // The furthest read below ends at i + 8, so this bound keeps a cut-off file from throwing.
  while (i + 9 < jpeg.length) {
    if (jpeg[i] !== 0xff) return null;
    const marker = jpeg[i + 1]!;
    const len = jpeg.readUInt16BE(i + 2);
    // In a frame header the height follows marker, length and one precision byte, so it sits at i
    // + 5 and the width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: jpeg.readUInt16BE(i + 5), width: jpeg.readUInt16BE(i + 7) };
    // The length includes its own two bytes but not the marker's two: a segment at 2 with length
    // 16 leads to 20.
    i += 2 + len;
  }
  return null;
}

async function openProfile(page: Page, platform: E2EPlatform): Promise<void> {
  // Name and picture path come from the platform's record, so the seeded login agrees with what
  // the server will answer.
  const d = getWorld(platform.server.state).drivers.get(DEMO_DRIVER_ID)!;
  await platform.seedLoggedIn(page, {
    'user-id': DEMO_DRIVER_ID,
    'user-mobile': DEMO_MOBILE,
    'user-lastname': d.name,
    'user-avatar': `${platform.url}/${d.userPicPath}`,
  });
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  await page.evaluate(() => (window as unknown as E2EWindow).__e2e.push('/userinfo'));
  await expect(page.locator('[data-page="UserInfoPage"]').getByText(d.name)).toBeVisible();
}

/** Crops with "确定" and waits for the upload; returns the JPEG the platform stored. */
async function confirmCrop(page: Page, platform: E2EPlatform): Promise<Buffer> {
  const crop = page.locator('[data-page="SimpleCropPage"]');
  const sure = crop.getByRole('button', { name: '确定' });
  await expect(sure).toBeEnabled();
  await sure.click();
  await expect(crop).toHaveCount(0);
  // The count must be exactly one, so this helper works for a single upload per test.
  await expect.poll(() => platform.requests(AVATAR).length).toBe(1);
  const sent = platform.requests(AVATAR)[0]!;
  // The order of the fields is checked too, and the file shows up here under its field name as
  // well as in the files list.
  expect(sent.fields.map(([k]) => k)).toEqual(['isDriver', 'avatar']);
  expect(sent.files).toEqual([
    expect.objectContaining({
      field: 'avatar',
      fileName: expect.stringMatching(/^\d{13}\.jpg$/),
      contentType: 'image/jpeg',
    }),
  ]);
  const world = getWorld(platform.server.state);
  // The path is looked up after the upload, because the driver's record then names the new file.
  const path = world.drivers.get(DEMO_DRIVER_ID)!.userPicPath;
  return world.files.get(path)!.body;
}

async function expectAvatarRedrawn(page: Page, platform: E2EPlatform): Promise<void> {
  const path = getWorld(platform.server.state).drivers.get(DEMO_DRIVER_ID)!.userPicPath;
  const avatar = page.locator('[data-page="UserInfoPage"]').getByRole('img', { name: '头像' });
  await expect(avatar).toHaveAttribute('src', `${platform.url}/${path}`);
  // A matching src would also hold for a broken picture; naturalWidth stays 0 until the image has
  // really loaded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

test('a photo from the gallery is cut to the circle, uploaded, and the avatar redraws from the reply', async ({
  page,
  platform,
}) => {
  await openProfile(page, platform);
  const profile = page.locator('[data-page="UserInfoPage"]');
  await profile.getByRole('button', { name: /头像/ }).click();
  const sheet = page.getByRole('dialog', { name: '更换头像' });
  // The wait starts before the click, otherwise the chooser could open before anyone listens for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(2400, 1800) });
  await expect(sheet).toHaveCount(0);

  const crop = page.locator('[data-page="SimpleCropPage"]');
  await expect(crop.getByRole('heading', { name: '图片裁剪' })).toBeVisible();
  // drag the picture to the right: only its red left half stays under the circle
  const area = (await crop.getByTestId('container').boundingBox())!;
  const [cx, cy] = [area.x + area.width / 2, area.y + area.height / 2];
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // The intermediate steps give the page a series of move events, as a real drag does; the two
  // moves add up to 200 pixels.
  await page.mouse.move(cx + 100, cy, { steps: 5 });
  await page.mouse.move(cx + 200, cy, { steps: 5 });
  await page.mouse.up();
  // the photo is larger than the sample size: the cut is 500 pixels a side
  expect(jpegSize(await confirmCrop(page, platform))).toEqual({ width: 500, height: 500 });
  await expectAvatarRedrawn(page, platform);
  // Samples the middle row near the left edge, at the centre and near the right edge: x = 10, 250
  // and 490 for a 500 pixel picture.
  const colours = await page
    .locator('[data-page="UserInfoPage"]')
    .getByRole('img', { name: '头像' })
    .evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return [0.02, 0.5, 0.98].map((f) => [
        ...ctx.getImageData(c.width * f, c.height / 2, 1, 1).data.slice(0, 3),
      ]);
    });
  // The limits leave room for JPEG loss. Had the picture stayed centred, the right sample would be
  // blue.
  for (const [r, g, b] of colours) expect(r! > 200 && g! < 60 && b! < 60).toBe(true);
});

test('a photo shot with the camera goes the same way', async ({ page, platform }) => {
  await openProfile(page, platform);
  await page.locator('[data-page="UserInfoPage"]').getByRole('button', { name: /头像/ }).click();
  const camera = page.getByRole('dialog', { name: '相机' });
  // the back key leaves the camera and nothing else
  await page.getByRole('dialog', { name: '更换头像' }).getByRole('button', { name: '拍照' }).click();
  await expect(camera.locator('video')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(camera).toHaveCount(0);
  await expect(page.locator('[data-page="UserInfoPage"]')).toBeVisible();
  await page.locator('[data-page="UserInfoPage"]').getByRole('button', { name: /头像/ }).click();
  await page.getByRole('dialog', { name: '更换头像' }).getByRole('button', { name: '拍照' }).click();
  // videoWidth is 0 until the stream delivers its size, so the shot waits for a real frame size.
  await expect
    .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  // The sheet's entry and the shutter share the same label, so the button is looked up inside the
  // camera dialog.
  await camera.getByRole('button', { name: '拍照' }).click();
  await expect(camera).toHaveCount(0);
  const jpeg = await confirmCrop(page, platform);
  // The camera's resolution is not set here, so the sides are compared with each other and not
  // with 500.
  expect(jpegSize(jpeg)?.width).toBe(jpegSize(jpeg)?.height);
  await expectAvatarRedrawn(page, platform);
});
