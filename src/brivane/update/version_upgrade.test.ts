/*
 * Runs `VersionUpgrade` against a fake downloader and a recording native side, so no network or
 * phone is involved. A typical test taps without awaiting, takes the started download with
 * `next()`, feeds it pieces, ends it and calls `flush()`. It then checks the store, the saved
 * paths, the native calls, the toasts and the close count. Those recorders are module variables
 * rebuilt before each test, and `FakeDownload` itself reads `side` when a package is saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import { DownloadRefused, type DownloadedPackage, type PackageDownloader } from '@/platform/package_download';
import { COMMON_PLUGIN_CHANNEL } from '@/utils/native_plugin';
import { progressLabel } from './version_store';
import {
  DOWNLOAD_FAILED,
  isInstallableAddress,
  NOT_A_PACKAGE,
  PACKAGE_INCOMPLETE,
  PACKAGE_INSECURE,
  PACKAGE_MISMATCH,
  VersionUpgrade,
  type UpgradeDeps,
} from './version_upgrade';

/** How a finished download ends besides its sizes; a whole, secure package unless told otherwise. */
interface Ending {
  /**
   * What the file reports as its own hash. In the refusal table, giving it also makes the offer
   * announce 'ab12'.
   */
  sha256?: string;
  isArchive?: boolean;
  isWholeArchive?: boolean;
  /** The address the bytes came from after redirects; the announced one unless told otherwise. */
  url?: string;
}

/** A download the test drives piece by piece. */
class FakeDownload {
  /**
   * Filled in by `FakeDownloader.download`, together with `url` and `signal`, before a test gets
   * hold of the object.
   */
  onProgress!: (received: number, total: number) => void;
  signal: AbortSignal | undefined;
  url = '';
  /** The paths the package was written to, and whether the installer had been called by then. */
  readonly saves: { path: string; installedBefore: boolean }[] = [];
  saveFails = false;
  /**
   * Stays above `done`: the promise executor there fills it synchronously during field
   * initialisation, and a declaration placed after it could reset the field to undefined.
   */
  private settle!: { ok: (f: DownloadedPackage) => void; fail: (e: unknown) => void };
  readonly done = new Promise<DownloadedPackage>((ok, fail) => (this.settle = { ok, fail }));

  piece(received: number, total: number): void {
    this.onProgress(received, total);
  }

  /**
   * Resolves the download without reporting progress, so the sizes given here may disagree with
   * the pieces sent earlier.
   */
  finish(size: number, announced: number, end: Ending = {}): void {
    const { sha256 = 'ab12', isArchive = true, isWholeArchive = true, url = this.url } = end;
    this.settle.ok({
      url,
      size,
      announced,
      isArchive,
      isWholeArchive,
      sha256: async () => sha256,
      save: async (path) => {
        // Thrown before the push, so `saves` lists successful writes only.
        if (this.saveFails) throw new Error('no space left');
        // The order has to be captured at the moment of saving; once the test looks, the install
        // call is normally there already.
        this.saves.push({ path, installedBefore: side.methods().includes('install') });
      },
    });
  }

  fail(e: unknown): void {
    this.settle.fail(e);
  }
}

class FakeDownloader implements PackageDownloader {
  readonly started: FakeDownload[] = [];
  private waiters: ((d: FakeDownload) => void)[] = [];

  /**
   * Records the start and hands it to the longest waiting `next()`. The promise returned stays
   * pending until the test calls `finish` or `fail`.
   */
  download(url: string, onProgress: (r: number, t: number) => void, signal?: AbortSignal) {
    const d = new FakeDownload();
    Object.assign(d, { url, onProgress, signal });
    this.started.push(d);
    this.waiters.shift()?.(d);
    return d.done;
  }

  /** The next download to start (or the one already started and not yet taken). */
  next(index = this.started.length): Promise<FakeDownload> {
    // Without an argument the index is one past the last start, so the call waits for a download
    // still to come. An explicit index, such as `next(1)`, resolves at once if that download has
    // already begun.
    const d = this.started[index];
    return d ? Promise.resolve(d) : new Promise((r) => this.waiters.push(r));
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so the chain from a finished download
 * through checks, save and install has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let side: RecordingNativeSide;
let downloader: FakeDownloader;
let closed: number;
let toasts: string[];

beforeEach(() => {
  // The code appends "/driver.apk" to this folder, which gives the path the tests expect.
  side = new RecordingNativeSide().answer('getApkDownloadPath', '/sdcard/Download');
  registerNativeSide(COMMON_PLUGIN_CHANNEL, side);
  downloader = new FakeDownloader();
  closed = 0;
  toasts = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
  vi.restoreAllMocks();
});

/**
 * `more` mixes the offer's hash with dependency overrides, so the hash is split off first. The
 * remaining overrides are spread last and win over the defaults; `localOrigin` stays undefined, as
 * in a release build, unless a test sets it.
 */
function upgrade(packageName: string, more: Partial<UpgradeDeps> & { sha256?: string } = {}) {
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
  it('with an announced size: follows the pieces, writes the file, closes the dialog, then installs it', async () => {
    const u = upgrade(URL_OK);
    // Not awaited: `_clickOk` resolves once the download has started, and a bare `next()` after
    // that would wait for a second one.
    void u._clickOk();
    expect(u.store.beginDownload).toBe(true);
    expect(progressLabel(u.store.progress)).toBe('0.0%');
    const d = await downloader.next();
    expect(d.url).toBe(URL_OK);
    d.piece(375, 1000);
    expect(progressLabel(u.store.progress)).toBe('37.5%');
    d.piece(1000, 1000);
    // Progress of 1000 out of 1000 installs nothing by itself; only the resolved download leads on
    // to the checks and the installer.
    expect(side.methods()).not.toContain('install');
    d.finish(1000, 1000);
    await flush();
    expect(d.saves).toEqual([{ path: '/sdcard/Download/driver.apk', installedBefore: false }]);
    expect(closed).toBe(1);
    expect(u.store.beginDownload).toBe(false);
    expect(side.calls.at(-1)).toEqual({ method: 'install', args: { path: '/sdcard/Download/driver.apk' } });
    expect(u.isDownloading).toBe(false);
  });

  it('without an announced size: shows 1.0% while it runs and installs once it has ended', async () => {
    const u = upgrade(URL_OK);
    void u._clickOk();
    const d = await downloader.next();
    d.piece(4096, -1);
    d.piece(8192, -1);
    // A total of -1 gives no share to compute, so both pieces set the token 0.01 instead of a
    // growing value.
    expect(progressLabel(u.store.progress)).toBe('1.0%');
    expect(closed).toBe(0);
    d.finish(8192, -1);
    await flush();
    expect(closed).toBe(1);
    expect(side.methods()).toContain('install');
  });

  // The first row stops at 500 / 1000 and keeps its 50.0%. The second has received 9 of 9 bytes,
  // yet `DownloadRefused` puts the bar back to 0 because those bytes belong to an error reply.
  it.each([
    ['failing midway', '50.0%', [500, 1000], new Error('socket hang up')],
    ['a 404 (none of its body is the package)', '0.0%', [9, 9], new DownloadRefused(404)],
  ] as const)(
    '%s: says so, shows %s, installs nothing, and a retry starts again',
    async (_l, bar, [r, t], error) => {
      const u = upgrade(URL_OK);
      void u._clickOk();
      const first = await downloader.next();
      first.piece(r, t);
      first.fail(error);
      await flush();
      expect(u.store.failure).toBe(DOWNLOAD_FAILED);
      expect(progressLabel(u.store.progress)).toBe(bar);
      expect([closed, side.methods().includes('install')]).toEqual([0, false]);

      void u._clickOk();
      // Failure and progress are reset before `_clickOk` first awaits, so they can be checked
      // straight after the tap.
      expect(u.store.failure).toBeUndefined();
      expect(u.store.progress).toBe(0);
      const second = await downloader.next(1);
      second.piece(1000, 1000);
      second.finish(1000, 1000);
      await flush();
      expect(closed).toBe(1);
      expect(side.methods().filter((m) => m === 'install')).toHaveLength(1);
    },
  );

  // The last column is the arrived share capped at 0.999: 900 / 1000 shows 90.0%, while 1100 /
  // 1000 is first limited to 1 and then shows 99.9%. Without an announced size the token 1.0%
  // remains, and a file that is no archive goes back to 0.0%.
  it.each<[string, number, number, Ending, string, string]>([
    ['fewer bytes than announced', 900, 1000, {}, PACKAGE_INCOMPLETE, '90.0%'],
    ['more bytes than announced', 1100, 1000, {}, PACKAGE_INCOMPLETE, '99.9%'],
    ['an empty file without a size', 0, -1, {}, PACKAGE_INCOMPLETE, '1.0%'],
    ['a hash that differs', 1000, 1000, { sha256: 'ff00' }, PACKAGE_MISMATCH, '99.9%'],
    ['a web page served in place of the package', 1000, 1000, { isArchive: false }, NOT_A_PACKAGE, '0.0%'],
    [
      'a body without size or hash that the connection ended early',
      700,
      -1,
      { isWholeArchive: false },
      PACKAGE_INCOMPLETE,
      '1.0%',
    ],
    [
      'a package that came over plain http after a redirect',
      1000,
      1000,
      { url: 'http://dl.example.cn/driver-2.apk' },
      PACKAGE_INSECURE,
      '99.9%',
    ],
  ])(
    'refuses %s: writes and installs nothing, the bar short of its end',
    async (_l, size, announced, end, message, bar) => {
      // Only the row with a differing hash announces one; the other rows skip the hash comparison,
      // so their refusal comes from an earlier check.
      const u = upgrade(URL_OK, { sha256: end.sha256 ? 'ab12' : undefined });
      void u._clickOk();
      const d = await downloader.next();
      d.piece(size, announced);
      d.finish(size, announced, end);
      await flush();
      expect(u.store.failure).toBe(message);
      expect(progressLabel(u.store.progress)).toBe(bar);
      expect(d.saves).toEqual([]);
      expect(side.methods()).not.toContain('install');
      expect(closed).toBe(0);
    },
  );

  it('a package redirected to another https address, or within the local test platform, is installed', async () => {
    const local = 'http://127.0.0.1:8080';
    // Both rounds share one downloader and one native side, which is why the install calls add up
    // to two after the loop.
    for (const [announced, final, origin] of [
      [URL_OK, 'https://mirror.example.cn/driver-2.apk', undefined],
      [`${local}/download/driver.apk`, `${local}/download/mirror/driver.apk`, local],
    ] as const) {
      const u = upgrade(announced, { localOrigin: origin });
      void u._clickOk();
      const d = await downloader.next();
      d.finish(10, 10, { url: final });
      await flush();
      expect([u.store.failure, d.saves.length]).toEqual([undefined, 1]);
    }
    expect(side.methods().filter((m) => m === 'install')).toHaveLength(2);
  });

  it('a package that cannot be written is a failed download: nothing installed, a retry possible', async () => {
    const u = upgrade(URL_OK);
    void u._clickOk();
    const d = await downloader.next();
    d.saveFails = true;
    d.piece(1000, 1000);
    d.finish(1000, 1000);
    await flush();
    expect(u.store.failure).toBe(DOWNLOAD_FAILED);
    expect(progressLabel(u.store.progress)).toBe('99.9%');
    // `isDownloading` must be false again, since `_clickOk` ignores taps while a download is held
    // as running.
    expect([closed, side.methods().includes('install'), u.isDownloading]).toEqual([0, false, false]);
  });

  it('installs a file whose hash matches, whatever the case of the announced hash', async () => {
    const u = upgrade(URL_OK, { sha256: 'AB12' });
    void u._clickOk();
    // Only the announced hash is lowercased before comparing, so the file's own hash has to be
    // lowercase, as here.
    (await downloader.next()).finish(10, 10, { sha256: 'ab12' });
    await flush();
    expect(side.methods()).toContain('install');
  });

  it('a second tap while downloading starts nothing', async () => {
    const u = upgrade(URL_OK);
    void u._clickOk();
    await downloader.next();
    // Can be awaited, because the tap returns at once while the first download is still pending.
    await u._clickOk();
    await flush();
    expect(downloader.started).toHaveLength(1);
  });

  it('a closed dialog stops its download and writes and installs nothing', async () => {
    const u = upgrade(URL_OK);
    void u._clickOk();
    const d = await downloader.next();
    u.cancel();
    expect(d.signal?.aborted).toBe(true);
    // The fake ignores the abort and delivers the package anyway, so the upgrade's own check of
    // the signal after the await is what prevents the save.
    d.finish(1000, 1000);
    await flush();
    expect(d.saves).toEqual([]);
    expect(side.methods()).not.toContain('install');
    expect(u.store.failure).toBeUndefined();
  });

  it('a download folder the phone cannot name is a failure to retry', async () => {
    side.failNext('getApkDownloadPath');
    const u = upgrade(URL_OK);
    // Awaiting the tap is enough here: the folder lookup fails inside `_clickOk`, before any
    // download is started.
    await u._clickOk();
    expect(u.store.failure).toBe(DOWNLOAD_FAILED);
    expect(downloader.started).toHaveLength(0);
  });

  it("tells the driver when the installer refuses, in the installer's words", async () => {
    // The error's own message reaches the toast; the general text is used only for an empty
    // message or a value that is not an `Error`.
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
  ])('%s: the app market, the offer left as it was, and every tap hands over again', async (_l, address) => {
    const u = upgrade(address);
    await u._clickOk();
    await flush();
    // Comparing the whole call list also proves that the download folder was never asked for.
    expect(side.calls).toEqual([
      { method: 'toMarket', args: { marketPackageName: '', marketClassName: '' } },
    ]);
    expect(u.store.beginDownload).toBe(false);
    await u._clickOk();
    // Handing over never marks a download as running, so the second tap is not swallowed.
    expect(side.methods()).toEqual(['toMarket', 'toMarket']);
    expect(downloader.started).toHaveLength(0);
  });

  it('on iOS: the App Store page of the app', async () => {
    // The platform is checked before the address, so even a usable package address is ignored on
    // iOS.
    const u = upgrade(URL_OK, { isAndroid: false });
    await u._clickOk();
    await flush();
    expect(side.calls).toEqual([{ method: 'toAppStore', args: { id: 'store-1' } }]);
    expect(u.store.beginDownload).toBe(false);
  });
});

describe('a package may come from', () => {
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
    // The local exception compares the full origin, meaning scheme, host and port, so port 9999
    // does not match 8080.
    expect(isInstallableAddress(address, local)).toBe(ok);
  });
});

describe('the bar label', () => {
  it.each([
    [0, '0.0%'],
    [0.375, '37.5%'],
    [0.01, '1.0%'],
    [1, '100.0%'],
    [1.2, '100.0%'],
  ])('%s reads %s', (p, label) => {
    // Values are clamped to 0..1 before scaling, so 1.2 reads 100.0%.
    expect(progressLabel(p)).toBe(label);
  });
});
