import { logger } from '@/brivane/logger';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * Tells registered observers when the app goes to the background, comes back, or is torn down. In a
 * web view that is the page's visibility: hidden is inactive then paused, shown again is resumed,
 * and a page that is unloaded for good is detached. It listens only while someone observes.
 */
export class AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private unbind: (() => void) | null = null;

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
    if (!this.unbind) this.unbind = bindDocument(this);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
    if (this.observers.size === 0 && this.unbind) {
      this.unbind();
      this.unbind = null;
    }
  }

  has(observer: AppLifecycleObserver): boolean {
    return this.observers.has(observer);
  }

  get observerCount(): number {
    return this.observers.size;
  }

  notify(state: AppLifecycleState): void {
    for (const o of [...this.observers]) {
      try {
        o.didChangeAppLifecycleState(state);
      } catch (e) {
        logger.d(`lifecycle observer failed: ${String(e)}`);
      }
    }
  }
}

function bindDocument(lifecycle: AppLifecycle): (() => void) | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      lifecycle.notify('inactive');
      lifecycle.notify('paused');
    } else {
      lifecycle.notify('resumed');
    }
  };
  const onPageHide = (e: PageTransitionEvent) => {
    if (!e.persisted) lifecycle.notify('detached');
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}

export const appLifecycle = new AppLifecycle();
