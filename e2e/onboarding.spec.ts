/*
 * Walks one applicant through joining as a driver with their own car, from login to the vehicle
 * form. The steps build on each other: the city chosen in the list names the join button, the
 * photos page opens the camera, and the finished shot fills its slot and reaches the server. After
 * the camera closes, the test checks the uploaded certificate in the server's world, the system
 * bars and the absence of video elements.
 */
import { expect, test } from './fixtures';
import { APPLICANT, logInAsApplicant, visiblePage } from './onboarding_kit';
import { getWorld } from '../server/areas/world';
import type { E2EWindow } from '@/e2e_hooks';

test('an applicant picks a city in the indexed list, photographs a document that is uploaded, and opens the vehicle form', async ({
  page,
  context,
  platform,
}) => {
  // Granted before the app loads, so no permission prompt can interrupt the flow.
  await context.grantPermissions(['geolocation', 'camera']);
  // Wulin Square, Hangzhou
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1634 });
  await platform.seedPrefs(page, { 'agree-agreement': true });
  await page.goto('/');

  await logInAsApplicant(page);

  const recruit = visiblePage(page, 'RecruitPage');
  await recruit.getByRole('button', { name: '立即加入，成为网约车车主' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择您要跑车的城市' });
  // The sheet must name the city of the position set above, which shows that the location was
  // really used before another city is picked.
  await expect(sheet).toContainText('当前定位城市杭州市');

  await sheet.getByRole('button', { name: '重新选择' }).click();
  const cities = visiblePage(page, 'CitiesPage');
  await expect(cities.getByText('当前城市')).toBeVisible();
  const index = cities.getByRole('navigation', { name: '城市索引' });
  await index.locator('[data-index-tag="N"]').click();
  await expect(cities.locator('.city-bubble')).toHaveCount(0);
  const nanning = cities.getByRole('button', { name: '南宁市', exact: true });
  await expect(nanning).toBeInViewport();
  // the group's header is pinned at the top of the list
  await expect(cities.locator('.city-header[data-tag="N"]')).toBeInViewport();
  await nanning.click();

  const cityPage = visiblePage(page, 'RecruitCityPage');
  await cityPage.getByRole('button', { name: '加入南宁市  >' }).click();

  const photos = visiblePage(page, 'OwnCarCertificatesPage');
  await photos.getByRole('button', { name: '行驶证反面' }).click();
  const camera = visiblePage(page, 'CameraPage');
  await expect(camera.getByText('行驶证反面')).toBeVisible();
  await expect(camera.locator('[data-part="camera-preview"]')).toBeVisible();
  // The preview element can be visible before the stream delivers anything; a width above 0 means
  // there is a picture to take.
  await expect
    .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);

  // the shooting requirements and back
  await camera.getByRole('button', { name: '拍摄要求' }).click();
  const sample = visiblePage(page, 'TakePhotoSamplePage');
  await expect(sample.getByText('请按以下要求拍摄')).toBeVisible();
  await sample.getByRole('button', { name: '开始拍摄' }).click();
  // The sample page was opened on top of the camera, so it has to be gone before the shutter
  // button beneath is pressed.
  await expect(sample).toHaveCount(0);

  await camera.getByRole('button', { name: '拍照' }).click();
  await expect(camera).toHaveCount(0);
  // This wait comes before the server's world is read below, because those reads do not retry.
  await expect(photos.getByRole('button', { name: '行驶证反面' })).toHaveAttribute('data-filled', 'true');
  // the camera hid the system bars; the photos page on top again shows them
  expect(await page.evaluate(() => (window as unknown as E2EWindow).__e2e.systemChrome.barsHidden)).toBe(
    false,
  );
  const world = getWorld(platform.server.state);
  // Comparing the whole list also fails if the photo was uploaded twice.
  expect(world.certificates.map((c) => [c.driverId, c.certificateType, c.face])).toEqual([
    [APPLICANT.id, '3', '3'],
  ]);
  expect(world.certificates[0]!.fileName).toMatch(/^\d{13}\.jpg$/);
  expect(world.certificates[0]!.size).toBeGreaterThan(1000);
  // the camera is off once its page has closed
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);

  await photos.getByRole('button', { name: '下一步' }).click();
  const form = visiblePage(page, 'OwnCarInfoPage');
  await expect(form.getByRole('button', { name: '核定载车位' })).toBeVisible();
});
