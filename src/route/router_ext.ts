import type { AppRouter } from './app_router';
import type { AppRoute, RouteTransition } from './navigator';
import { rootNavigator } from './navigator';
import { RoutePaths } from './route_paths';

export interface NavigateOptions {
  /** Push and remove the routes beneath (see `navigateToPage`). */
  clearStack?: boolean;
  /** With `clearStack`, the removal stops at the route named "/home" instead of "/". */
  homeOnTop?: boolean;
  /** With `clearStack`, every route beneath goes, "/" included. */
  standAlone?: boolean;
  /** Without `clearStack`, the new route takes the place of the top route. */
  replace?: boolean;
  /** Live objects for the new page. */
  arguments?: unknown;
  transition?: RouteTransition;
}

export class RouterExt {
  /**
   * Opens `path` on the root navigator and returns what the new page closes with. With `clearStack`,
   * "/home" (and a path opened `standAlone`) stands alone afterwards; any other path keeps the routes up to the nearest one named "/home"
   * (with `homeOnTop`) or "/", and stands alone when there is none.
   */
  static navigateToPage<T>(
    router: AppRouter,
    path: string,
    opts: NavigateOptions = {},
  ): Promise<T | undefined> {
    const navigator = rootNavigator;
    // a path that no page takes shows the not-found page with the plain default transition
    const transition = opts.transition ?? (router.has(path) ? 'slide' : 'bottom');
    const push = { arguments: opts.arguments, transition };
    if (opts.clearStack) {
      if (path === RoutePaths.home || opts.standAlone) {
        return navigator.pushAndRemoveUntil<T>(path, () => false, push);
      }
      const stopAt = opts.homeOnTop ? RoutePaths.home : RoutePaths.root;
      return navigator.pushAndRemoveUntil<T>(path, (r) => r.name === stopAt, push);
    }
    if (opts.replace) return navigator.pushReplacement<T>(path, push);
    return navigator.push<T>(path, push);
  }

  /**
   * Closes routes from the top until the one named "/home" (with `homeOnTop`) or "/" is on top. With no
   * route of that name it stops at the bottom route.
   */
  static popToHome(homeOnTop: boolean): void {
    const name = homeOnTop ? RoutePaths.home : RoutePaths.root;
    rootNavigator.popUntil((r: AppRoute) => r.name === name);
  }
}
