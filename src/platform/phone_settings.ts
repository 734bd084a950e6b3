// Small phone facilities of the home page: keeping the screen on, the app's page in the phone's
// settings, and the audio background service that keeps an iOS app alive.
import { KeepAwake } from '@capacitor-community/keep-awake';

/** What holds the screen on: the keep-awake plugin (the Screen Wake Lock API in a browser). */
export interface ScreenLock {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

let lock: ScreenLock = KeepAwake;
// Calls run one after the other, so a quick on-off-on ends in the state asked for last.
let queue: Promise<void> = Promise.resolve();
let held = false;
/** What the app asked of the phone (tests read it). */
export const phoneSettingsState = { screenOn: false, settingsOpened: 0, backgroundAudio: false };
const state = phoneSettingsState;

function apply(): void {
  queue = queue.then(async () => {
    const want = state.screenOn;
    if (want === held) return;
    try {
      if (want) await lock.keepAwake();
      else await lock.allowSleep();
      held = want;
    } catch {
      // a browser without the wake lock, or one that refuses it (page hidden): best effort
    }
  });
}

export const phoneSettings = {
  /** Keeps the screen on (true) or lets it turn off; best effort where the phone refuses. */
  keepScreenOn(on: boolean): void {
    state.screenOn = on;
    apply();
  },

  /** Resolves once the last keep-screen-on change has been handed to the phone (tests). */
  settled(): Promise<void> {
    return queue;
  },

  /** Puts another screen lock in place (tests); null puts the plugin back. */
  useScreenLock(next: ScreenLock | null): void {
    lock = next ?? KeepAwake;
    held = false;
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
    held = false;
    queue = Promise.resolve();
    state.screenOn = false;
    state.settingsOpened = 0;
    state.backgroundAudio = false;
  },
};
