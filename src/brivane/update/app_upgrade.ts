import { commonPlugin } from '@/utils/native_plugin';

/** The native side of the upgrade: installing the package, the app market, the App Store, the folder. */
export class AppUpgrade {
  static installAppForAndroid(path: string): Promise<unknown> {
    return commonPlugin().invokeMethod('install', { path });
  }

  static toMarket(): Promise<unknown> {
    return commonPlugin().invokeMethod('toMarket', { marketPackageName: '', marketClassName: '' });
  }

  static toAppStore(id: string): Promise<unknown> {
    return commonPlugin().invokeMethod('toAppStore', { id });
  }

  /** The folder the package is downloaded into; rejects when the native side names none. */
  static get apkDownloadPath(): Promise<string> {
    return commonPlugin()
      .invokeMethod('getApkDownloadPath')
      .then((v) => {
        if (typeof v !== 'string' || v === '') throw new Error('no download folder');
        return v;
      });
  }
}
