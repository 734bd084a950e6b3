import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';

/** A component whose code loads on first use; `preload` fetches it ahead. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
export type LazyComponent<C extends ComponentType<any>> = LazyExoticComponent<C> & {
  preload(): Promise<unknown>;
};

/**
 * `name` of the module `load` brings, as a component that loads with its first showing. Once its code
 * is in (preloaded, or shown before), a showing renders at once instead of suspending for a frame.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
export function lazyComponent<M extends Record<K, ComponentType<any>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyComponent<M[K]> {
  let loading: Promise<M> | null = null;
  let loaded: M | undefined;
  const preload = () => (loading ??= load().then((m) => (loaded = m)));
  // React's lazy takes a thenable: one that answers at once lets a loaded component render without
  // suspending
  const component = lazy(() => {
    const module = loaded;
    if (module !== undefined) {
      return {
        then: (resolve: (m: { default: M[K] }) => void) => resolve({ default: module[name] }),
      } as never;
    }
    return preload().then((m) => ({ default: m[name] }));
  });
  return Object.assign(component, { preload });
}
