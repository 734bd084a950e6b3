// The path router: matches the part of a route name before "?" exactly against registered paths and
// hands the handler the query's values.
import type { ReactElement } from 'react';
import type { AppRoute } from './navigator';
import { pathOf } from './navigator';
import { logger } from '@/brivane/logger';

/** Parameter name -> its values, in order. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

/** Turns a route's parameters into its page. Throws when a parameter is missing or does not decode. */
export type RouteHandler = (params: RouteParams, route: AppRoute) => ReactElement;

/** A handler found no usable parameter: the route shows the not-found page instead. */
export class RouteParamError extends Error {
  override readonly name = 'RouteParamError';
}

/** Splits a query at "&", each pair at its first "="; both parts URI-decoded with "+" as a blank. */
export function parseQuery(name: string): RouteParams {
  const q = name.indexOf('?');
  const out: Record<string, string[]> = Object.create(null) as Record<string, string[]>;
  if (q < 0) return out;
  for (const pair of name.slice(q + 1).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    (out[key] ??= []).push(value);
  }
  return out;
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced; // a stray "%" stays as it is
  }
}

export class AppRouter {
  private readonly handlers = new Map<string, RouteHandler>();
  private notFound: RouteHandler | undefined;
  private readonly built = new WeakMap<AppRoute, ReactElement>();

  /** The handler of every path that has none. */
  set notFoundHandler(handler: RouteHandler) {
    this.notFound = handler;
  }

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  has(path: string): boolean {
    return this.handlers.has(pathOf(path));
  }

  /** The registered paths in registration order. */
  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * The page of a route, built once per route. An unknown path, or a handler that cannot read its
   * parameters, gets the not-found page.
   */
  build(route: AppRoute): ReactElement | null {
    const cached = this.built.get(route);
    if (cached) return cached;
    const element = this.make(route);
    if (element) this.built.set(route, element);
    return element;
  }

  private make(route: AppRoute): ReactElement | null {
    const params = parseQuery(route.name);
    const handler = this.handlers.get(route.path);
    if (handler) {
      try {
        return handler(params, route);
      } catch {
        // the name may carry personal data: only the path is logged
        logger.d(`route ${route.path}: unusable parameters`);
        return this.notFound?.(params, route) ?? null;
      }
    }
    console.log('ROUTE WAS NOT FOUND !!!');
    return this.notFound?.(params, route) ?? null;
  }
}
