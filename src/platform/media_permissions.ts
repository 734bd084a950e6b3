// The phone's permissions for the photo library and the camera. A phone answers them through its
// permission service; a browser has no photo-library permission at all (a picked file is handed over
// by the person picking it), and its camera permission is the one getUserMedia asks for.
import { phoneSettings } from './phone_settings';

export type MediaPermission = 'photos' | 'camera';

/** The statuses a phone reports; "undetermined" until the person has been asked once. */
export type MediaPermissionStatus =
  'undetermined' | 'granted' | 'denied' | 'restricted' | 'permanentlyDenied';

/** Where the answers come from; tests put a fake in its place. */
export interface MediaPermissionSource {
  status(kind: MediaPermission): Promise<MediaPermissionStatus>;
  /** Asks the person; resolves with the status afterwards. */
  request(kind: MediaPermission): Promise<MediaPermissionStatus>;
}

interface MediaNavigator {
  permissions?: { query(d: { name: string }): Promise<{ state: string }> };
  mediaDevices?: { getUserMedia(c: { video: boolean }): Promise<{ getTracks(): { stop(): void }[] }> };
}

function nav(): MediaNavigator | undefined {
  return globalThis.navigator as MediaNavigator | undefined;
}

const browserSource: MediaPermissionSource = {
  async status(kind) {
    if (kind === 'photos') return 'granted';
    const devices = nav()?.mediaDevices;
    if (!devices) return 'restricted';
    try {
      const state = (await nav()?.permissions?.query({ name: 'camera' }))?.state;
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'denied';
    } catch {
      // a browser that cannot query the camera permission asks when the camera opens
    }
    return 'undetermined';
  },
  async request(kind) {
    if (kind === 'photos') return 'granted';
    const devices = nav()?.mediaDevices;
    if (!devices) return 'restricted';
    try {
      const stream = await devices.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      return (e as { name?: string } | null)?.name === 'NotAllowedError' ? 'denied' : 'restricted';
    }
  },
};

let source: MediaPermissionSource = browserSource;

export const mediaPermissions = {
  status(kind: MediaPermission): Promise<MediaPermissionStatus> {
    return source.status(kind);
  },

  request(kind: MediaPermission): Promise<MediaPermissionStatus> {
    return source.request(kind);
  },

  /** Opens the app's page of the phone's settings, where a refused permission can be given. */
  openAppSettings(): void {
    phoneSettings.openAppSettings();
  },

  /** Replaces where the answers come from (tests); null puts the browser's back. */
  use(next: MediaPermissionSource | null): void {
    source = next ?? browserSource;
  },
};
