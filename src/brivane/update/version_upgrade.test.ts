import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import type { DownloadedFile, PackageDownloader } from '@/platform/package_download';
import { COMMON_PLUGIN_CHANNEL } from '@/utils/native_plugin';
import { progressLabel } from './version_store';
import {
  DOWNLOAD_FAILED,
  isInstallableAddress,
  NOT_A_PACKAGE,
  PACKAGE_INCOMPLETE,
  PACKAGE_MISMATCH,
  VersionUpgrade,
  type UpgradeDeps,
} from './version_upgrade';

/** A download the test drives piece by piece. */
class FakeDownload {
  onProgress!: (received: number, total: number) => void;
  signal: AbortSignal | undefined;
  url = '';
  path = '';
  private settle!: { ok: (f: DownloadedFile) => void; fail: (e: unknown) => void };
  /**
   * The promise executor runs at once, so `settle` is filled as soon as the object exists. Keep
   * this below `settle`: under standard class-field semantics a later declaration would reset it
   * to undefined.
   */
  readonly done = new Promise<DownloadedFile>((ok, fail) => (this.settle = { ok, fail }));

  piece(received: number, total: number): void {
    this.onProgress(received, total);
  }

  /**
   * An `announced` of -1 stands for a server that gave no size. The defaults describe a good
   * package, so a test names only what it wants wrong.
   */
  finish(size: number, announced: number, sha256 = 'ab12', isArchive = true): void {
    this.settle.ok({ path: this.path, size, announced, isArchive, sha256: async () => sha256 });
  }

  fail(e: unknown): void {
    this.settle.fail(e);
  }
}

class FakeDownloader implements PackageDownloader {
  readonly started: FakeDownload[] = [];
  private waiters: ((d: FakeDownload) => void)[] = [];

  download(url: string, path: string, onProgress: (r: number, t: number) => void, signal?: AbortSignal) {
    const d = new FakeDownload();
    // The fields are filled before a waiter is woken, so a test never sees a download without its
    // address, path or signal.
    Object.assign(d, { url, path, onProgress, signal });
    this.started.push(d);
    this.waiters.shift()?.(d);
    return d.done;
  }

  /** The next download to start (or the one already started and not yet taken). */
  next(index = this.started.length): Promise<FakeDownload> {
    // With the default index this entry does not exist yet, so the call waits for the next start.
    // It must therefore run before the folder lookup resolves, which is why tests call `next()`
    // straight after an unawaited `_clickOk()`.
    const d = this.started[index];
    return d ? Promise.resolve(d) : new Promise((r) => this.waiters.push(r));
  }
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the checks, the dialog close
 * and the install call are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let side: RecordingNativeSide;
let downloader: FakeDownloader;
let closed: number;
let toasts: string[];

beforeEach(() => {
  side = new RecordingNativeSide().answer('getApkDownloadPath', '/sdcard/Download');
  registerNativeSide(COMMON_PLUGIN_CHANNEL, side);
  downloader = new FakeDownloader();
  closed = 0;
  toasts = [];
  // Keeps the flow's messages about refused addresses and failed downloads out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
  vi.restoreAllMocks();
});

function upgrade(packageName: string, more: Partial<UpgradeDeps> & { sha256?: string } = {}) {
  // The hash belongs to the offer and the rest to the dependencies, which are spread last so that
  // a test's values win over the defaults.
  const { sha256, ...deps } = more;
  return new VersionUpgrade(
    { packageName, sha256 },
    {
      downloader,
      isAndroid: true,
      storeId: 'store-1',
      closeDialog: () => closed++,
      toast: (t) => toasts.push(t),
      ...deps,
    },
  );
}

const URL_OK = 'https://dl.example.cn/driver-2.apk';

describe('the download', () => {
  it('with an announced size: follows the pieces, closes the dialog, then installs the file', async () => {
    const u = upgrade(URL_OK);
    // Not awaited: the store is set before the first await inside, so the next two checks can read
    // it immediately.
    void u._clickOk();
    expect(u.store.beginDownload).toBe(true);
    expect(progressLabel(u.store.progress)).toBe('0.0%');
    const d = await downloader.next();
    expect([d.url, d.path]).toEqual([URL_OK, '/sdcard/Download/driver.apk']);
    d.piece(375, 1000);
    expect(progressLabel(u.store.progress)).toBe('37.5%');
    d.piece(1000, 1000);
    // Having all the bytes is not enough; the install waits for the download promise to settle and
    // the file to pass its checks.
    expect(side.methods()).not.toContain('install');
    d.finish(1000, 1000);
    await flush();
    expect(closed).toBe(1);
    expect(u.store.beginDownload).toBe(false);
    expect(side.calls.at(-1)).toEqual({ method: 'install', args: { path: '/sdcard/Download/driver.apk' } });
    expect(u.isDownloading).toBe(false);
  });

  it('without an announced size: shows 1.0% while it runs and installs once it has ended', async () => {
    const u = upgrade(URL_OK);
    void u._clickOk();
    const d = await downloader.next();
    // A total of -1 is not above zero, so each piece sets the fixed share 0.01, however many bytes
    // have arrived.
    d.piece(4096, -1);
    d.piece(8192, -1);
    expect(progressLabel(u.store.progress)).toBe('1.0%');
    expect(closed).toBe(0);
    d.finish(8192, -1);
    await flush();
    expect(closed).toBe(1);
    expect(side.methods()).toContain('install');
  });

  it.each([
    ['failing midway', new Error('socket hang up')],
    ['a 404', Object.assign(new Error('Request failed with status code 404'), { status: 404 })],
  ])('%s: says so, keeps the bar, installs nothing, and a retry starts again', async (_label, error) => {
    const u = upgrade(URL_OK);
    void u._clickOk();
    const first = await downloader.next();
    first.piece(500, 1000);
    first.fail(error);
    await flush();
    expect(u.store.failure).toBe(DOWNLOAD_FAILED);
    // The failure leaves the share at 500 / 1000; only the next tap puts it back to 0.
    expect(progressLabel(u.store.progress)).toBe('50.0%');
    expect([closed, side.methods().includes('install')]).toEqual([0, false]);

    void u._clickOk();
    expect(u.store.failure).toBeUndefined();
    expect(u.store.progress).toBe(0);
    // Index 1 is the retry's download, since the failed one stays in the list at index 0.
    const second = await downloader.next(1);
    second.piece(1000, 1000);
    second.finish(1000, 1000);
    await flush();
    expect(closed).toBe(1);
    expect(side.methods().filter((m) => m === 'install')).toHaveLength(1);
  });

  // Each row trips a different check: the empty file has no announced size to compare, so the
  // zero-size test catches it, and 'ff00' differs from the fake's default hash 'ab12'.
  it.each([
    ['fewer bytes than announced', 900, 1000, undefined, PACKAGE_INCOMPLETE],
    ['more bytes than announced', 1100, 1000, undefined, PACKAGE_INCOMPLETE],
    ['an empty file without a size', 0, -1, undefined, PACKAGE_INCOMPLETE],
    ['a hash that differs', 1000, 1000, 'ff00', PACKAGE_MISMATCH],
  ])('refuses %s', async (_label, size, announced, sha256, message) => {
    const u = upgrade(URL_OK, { sha256 });
    void u._clickOk();
    const d = await downloader.next();
    d.finish(size, announced);
    await flush();
    expect(u.store.failure).toBe(message);
    expect(side.methods()).not.toContain('install');
    expect(closed).toBe(0);
  });

  it('refuses a file that is not a package (a web page served in its place)', async () => {
    const u = upgrade(URL_OK);
    void u._clickOk();
    // Size and announced size agree and no hash is offered, so the archive flag alone causes the
    // refusal.
    (await downloader.next()).finish(1000, 1000, 'ab12', false);
    await flush();
    expect(u.store.failure).toBe(NOT_A_PACKAGE);
    expect(side.methods()).not.toContain('install');
  });

  it('installs a file whose hash matches, whatever the case of the announced hash', async () => {
    // The offered hash is lower-cased before the comparison, so 'AB12' matches the file's 'ab12'.
    const u = upgrade(URL_OK, { sha256: 'AB12' });
    void u._clickOk();
    (await downloader.next()).finish(10, 10, 'ab12');
    await flush();
    expect(side.methods()).toContain('install');
  });

  it('a second tap while downloading starts nothing', async () => {
    const u = upgrade(URL_OK);
    void u._clickOk();
    await downloader.next();
    // This can be awaited because a tap during a running download returns at once.
    await u._clickOk();
    await flush();
    expect(downloader.started).toHaveLength(1);
  });

  it('a closed dialog stops its download and installs nothing', async () => {
    const u = upgrade(URL_OK);
    void u._clickOk();
    const d = await downloader.next();
    u.cancel();
    expect(d.signal?.aborted).toBe(true);
    // The fake ignores the abort signal and still delivers a good file, so the flow's own check
    // after the download has to stop the install.
    d.finish(1000, 1000);
    await flush();
    expect(side.methods()).not.toContain('install');
    expect(u.store.failure).toBeUndefined();
  });

  it('a download folder the phone cannot name is a failure to retry', async () => {
    side.failNext('getApkDownloadPath');
    const u = upgrade(URL_OK);
    await u._clickOk();
    expect(u.store.failure).toBe(DOWNLOAD_FAILED);
    expect(downloader.started).toHaveLength(0);
  });

  it("tells the driver when the installer refuses, in the installer's words", async () => {
    // The installer is called after the dialog has closed, so its refusal arrives as a toast and
    // not as a store failure.
    side.failNext('install', Object.assign(new Error('浏览器中无法安装应用，请在手机上更新'), { code: 'x' }));
    const u = upgrade(URL_OK);
    void u._clickOk();
    (await downloader.next()).finish(5, 5);
    await flush();
    expect(toasts).toEqual(['浏览器中无法安装应用，请在手机上更新']);
  });
});

describe('without a download', () => {
  it.each([
    ['no package address', ''],
    ['a plain http address in a release build', 'http://dl.example.cn/driver.apk'],
    ['an address that is not one', 'driver.apk'],
  ])('%s: the app market, the bar left at 0.0%%', async (_label, address) => {
    // `upgrade` sets no local origin, so the plain http row is judged as in a release build.
    const u = upgrade(address);
    await u._clickOk();
    await flush();
    // Comparing the whole call list also proves that the download folder was never asked for.
    expect(side.calls).toEqual([
      { method: 'toMarket', args: { marketPackageName: '', marketClassName: '' } },
    ]);
    expect(progressLabel(u.store.progress)).toBe('0.0%');
    expect(downloader.started).toHaveLength(0);
  });

  it('on iOS: the App Store page of the app', async () => {
    const u = upgrade(URL_OK, { isAndroid: false });
    await u._clickOk();
    await flush();
    expect(side.calls).toEqual([{ method: 'toAppStore', args: { id: 'store-1' } }]);
  });
});

describe('a package may come from', () => {
  // The third column is the local origin, undefined for a release build. An origin includes the
  // port, so 9999 does not match 8080.
  it.each([
    ['https anywhere', 'https://cdn.example.cn/a.apk', undefined, true],
    ['http in a release build', 'http://cdn.example.cn/a.apk', undefined, false],
    [
      'the local test platform in a test build',
      'http://127.0.0.1:8080/download/driver.apk',
      'http://127.0.0.1:8080',
      true,
    ],
    ['another http host in a test build', 'http://evil.example/a.apk', 'http://127.0.0.1:8080', false],
    ['another port of the test host', 'http://127.0.0.1:9999/a.apk', 'http://127.0.0.1:8080', false],
    ['a script address', 'javascript:alert(1)', 'http://127.0.0.1:8080', false],
  ])('%s: %s', (_label, address, local, ok) => {
    expect(isInstallableAddress(address, local)).toBe(ok);
  });
});

describe('the bar label', () => {
  // The share is clamped before formatting, so 1.2 reads as 1.
  it.each([
    [0, '0.0%'],
    [0.375, '37.5%'],
    [0.01, '1.0%'],
    [1, '100.0%'],
    [1.2, '100.0%'],
  ])('%s reads %s', (p, label) => {
    expect(progressLabel(p)).toBe(label);
  });
});
