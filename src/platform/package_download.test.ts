// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apkBytes, downloadGate } from '../../server/areas/files';
import { startPlatform, type PlatformApi } from '../../server/platform_api';
import { downloadedFiles } from './downloaded_files';
import { httpPackageDownloader } from './package_download';

let platform: PlatformApi;
beforeAll(async () => {
  platform = await startPlatform({ corsOrigins: [location.origin] });
});
afterAll(() => platform.close());
beforeEach(() => {
  platform.reset();
  // `fetchPackage` stores under one fixed path, so a file left by an earlier test would break the
  // "keeps no file" checks below.
  downloadedFiles.clear();
});

/**
 * The expected size comes from the same bytes the digest check uses, so no number has to be kept
 * in step with the package.
 */
const SIZE = apkBytes().length;

async function fetchPackage(path: string) {
  const reports: [number, number][] = [];
  const file = await httpPackageDownloader.download(
    `${platform.url}/${path}`,
    '/downloads/driver.apk',
    (r, t) => reports.push([r, t]),
  );
  return { file, reports };
}

describe('the package download', () => {
  it('with a size: reports the pieces against it and keeps the file', async () => {
    const { file, reports } = await fetchPackage('download/driver.apk');
    expect([file.size, file.announced, file.isArchive]).toEqual([SIZE, SIZE, true]);
    // Only the last report is compared: how many pieces the transfer arrives in is not fixed.
    expect(reports.at(-1)).toEqual([SIZE, SIZE]);
    expect(downloadedFiles.get('/downloads/driver.apk')?.size).toBe(SIZE);
    expect(await file.sha256()).toBe(createHash('sha256').update(apkBytes()).digest('hex'));
  });

  it('without a size: every report says so (-1), and the whole file arrives', async () => {
    const { file, reports } = await fetchPackage('download/chunked/driver.apk');
    // The total starts at -1 and only an announced size above 0 replaces it; a missing
    // content-length header then gives -1 as well.
    expect(file).toMatchObject({ size: SIZE, announced: -1 });
    // `every` is true for an empty array, so the next check would pass with no reports at all.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, total]) => total === -1)).toBe(true);
  });

  it('tells a web page served in place of the package from a package', async () => {
    // The download resolves for any reply with status 200; only the first four bytes decide
    // `isArchive`.
    const { file } = await fetchPackage('files/yszc.html');
    expect(file.isArchive).toBe(false);
  });

  it.each([
    ['cut off halfway', 'download/broken/driver.apk'],
    ['not there (404)', 'download/missing.apk'],
  ])('%s: rejects and keeps no file', async (_label, path) => {
    // The file is stored only after the transfer has finished and its status is 200, so a
    // rejection leaves the path empty.
    await expect(fetchPackage(path)).rejects.toBeTruthy();
    expect(downloadedFiles.get('/downloads/driver.apk')).toBeUndefined();
  });

  it('stops when the caller aborts mid-file, and keeps no file', async () => {
    const stop = new AbortController();
    const pending = httpPackageDownloader.download(
      `${platform.url}/download/gated/driver.apk`,
      '/d/driver.apk',
      (received) => {
        // the server holds the second half back: abort once the first half is in
        if (received >= SIZE / 2) stop.abort();
      },
      stop.signal,
    );
    // The rejection is awaited before the gate is released; the other way round the second half
    // could arrive and complete the download.
    await expect(pending).rejects.toBeTruthy();
    downloadGate(platform.server.state).release();
    expect(downloadedFiles.get('/d/driver.apk')).toBeUndefined();
  });
});
