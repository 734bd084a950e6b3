// The app's own route stack. Pages and dialogs live on one in-memory stack that is never mirrored to the
// address bar or the browser history: route names carry order data and bank-card text.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { action, makeObservable, observable, reaction } from 'mobx';

export type RouteKind = 'page' | 'popup';
export type RouteTransition = 'slide' | 'bottom' | 'none';

export interface AppRoute<T = unknown> {
  /** Grows with every route made; never reused. */
  readonly id: number;
  /** The full path with its query, e.g. "/travel?data=12&data2=0". */
  readonly name: string;
  /** The part of the name before "?". */
  readonly path: string;
  readonly kind: RouteKind;
  /** Live objects handed to the page (they never travel in the name). */
  readonly arguments?: unknown;
  /** Resolves when the route leaves the stack, with the value it was closed with. */
  readonly result: Promise<T | undefined>;
  /** The route is the top of the stack. */
  readonly isCurrent: boolean;
  /** The route is still on the stack. */
  readonly isActive: boolean;
}

export interface PushOptions {
  arguments?: unknown;
  transition?: RouteTransition;
}

/**
 * A popup's content is drawn above its barrier, inside the popup's own layer: antd-mobile overlays used
 * as content take `getContainer={null}` and no mask of their own.
 */
export interface PopupOptions {
  /** Route name, "popup" unless given. */
  name?: string;
  /** A tap on the barrier closes the popup (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the popup (default true). */
  backDismissible?: boolean;
  /** Colour of the barrier, black at 30 % unless given. */
  barrierColor?: string;
  /** Where the content sits over the barrier: centred (default), at the bottom, or laid out by itself. */
  align?: 'center' | 'bottom' | 'none';
}

export interface PopupHandle<T> {
  readonly route: AppRoute<T>;
  readonly result: Promise<T | undefined>;
  /** Removes the popup route wherever it is in the stack. */
  close(result?: T): void;
  /** True until the route is removed, whatever removes it. */
  readonly isShowing: boolean;
}

export interface RouteAware {
  /** A route above this one was popped and this one is on top again. */
  didPopNext?(): void;
  /** Called once when subscribing, as this route is showing. */
  didPush?(): void;
  /** A page route was pushed above this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}

type PopupBuilder = () => ReactNode;

let nextRouteId = 1;

/** One entry of the stack. The host reads its transition and popup fields; pages see it as an AppRoute. */
export class RouteEntry<T = unknown> implements AppRoute<T> {
  readonly id = nextRouteId++;
  readonly path: string;
  readonly result: Promise<T | undefined>;
  readonly popup?: Required<Omit<PopupOptions, 'name'>> & { build: PopupBuilder };
  active = true;
  private settle!: (value: unknown) => void;

  constructor(
    private readonly owner: AppNavigator,
    readonly name: string,
    readonly kind: RouteKind,
    readonly transition: RouteTransition,
    readonly arguments_?: unknown,
    popup?: RouteEntry['popup'],
  ) {
    this.path = pathOf(name);
    this.popup = popup;
    this.result = new Promise<T | undefined>(
      (resolve) => (this.settle = resolve as (value: unknown) => void),
    );
    makeObservable(this, { active: observable });
  }

  get arguments(): unknown {
    return this.arguments_;
  }

  get isActive(): boolean {
    return this.active;
  }

  get isCurrent(): boolean {
    return this.owner.top === this;
  }

  /** @internal */
  finish(value: unknown): void {
    this.active = false;
    this.settle(value);
  }
}

/** The part of a route name before its query. */
export function pathOf(name: string): string {
  const q = name.indexOf('?');
  return q < 0 ? name : name.slice(0, q);
}

type ChangeListener = (change: { popped?: RouteEntry; pushed?: RouteEntry }) => void;

export class AppNavigator {
  private readonly stack = observable.array<RouteEntry>([], { deep: false });
  private readonly listeners = new Set<ChangeListener>();
  private readonly backInterceptors: Array<{ route: AppRoute; handler: () => boolean }> = [];

  constructor() {
    makeObservable<AppNavigator, 'place' | 'take'>(this, {
      place: action,
      take: action,
      pop: action,
      popUntil: action,
      removeRoute: action,
      resetTo: action,
    });
  }

  /** Every route, bottom first (observable). */
  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  /** Every route with the host's view of it, bottom first (observable). */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack.length ? this.stack[this.stack.length - 1] : undefined;
  }

  /** Pushes a page route; routes pushed by name slide in from the bottom unless told otherwise. */
  push<T>(name: string, opts: PushOptions = {}): Promise<T | undefined> {
    const route = this.make<T>(name, opts);
    this.place(route, {});
    return route.result;
  }

  /** Replaces the top route with a new page route. */
  pushReplacement<T>(name: string, opts: PushOptions = {}): Promise<T | undefined> {
    const route = this.make<T>(name, opts);
    this.place(route, { replaceTop: true });
    return route.result;
  }

  /**
   * Pushes a page route, then removes the routes beneath it from the top down until one that `keep`
   * accepts; with none accepted, the new route is left alone.
   */
  pushAndRemoveUntil<T>(
    name: string,
    keep: (r: AppRoute) => boolean,
    opts: PushOptions = {},
  ): Promise<T | undefined> {
    const route = this.make<T>(name, opts);
    this.place(route, { keep });
    return route.result;
  }

  /** Closes the top route with a result; false when only one route is left. */
  pop<T>(result?: T): boolean {
    if (this.stack.length <= 1) return false;
    this.take(this.stack[this.stack.length - 1]!, result, true);
    return true;
  }

  /** Pops until `stop` accepts the top route; the bottom route always stays. */
  popUntil(stop: (r: AppRoute) => boolean): void {
    while (this.stack.length > 1 && !stop(this.stack[this.stack.length - 1]!)) {
      this.take(this.stack[this.stack.length - 1]!, undefined, true);
    }
  }

  /** Removes one route wherever it is; the last route is kept, as an empty stack shows nothing. */
  removeRoute(route: AppRoute, result?: unknown): void {
    const entry = this.stack.find((r) => r === route);
    if (!entry) return;
    if (this.stack.length === 1 && entry.kind === 'page') return;
    this.take(entry, result, entry === this.top);
  }

  /** Drops every route and starts over with one (the initial route). */
  resetTo(name: string, opts: PushOptions = {}): void {
    const route = this.make(name, { transition: 'none', ...opts });
    const old = this.stack.slice();
    this.stack.replace([route]);
    for (const r of old) r.finish(undefined);
  }

  /** Shows a dialog or sheet as a popup route over the current page. */
  showPopup<T>(build: (close: (result?: T) => void) => ReactNode, opts: PopupOptions = {}): PopupHandle<T> {
    const popup = {
      barrierDismissible: opts.barrierDismissible ?? true,
      backDismissible: opts.backDismissible ?? true,
      barrierColor: opts.barrierColor ?? 'rgba(0,0,0,0.3)',
      align: opts.align ?? 'center',
      build: (): ReactNode => build(close),
    };
    const route = new RouteEntry<T>(this, opts.name ?? 'popup', 'popup', 'none', undefined, popup);
    const close = (result?: T) => this.removeRoute(route, result);
    this.place(route, {});
    return {
      route,
      result: route.result,
      close,
      get isShowing() {
        return route.isActive;
      },
    };
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The back key: a page may intercept it first; then the top popup closes when it allows it, or the
   * top page is popped. False when nothing was there to close (the app may then leave).
   */
  handleBack(): boolean {
    const top = this.top as RouteEntry | undefined;
    if (!top) return false;
    for (let i = this.backInterceptors.length - 1; i >= 0; i--) {
      const it = this.backInterceptors[i]!;
      if (it.route === top && it.handler()) return true;
    }
    if (top.kind === 'popup') {
      if (top.popup?.backDismissible) this.removeRoute(top);
      return true;
    }
    return this.pop();
  }

  /** Lets the page of `route` take the back key while it is on top (return true when handled). */
  addBackInterceptor(route: AppRoute, handler: () => boolean): () => void {
    const item = { route, handler };
    this.backInterceptors.push(item);
    return () => {
      const i = this.backInterceptors.indexOf(item);
      if (i >= 0) this.backInterceptors.splice(i, 1);
    };
  }

  /** @internal Observers of pushes and pops (the route observer). */
  listen(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private make<T>(name: string, opts: PushOptions): RouteEntry<T> {
    return new RouteEntry<T>(this, name, 'page', opts.transition ?? 'bottom', opts.arguments);
  }

  private place(route: RouteEntry, how: { replaceTop?: boolean; keep?: (r: AppRoute) => boolean }): void {
    const removed: RouteEntry[] = [];
    if (how.replaceTop && this.stack.length) removed.push(this.stack.pop()!);
    this.stack.push(route);
    if (how.keep) {
      while (this.stack.length > 1) {
        const below = this.stack[this.stack.length - 2]!;
        if (how.keep(below)) break;
        this.stack.splice(this.stack.length - 2, 1);
        removed.push(below);
      }
    }
    for (const r of removed) r.finish(undefined);
    this.emit({ pushed: route });
  }

  private take(route: RouteEntry, result: unknown, asPop: boolean): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack.splice(i, 1);
    route.finish(result);
    if (asPop) this.emit({ popped: route });
  }

  private emit(change: { popped?: RouteEntry; pushed?: RouteEntry }): void {
    for (const l of [...this.listeners]) l(change);
  }
}

/** The root navigator: every page and dialog of the app lives on it. */
export const rootNavigator = new AppNavigator();

/**
 * Tells page routes about the routes above them. Popups neither trigger nor receive these calls, so a
 * dialog closing over a page does not count as "a route above was popped".
 */
export const routeObserver = (() => {
  const subscribers = new Map<AppRoute, Set<RouteAware>>();
  let previousTop: AppRoute | undefined;
  let attached = false;

  const attach = () => {
    if (attached) return;
    attached = true;
    previousTop = rootNavigator.top;
    rootNavigator.listen(({ popped, pushed }) => {
      const top = rootNavigator.top;
      if (popped && popped.kind === 'page' && top?.kind === 'page') {
        subscribers.get(popped)?.forEach((o) => o.didPop?.());
        subscribers.get(top)?.forEach((o) => o.didPopNext?.());
      }
      if (pushed && pushed.kind === 'page') {
        const below = rootNavigator.routes[rootNavigator.routes.length - 2];
        if (below && below === previousTop && below.kind === 'page') {
          subscribers.get(below)?.forEach((o) => o.didPushNext?.());
        }
      }
      previousTop = top;
    });
  };

  return {
    subscribe(route: AppRoute, o: RouteAware): () => void {
      attach();
      let set = subscribers.get(route);
      if (!set) subscribers.set(route, (set = new Set()));
      if (!set.has(o)) {
        set.add(o);
        o.didPush?.();
      }
      return () => {
        const s = subscribers.get(route);
        s?.delete(o);
        if (s && !s.size) subscribers.delete(route);
      };
    },
  };
})();

/** The route a page is rendered in (provided by the route host). */
export const RouteContext = createContext<AppRoute | null>(null);

export function useCurrentRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useCurrentRoute outside a route');
  return route;
}

/** True while this page's route is the top of the stack; re-renders when that changes. */
export function useIsRouteCurrent(): boolean {
  const route = useContext(RouteContext);
  return useSyncExternalStore(
    (notify) => (route ? reaction(() => route.isCurrent, notify) : () => undefined),
    () => route?.isCurrent ?? true,
  );
}
