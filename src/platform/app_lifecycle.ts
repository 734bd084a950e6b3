// The app's life on the phone: foreground and background, the Android back key, leaving the app.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { platform } from './platform';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
type StateListener = (state: AppLifecycleState) => void;

/** Where the lifecycle changes come from; binding starts the reports, the returned call ends them. */
export interface LifecycleSource {
  bind(emit: StateListener): () => void;
}

function detach(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/**
 * Paused and resumed are the app plugin's pause and resume (in a browser, the page's visibility).
 * Its "app state" also turns inactive for Notification Center or a call banner on iOS, which is no
 * trip to the background: it is reported as inactive only.
 */
export const appPluginSource: LifecycleSource = {
  bind(emit) {
    let last: AppLifecycleState | null = null;
    const say = (state: AppLifecycleState) => {
      last = state;
      emit(state);
    };
    const off = [
      detach(App.addListener('pause', () => say('paused'))),
      detach(App.addListener('resume', () => say('resumed'))),
      // on Android the state turns inactive only after the pause: nothing more to say then
      detach(
        App.addListener('appStateChange', ({ isActive }) => {
          if (isActive) {
            if (last === 'inactive') last = null;
          } else if (last !== 'paused' && last !== 'inactive') say('inactive');
        }),
      ),
    ];
    // a page that is unloaded for good is torn down
    if (!platform.isNative && typeof window !== 'undefined') {
      const onPageHide = (e: PageTransitionEvent) => {
        if (!e.persisted) say('detached');
      };
      window.addEventListener('pagehide', onPageHide);
      off.push(() => window.removeEventListener('pagehide', onPageHide));
    }
    return () => off.forEach((f) => f());
  },
};

/** The one foreground signal of the app: every page, store and view listens here. */
export class AppLifecycleSignal {
  private readonly listeners = new Set<StateListener>();
  private unbind: (() => void) | null = null;
  private readonly backClaims: (() => void)[] = [];

  constructor(private readonly source: LifecycleSource) {}

  /** Every change of the lifecycle state; the source is listened to only while someone observes. */
  observe(listener: StateListener): () => void {
    const entry: StateListener = (s) => listener(s);
    this.listeners.add(entry);
    if (!this.unbind) this.unbind = this.source.bind((s) => this.emit(s));
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0 && this.unbind) {
        this.unbind();
        this.unbind = null;
      }
    };
  }

  /** Called with true when the app is resumed, false when it is paused; inactive says nothing. */
  onStateChange(listener: (isActive: boolean) => void): () => void {
    return this.observe((s) => {
      if (s === 'resumed') listener(true);
      else if (s === 'paused') listener(false);
    });
  }

  /**
   * The Android back key; in a browser the Escape key stands in for it. While a layer drawn outside
   * the routes has claimed the key, it goes to the latest claimer instead of the listener.
   */
  onBackButton(listener: () => void): () => void {
    const deliver = () => {
      const claimer = this.backClaims.at(-1);
      if (claimer) claimer();
      else listener();
    };
    if (platform.isNative) return detach(App.addListener('backButton', deliver));
    if (typeof window === 'undefined') return () => undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) deliver();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }

  /** Takes the back key for a layer above the routes (the camera); the returned call gives it back. */
  claimBack(handler: () => void): () => void {
    const claim = () => handler();
    this.backClaims.push(claim);
    return () => {
      const i = this.backClaims.indexOf(claim);
      if (i >= 0) this.backClaims.splice(i, 1);
    };
  }

  /** Leaves the app on a phone; a browser page cannot close itself, so there it does nothing. */
  exitApp(): void {
    if (!platform.isNative) return;
    void App.exitApp().catch((e: unknown) => console.log(String(e)));
  }

  private emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}

export const appLifecycle = new AppLifecycleSignal(appPluginSource);
