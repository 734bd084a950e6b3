// The phone's screen around a full-screen page: the orientation lock and the system bars. A browser
// has no system bars of its own, and locks the orientation only in full screen: there each call is
// best effort and a refusal is ignored.
import { StatusBar } from '@capacitor/status-bar';
import { platform } from './platform';

/** What the app asked of the screen (tests read it). */
export const systemChromeState = { portraitLocked: false, barsHidden: false };
const state = systemChromeState;

interface OrientationLock {
  lock?(orientation: string): Promise<void>;
}

export const systemChrome = {
  lockPortrait(): void {
    state.portraitLocked = true;
    const orientation = (globalThis.screen as { orientation?: OrientationLock } | undefined)?.orientation;
    void orientation?.lock?.('portrait-primary').catch(() => undefined);
  },

  /** Hides the status bar (the navigation bar needs the native shell's immersive mode). */
  hideSystemBars(): void {
    if (state.barsHidden) return;
    state.barsHidden = true;
    if (platform.isNative) void StatusBar.hide().catch(() => undefined);
  },

  showSystemBars(): void {
    if (!state.barsHidden) return;
    state.barsHidden = false;
    if (platform.isNative) void StatusBar.show().catch(() => undefined);
  },

  get barsHidden(): boolean {
    return state.barsHidden;
  },
};
