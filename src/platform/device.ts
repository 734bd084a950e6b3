// The few facts about the phone that the login sends: an identifier of this device and a text naming
// its model and system. On a phone they come from the native Device plugin; in a browser from its
// web implementation (a random id kept by the browser, the model and version read from the user agent).
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { platform } from './platform';
import { settings } from '@/settings';

export interface DeviceFacts {
  /** The Android id on Android, the identifier for the vendor on iOS. */
  devToken: string;
  /** The model, "--" and the system version, e.g. "Pixel 7--14". */
  osText: string;
}

/** Where the facts come from; tests put a fake in its place. */
export interface DeviceSource {
  identifier(): Promise<string>;
  info(): Promise<{ model: string; osVersion: string }>;
}

const capacitorSource: DeviceSource = {
  async identifier() {
    return (await Device.getId()).identifier;
  },
  async info() {
    const info = await Device.getInfo();
    return { model: info.model ?? '', osVersion: info.osVersion ?? '' };
  },
};

let source: DeviceSource = capacitorSource;

export const device = {
  /**
   * The device token and the OS text. On Android the token is the Android id and the version the
   * Android release; on iOS the vendor id and the system version: the plugin answers each platform in
   * its own terms, so both read the same fields.
   */
  async facts(): Promise<DeviceFacts> {
    const [id, info] = await Promise.all([source.identifier(), source.info()]);
    return { devToken: id, osText: `${info.model}--${info.osVersion}` };
  },

  /** The installed package's version name (not its build number). */
  appVersionName(): string {
    return settings.versionName;
  },

  /**
   * The installed package's name and version text: the phone's own on a phone, the build's settings
   * in a browser (which has no package).
   */
  async packageInfo(): Promise<{ appName: string; version: string }> {
    if (!platform.isNative) return { appName: settings.appName, version: settings.versionName };
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  },

  /** Replaces where the facts come from (tests); null puts the plugin back. */
  use(next: DeviceSource | null): void {
    source = next ?? capacitorSource;
  },
};
