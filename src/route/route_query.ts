// Reading a route's query values through the same table that builds them (`routeName`): a handler
// can ask only for the values its path takes, and gets them with the types the table gives them.
import type { ReactElement } from 'react';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { RouteParamError } from './app_router';
import type { RouteHandler, RouteParams } from './app_router';
import type { AppRoute } from './navigator';
import { RouteParamUtils } from './route_param_utils';
import type { RoutePath, RouteQueryTable } from './route_paths';

type Values<P extends RoutePath> = RouteQueryTable[P];

/** The query names of a path: "data" for its first value, "data2" for its second. */
export type QueryName<P extends RoutePath> =
  Values<P> extends readonly [] ? never : Values<P> extends readonly [unknown] ? 'data' : 'data' | 'data2';

/** The value's type as the table gives it. */
type ValueOf<P extends RoutePath, N extends QueryName<P>> = N extends 'data' ? Values<P>[0] : Values<P>[1];

/** A path's query values, each read as what it holds; a missing or unreadable one throws `RouteParamError`. */
export class RouteQuery<P extends RoutePath> {
  constructor(private readonly params: RouteParams) {}

  /** The value as it came. */
  plain<N extends QueryName<P>>(name: N): ValueOf<P, N> {
    // the table's literal kinds ('1' | '0', 'true' | 'false') are compared, never trusted
    return this.text(name) as ValueOf<P, N>;
  }

  /** A text made by `RouteParamUtils.cnParamsEncode`. */
  decoded(name: QueryName<P>): string {
    try {
      return RouteParamUtils.cnParamsDecode(this.text(name));
    } catch (e) {
      throw e instanceof RouteParamError ? e : new RouteParamError(`${name} does not decode`);
    }
  }

  integer(name: QueryName<P>): number {
    const text = this.text(name);
    if (!/^[+-]?\d+$/.test(text)) throw new RouteParamError(`${name} is not an integer`);
    const n = Number(text);
    if (!Number.isSafeInteger(n)) throw new RouteParamError(`${name} is out of range`);
    return n;
  }

  real(name: QueryName<P>): number {
    const text = this.text(name);
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text))
      throw new RouteParamError(`${name} is not a number`);
    return Number(text);
  }

  /** An entity of the registered type `type` written by `RouteParamUtils.object2string`. */
  entity<T>(name: QueryName<P>, type: string): T {
    const text = this.text(name);
    let value: T | null;
    try {
      value = JsonConvert.fromJsonAsT<T>(type, RouteParamUtils.string2map(text));
    } catch {
      throw new RouteParamError(`${name} is not a ${type}`);
    }
    if (value === null) throw new RouteParamError(`${type} is not registered`);
    return value;
  }

  private text(name: string): string {
    const value = this.params[name]?.[0];
    if (value === undefined) throw new RouteParamError(`missing ${name}`);
    return value;
  }
}

/** The handler of one path: it is registered under that path and reads that path's values. */
export interface PathHandler<P extends RoutePath> extends RouteHandler {
  readonly path: P;
}

/** A handler for `path`, building its page from the path's query values. */
export function handlerFor<P extends RoutePath>(
  path: P,
  build: (query: RouteQuery<P>, route: AppRoute) => ReactElement,
): PathHandler<P> {
  const handler: RouteHandler = (params, route) => build(new RouteQuery<P>(params), route);
  return Object.assign(handler, { path });
}
