// Small phone facilities of the home page: keeping the screen on, the app's page in the phone's
// settings, and the audio background service that keeps an iOS app alive.
import { exposeForE2E } from '@/e2e_hooks';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

let sentinel: Promise<WakeLockSentinelLike | null> | null = null;
const state = { screenOn: false, settingsOpened: 0, backgroundAudio: false };
exposeForE2E('phoneSettings', state);

export const phoneSettings = {
  /** Keeps the screen on (true) or lets it turn off; best effort where the browser refuses. */
  keepScreenOn(on: boolean): void {
    state.screenOn = on;
    const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    if (on) {
      if (sentinel || !wakeLock) return;
      sentinel = wakeLock.request('screen').catch(() => null);
    } else if (sentinel) {
      const s = sentinel;
      sentinel = null;
      void s.then((l) => l?.release()).catch(() => undefined);
    }
  },

  get isScreenKeptOn(): boolean {
    return state.screenOn;
  },

  /** Opens the app's page of the phone's settings; a browser has none to open. */
  openAppSettings(): void {
    state.settingsOpened++;
  },

  /** iOS: starts the audio service that lets the app keep running in the background. */
  startBackgroundAudio(): void {
    state.backgroundAudio = true;
  },

  stopBackgroundAudio(): void {
    state.backgroundAudio = false;
  },

  /** Forgets the state (tests). */
  reset(): void {
    sentinel = null;
    state.screenOn = false;
    state.settingsOpened = 0;
    state.backgroundAudio = false;
  },
};
