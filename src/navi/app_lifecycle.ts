import { logger } from '@/brivane/logger';
import { appLifecycle as appSignal, type AppLifecycleState } from '@/platform/app_lifecycle';

export type { AppLifecycleState };

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

interface LifecycleFeed {
  observe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * Tells registered observers when the app goes to the background, comes back, or is torn down, from
 * the app's one foreground signal. It listens only while someone observes; without a feed (tests)
 * only `notify` reports.
 */
export class AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private unbind: (() => void) | null = null;

  constructor(private readonly feed: LifecycleFeed | null = appSignal) {}

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
    if (!this.unbind && this.feed) this.unbind = this.feed.observe((s) => this.notify(s));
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

export const appLifecycle = new AppLifecycle();
