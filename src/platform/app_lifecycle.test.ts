/*
 * Checks that the lifecycle signal tells a real trip to the background from a passing loss of
 * focus. The Capacitor app plugin is replaced by a map of listeners, so the tests fire its events
 * by hand and count who still listens. The same run of events goes through the foreground signal
 * and the navigation view's `AppLifecycle`, and each is expected to report it in its own way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/navi/app_lifecycle';
import { appLifecycle } from './app_lifecycle';

// The app plugin's events, fired by hand.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  return {
    listeners,
    fire(event: string, data: unknown = null) {
      for (const l of listeners.get(event) ?? []) l(data);
    },
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
});

// Vitest lifts this call above the imports; the factory can use `plugin` only because `vi.hoisted`
// lifts that too.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, fn: (data: unknown) => void) => {
      const set = plugin.listeners.get(event) ?? new Set();
      plugin.listeners.set(event, set);
      set.add(fn);
      return Promise.resolve({ remove: async () => void set.delete(fn) });
    },
    exitApp: async () => undefined,
  },
}));

beforeEach(() => plugin.listeners.clear());

// iOS: a call banner or Notification Center, then a real trip to the background and back.
function bannerThenBackground(): void {
  plugin.fire('appStateChange', { isActive: false });
  plugin.fire('appStateChange', { isActive: true });
  plugin.fire('appStateChange', { isActive: false });
  plugin.fire('pause');
  plugin.fire('appStateChange', { isActive: true });
  plugin.fire('resume');
}

describe('the app-wide foreground signal', () => {
  it('reports background and foreground from pause and resume, never from an inactive app', () => {
    const seen: boolean[] = [];
    const off = appLifecycle.onStateChange((active) => seen.push(active));
    bannerThenBackground();
    expect(seen).toEqual([false, true]);
    off();
  });

  it('tells the navigation view the same: inactive, then paused and resumed', async () => {
    const states: AppLifecycleState[] = [];
    const observer: AppLifecycleObserver = { didChangeAppLifecycleState: (s) => states.push(s) };
    const lifecycle = new AppLifecycle();
    lifecycle.addObserver(observer);
    bannerThenBackground();
    // The return to active after the banner reports nothing but forgets the first `inactive`, so
    // the second loss of focus is reported again.
    expect(states).toEqual(['inactive', 'inactive', 'paused', 'resumed']);
    lifecycle.removeObserver(observer);
    await Promise.resolve();
    plugin.fire('pause');
    expect(states).toHaveLength(4);
  });

  it('listens to the plugin only while someone listens to it', async () => {
    const offA = appLifecycle.onStateChange(() => undefined);
    const offB = appLifecycle.onStateChange(() => undefined);
    const bound = plugin.count();
    expect(bound).toBeGreaterThan(0);
    offA();
    await Promise.resolve();
    // Both observers share one binding, so it outlives the first to leave.
    expect(plugin.count()).toBe(bound);
    offB();
    // `detach` removes each listener through its handle's promise, so the count drops a little
    // after `offB` returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.count()).toBe(0);
  });
});
