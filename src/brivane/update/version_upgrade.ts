// What the upgrade dialog does after "立即更新": on Android the package is downloaded, checked,
// written into the plugin's folder and handed to the installer; without a usable address, the app
// market takes over; on iOS the App Store does.
import { DownloadRefused, type DownloadedPackage, type PackageDownloader } from '@/platform/package_download';
import { AppUpgrade } from './app_upgrade';
import { VersionStore } from './version_store';

export const DOWNLOAD_FAILED = '下载失败，请检查网络后重试';
export const PACKAGE_INCOMPLETE = '安装包不完整，请重新下载';
export const PACKAGE_MISMATCH = '安装包校验失败，请重新下载';
export const NOT_A_PACKAGE = '下载的文件不是安装包，请稍后重试';
export const PACKAGE_INSECURE = '安装包来源不安全，请稍后重试';

/**
 * Whether a package may be installed from this address: https only, and in the demo and test builds
 * also the local test platform (`localOrigin`), which serves plain http.
 */
export function isInstallableAddress(address: string, localOrigin?: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return localOrigin !== undefined && url.protocol === 'http:' && url.origin === localOrigin;
}

/** Why a finished download may not be installed; undefined when it may. */
async function packageFault(
  file: DownloadedPackage,
  sha256: string | undefined,
  localOrigin: string | undefined,
): Promise<string | undefined> {
  // the announced address was checked before the download; a redirect may have left it
  if (!isInstallableAddress(file.url, localOrigin)) return PACKAGE_INSECURE;
  if (file.announced >= 0 && file.size !== file.announced) return PACKAGE_INCOMPLETE;
  if (file.size === 0) return PACKAGE_INCOMPLETE;
  // a server answering with a page (a login wall, an error) must not reach the installer
  if (!file.isArchive) return NOT_A_PACKAGE;
  // a body the connection ended early, with no size or hash to tell, still lacks the archive's end
  if (!file.isWholeArchive) return PACKAGE_INCOMPLETE;
  if (sha256) {
    let actual: string;
    try {
      actual = await file.sha256();
    } catch {
      return PACKAGE_MISMATCH;
    }
    if (actual !== sha256.trim().toLowerCase()) return PACKAGE_MISMATCH;
  }
  return undefined;
}

/** The bar of a failed download never reads 100.0%: at most this. */
const FAILED_CEILING = 0.999;

export interface UpgradeOffer {
  /** The package's download address; "" for none. */
  packageName: string;
  /** The package's SHA-256 when the version reply gives one. */
  sha256?: string;
}

export interface UpgradeDeps {
  downloader: PackageDownloader;
  isAndroid: boolean;
  /** The App Store identifier (iOS). */
  storeId: string;
  /** The test platform's origin in the demo and test builds; undefined in a release build. */
  localOrigin?: string;
  /** Closes the dialog this upgrade belongs to. */
  closeDialog(): void;
  /** Tells the driver why the installer refused the package. */
  toast(text: string): void;
}

export class VersionUpgrade {
  readonly store = new VersionStore();
  private running: AbortController | null = null;

  constructor(
    readonly offer: UpgradeOffer,
    private readonly deps: UpgradeDeps,
  ) {}

  /** A download is under way. */
  get isDownloading(): boolean {
    return this.running !== null;
  }

  /** The tap on "立即更新", or on the retry after a failure. */
  async _clickOk(): Promise<void> {
    if (this.running) return;
    const { store, deps, offer } = this;
    // Handing over to the App Store or the market leaves the offer as it was: the driver who comes
    // back without updating can hand over again, or leave.
    if (!deps.isAndroid) {
      void AppUpgrade.toAppStore(deps.storeId).catch(() => undefined);
      return;
    }
    if (!offer.packageName || !isInstallableAddress(offer.packageName, deps.localOrigin)) {
      if (offer.packageName) console.log(`upgrade: refused package address ${offer.packageName}`);
      void AppUpgrade.toMarket().catch(() => undefined);
      return;
    }
    store.setFailure(undefined);
    store.setProgress(0);
    store.setBegin(true);
    const running = new AbortController();
    this.running = running;
    let folder: string;
    try {
      folder = await AppUpgrade.apkDownloadPath;
    } catch {
      this.fail(running, DOWNLOAD_FAILED, 0);
      return;
    }
    if (running.signal.aborted) return;
    void this._downloadApk(offer.packageName, `${folder}/driver.apk`, running);
  }

  async _downloadApk(address: string, path: string, running: AbortController): Promise<void> {
    const { store, deps } = this;
    // the share of the announced size that has arrived, which a failure shows
    let arrived = 0;
    let file: DownloadedPackage;
    try {
      file = await deps.downloader.download(
        address,
        (received, total) => {
          if (running.signal.aborted) return;
          arrived = total > 0 ? Math.min(received / total, 1) : 0.01;
          // Without an announced size the share is unknown: a token 1% shows it runs.
          store.setProgress(arrived);
        },
        running.signal,
      );
    } catch (e) {
      if (running.signal.aborted) return;
      console.log(`upgrade: download failed: ${String(e)}`);
      // an error reply's body is none of the package
      this.fail(running, DOWNLOAD_FAILED, e instanceof DownloadRefused ? 0 : arrived);
      return;
    }
    if (running.signal.aborted) return;
    const fault = await packageFault(file, this.offer.sha256, deps.localOrigin);
    if (running.signal.aborted) return;
    if (fault) {
      this.fail(running, fault, fault === NOT_A_PACKAGE ? 0 : arrived);
      return;
    }
    // the installer is handed the path only once the whole file is there
    try {
      await file.save(path);
    } catch (e) {
      if (running.signal.aborted) return;
      console.log(`upgrade: the package could not be written: ${String(e)}`);
      this.fail(running, DOWNLOAD_FAILED, arrived);
      return;
    }
    if (running.signal.aborted) return;
    this.running = null;
    store.setProgress(1);
    deps.closeDialog();
    store.setBegin(false);
    AppUpgrade.installAppForAndroid(path).catch((e: unknown) => {
      deps.toast(e instanceof Error && e.message ? e.message : '安装失败，请稍后重试');
    });
  }

  /** The dialog closed: a download under way stops and installs nothing. */
  cancel(): void {
    this.running?.abort();
    this.running = null;
  }

  private fail(running: AbortController, message: string, arrived: number): void {
    if (this.running === running) this.running = null;
    this.store.setProgress(Math.min(arrived, FAILED_CEILING));
    this.store.setFailure(message);
  }
}
