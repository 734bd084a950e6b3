import { Capacitor } from '@capacitor/core';

export type PlatformOs = 'android' | 'ios';

function detect(): PlatformOs {
  const p = Capacitor.getPlatform();
  return p === 'ios' ? 'ios' : 'android';
}

/** Which phone platform the app behaves as. The browser build acts as Android; tests switch it. */
export const platform = {
  os: detect() as PlatformOs,
  /** True when running inside the native shell rather than a browser. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  get isAndroid(): boolean {
    return this.os === 'android';
  },
  get isIOS(): boolean {
    return this.os === 'ios';
  },
  setOs(os: PlatformOs): void {
    this.os = os;
  },
};
