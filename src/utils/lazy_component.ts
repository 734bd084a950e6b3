import { createElement } from 'react';
import type { ComponentProps, ComponentType, FunctionComponent } from 'react';
import { pageOrigin } from '@/platform/page';

/** A component whose code loads on first use; `preload` fetches it ahead. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
export type LazyComponent<C extends ComponentType<any>> = FunctionComponent<ComponentProps<C>> & {
  preload(): Promise<unknown>;
};

// A failed load stays failed (React may draw a component more than once before it reaches the error
// boundary) until a retry asks for loads again.
let attempt = 0;

/** Lets every load that failed so far start again at its next showing. */
export function retryFailedLoads(): void {
  attempt++;
}

/**
 * Chromium remembers a module whose fetch failed and refuses every later import of the same address, so
 * a retry asks again under an address of its own. Only an address of the app's own origin that the
 * failure names is taken; anything else loads the way it did.
 */
function reloadFailed<M>(
  error: unknown,
  load: () => Promise<M>,
  again: (url: string) => Promise<M>,
): Promise<M> {
  const named = /(https?:\/\/[^\s'"]+?\.m?js)\b/.exec(error instanceof Error ? error.message : '')?.[1];
  if (named === undefined) return load();
  const url = new URL(named);
  if (`${url.origin}/` !== pageOrigin()) return load();
  url.searchParams.set('retry', String(attempt));
  return again(url.href);
}

const importAfresh = (url: string): Promise<never> => import(/* @vite-ignore */ url) as Promise<never>;

/**
 * `name` of the module `load` brings, as a component that loads with its first showing (suspending
 * until then). Once its code is in (preloaded, or shown before), a showing renders at once. A load
 * that fails is thrown to the nearest error boundary; after `retryFailedLoads` it loads again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
export function lazyComponent<M extends Record<K, ComponentType<any>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  again: (url: string) => Promise<M> = importAfresh,
): LazyComponent<M[K]> {
  let loading: Promise<M> | null = null;
  let loaded: M | undefined;
  let failure: { error: unknown; attempt: number } | null = null;
  let lastError: unknown = null;
  const preload = () =>
    (loading ??= (lastError === null ? load() : reloadFailed(lastError, load, again)).then(
      (m) => (loaded = m),
      (error: unknown) => {
        loading = null;
        lastError = error;
        failure = { error, attempt };
        throw error;
      },
    ));
  function Lazy(props: ComponentProps<M[K]>) {
    if (loaded !== undefined) return createElement(loaded[name], props);
    if (failure && failure.attempt === attempt) throw failure.error;
    failure = null;
    // Suspense shows the fallback until the load settles, then draws this again
    throw preload();
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  return Object.assign(Lazy, { preload });
}
