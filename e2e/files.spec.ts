/*
 * Runs the app in a browser against the test platform and checks what its file store holds
 * afterwards: an update package, a document photo, or nothing when a download is redirected to
 * another origin. Each test prepares its state first, works the pages as a user would, then reads
 * the store with `storedFiles`. The two package tests also compare the install requests recorded
 * behind the `__e2e` hook. These reads happen once, without retrying, so each comes after a wait
 * on something the page shows.
 */
import { expect, test } from './fixtures';
import { logInAsApplicant, visiblePage } from './onboarding_kit';
import type { Page } from '@playwright/test';
import { apkBytes } from '../server/areas/files';
import { getWorld } from '../server/areas/world';
import type { E2EWindow } from '@/e2e_hooks';

interface StoredFile {
  path: string;
  size: number;
  /** The first four bytes, and the four bytes 22 from the end (where a zip's end record starts). */
  head: number[];
  endRecord: number[];
}

/** The files in the browser's file store, read from its storage itself, not through the app. */
function storedFiles(page: Page): Promise<StoredFile[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and its result
  // comes back serialised. That is why `ask` is defined within it and why the bytes return as
  // plain number arrays, not as a Blob.
  return page.evaluate(async () => {
    const ask = <T>(r: IDBRequest<T>) =>
      new Promise<T>((ok, fail) => {
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
    // opening a store that is not there would make an empty one
    if (!(await indexedDB.databases()).some((d) => d.name === 'Disc')) return [];
    // Without a version number the existing database opens at its current version, so no upgrade
    // runs and its layout is untouched.
    const db = await ask(indexedDB.open('Disc'));
    const entries = (await ask(db.transaction('FileStorage').objectStore('FileStorage').getAll())) as {
      path: string;
      type: string;
      content?: unknown;
    }[];
    // An open connection would hold up a later version change or deletion of the database.
    db.close();
    // Directories are dropped, and so is a file whose content is not a Blob: data stored as text
    // would be missing from the result and fail the tests.
    const files = entries.filter((e) => e.type === 'file' && e.content instanceof Blob);
    return Promise.all(
      files.map(async (e) => {
        const bytes = new Uint8Array(await (e.content as Blob).arrayBuffer());
        return {
          path: e.path,
          size: bytes.length,
          head: [...bytes.slice(0, 4)],
          endRecord: [...bytes.slice(-22, -18)],
        };
      }),
    );
  });
}

test('a downloaded package is a file of the file store before the installer gets its path, and stays one', async ({
  page,
  platform,
}) => {
  const world = getWorld(platform.server.state);
  // Set before the first page load, so the app already meets this version when it starts. The
  // other fields of the world's version are kept.
  world.version = { ...world.version, versionNo: 99, forceUpdate: 1, packagePath: 'download/driver.apk' };
  await platform.seedLoggedIn(page);
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await dialog.getByRole('button', { name: '立即更新' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('浏览器中无法安装应用，请在手机上更新')).toBeVisible();
  const installs = await page.evaluate(
    () => (window as unknown as E2EWindow).__e2e.nativePlugin.installRequests,
  );
  // The exact list also proves that there was a single install request. The size is 262144 bytes,
  // which puts the end record at offset 262122.
  expect(installs).toEqual([{ path: '/downloads/driver.apk', size: 256 * 1024 }]);

  // the dialog has gone and the page is loaded anew: the file is still there, whole
  await page.reload();
  // The dialog's return shows that the reloaded app is running again. Its button is not pressed
  // this time, so no second download explains the file found next.
  await expect(page.getByRole('dialog', { name: '版本更新' })).toBeVisible();
  expect(await storedFiles(page)).toContainEqual({
    path: '/downloads/driver.apk',
    size: 256 * 1024,
    head: [0x50, 0x4b, 0x03, 0x04],
    endRecord: [0x50, 0x4b, 0x05, 0x06],
  });
});

test('a document photo is a file under "Pictures" in the documents folder, shown from it, and kept after its page closed', async ({
  page,
  context,
  platform,
}) => {
  await context.grantPermissions(['camera']);
  await platform.seedPrefs(page, { 'agree-agreement': true });
  await page.goto('/');
  await logInAsApplicant(page);
  await visiblePage(page, 'RecruitPage').getByRole('button', { name: '立即加入，成为网约车车主' }).click();
  await page
    .getByRole('dialog', { name: '请选择您要跑车的城市' })
    .getByRole('button', { name: '确认' })
    .click();
  // Matched by its beginning because the rest of the label names the city.
  await visiblePage(page, 'RecruitCityPage').getByRole('button', { name: /^加入/ }).click();

  const photos = visiblePage(page, 'OwnCarCertificatesPage');
  await photos.getByRole('button', { name: '车辆照片' }).click();
  const camera = visiblePage(page, 'CameraPage');
  // `videoWidth` stays 0 until the stream's metadata has loaded, so the shutter waits for a real
  // picture size.
  await expect
    .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await camera.getByRole('button', { name: '拍照' }).click();
  const slot = photos.getByRole('button', { name: '车辆照片' });
  await expect(slot).toHaveAttribute('data-filled', 'true');
  // shown from the file: the picture decodes
  await expect
    .poll(() => slot.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  await photos.getByRole('button', { name: '返回' }).click();
  await expect(photos).toHaveCount(0);
  // Exactly one folder must lie between "Pictures" and the thirteen-digit name; a file placed
  // directly in "Pictures" or two folders down is not counted.
  const shots = (await storedFiles(page)).filter((f) =>
    /^\/DOCUMENTS\/Pictures\/[^/]+\/\d{13}\.jpg$/.test(f.path),
  );
  expect(shots).toHaveLength(1);
  expect(shots[0]!.size).toBeGreaterThan(1000);
  // a JPEG's start-of-image marker
  expect(shots[0]!.head.slice(0, 2)).toEqual([0xff, 0xd8]);
});

test('a package that an allowed address redirects to plain http elsewhere is neither written nor installed', async ({
  page,
  platform,
}) => {
  // the announced address is the local test platform's; it sends the download on to another origin
  const elsewhere = new URL(platform.url);
  // Origins differ as soon as the host name does, so the port can stay the same.
  elsewhere.hostname = 'localhost';
  await page.route('**/download/moved/driver.apk', (route) =>
    route.fulfill({ status: 302, headers: { location: `${elsewhere.origin}/download/driver.apk` } }),
  );
  await page.route(`${elsewhere.origin}/download/driver.apk`, (route) =>
    route.fulfill({
      status: 200,
      headers: {
        'access-control-allow-origin': '*',
        'content-type': 'application/vnd.android.package-archive',
      },
      body: apkBytes(),
    }),
  );
  const world = getWorld(platform.server.state);
  world.version = {
    ...world.version,
    versionNo: 99,
    forceUpdate: 1,
    packagePath: 'download/moved/driver.apk',
  };
  await platform.seedLoggedIn(page);
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await dialog.getByRole('button', { name: '立即更新' }).click();
  // The alert is looked for inside the dialog, so this also requires the dialog to stay open after
  // the refusal. Waiting for it makes the single reads below meaningful.
  await expect(dialog.getByRole('alert')).toHaveText('安装包来源不安全，请稍后重试');
  await expect(dialog.getByTestId('version-progress')).toHaveText('99.9%');
  const installs = await page.evaluate(
    () => (window as unknown as E2EWindow).__e2e.nativePlugin.installRequests,
  );
  expect(installs).toEqual([]);
  // `storedFiles` gives an empty list both when the database was never created and when it holds
  // no Blob files, so either outcome passes.
  expect(await storedFiles(page)).toEqual([]);
});
