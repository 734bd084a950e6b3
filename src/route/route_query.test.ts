import { describe, expect, it } from 'vitest';
import { parseQuery, RouteParamError } from './app_router';
import { RouteParamUtils } from './route_param_utils';
import { routeName, type RoutePath } from './route_paths';
import { RouteQuery } from './route_query';

const coded = RouteParamUtils.cnParamsEncode;
const queryOf = <P extends RoutePath>(_path: P, name: string) => new RouteQuery<P>(parseQuery(name));

describe('the query values of a route, read through the table that builds them', () => {
  it('reads back what the route name was built from', () => {
    const web = queryOf('/web', routeName('/web', coded('用户协议'), coded('https://x.cn/a?b=1')));
    expect([web.decoded('data'), web.decoded('data2')]).toEqual(['用户协议', 'https://x.cn/a?b=1']);
    const withdraw = queryOf('/withdraw', routeName('/withdraw', '12.5', '6222 0000'));
    expect([withdraw.real('data'), withdraw.plain('data2')]).toEqual([12.5, '6222 0000']);
    const pwd = queryOf('/changepwd1', routeName('/changepwd1', '1'));
    expect(pwd.plain('data') === '1').toBe(true);
  });

  it('a value a path does not take, or a kind its value never has, is a type error on both sides', () => {
    const home = queryOf('/home', routeName('/home'));
    // @ts-expect-error "/home" takes no value
    expect(() => home.plain('data')).toThrow(RouteParamError);
    const detail = queryOf('/ketangdetail', routeName('/ketangdetail', coded('https://x.cn')));
    // @ts-expect-error "/ketangdetail" takes one value
    expect(() => detail.decoded('data2')).toThrow(RouteParamError);
    const pwd = queryOf('/changepwd1', routeName('/changepwd1', '0'));
    // @ts-expect-error the value is "1" or "0"
    expect(pwd.plain('data') === 'true').toBe(false);
    // @ts-expect-error "/web" takes two values
    expect(routeName('/web', coded('t'))).toBe(`/web?data=${coded('t')}`);
    // @ts-expect-error "/editemergency" says "true" or "false"
    expect(routeName('/editemergency', '1', '')).toBe('/editemergency?data=1&data2=');
  });
});
