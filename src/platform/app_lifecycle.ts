// The app's life on the phone: foreground and background, the Android back key, leaving the app.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { platform } from './platform';

function detach(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export const appLifecycle = {
  /** Called with true when the app comes to the foreground, false when it leaves it. */
  onStateChange(listener: (isActive: boolean) => void): () => void {
    // in a browser the plugin reports the page's visibility changes
    return detach(App.addListener('appStateChange', ({ isActive }) => listener(isActive)));
  },

  /** The Android back key; in a browser the Escape key stands in for it. */
  onBackButton(listener: () => void): () => void {
    if (platform.isNative) return detach(App.addListener('backButton', () => listener()));
    if (typeof window === 'undefined') return () => undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) listener();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },

  /** Leaves the app on a phone; a browser page cannot close itself, so there it does nothing. */
  exitApp(): void {
    if (!platform.isNative) return;
    void App.exitApp().catch((e: unknown) => console.log(String(e)));
  },
};
