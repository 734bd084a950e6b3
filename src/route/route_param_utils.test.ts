/*
 * Checks that texts and objects survive the trip through a route's query. The codec is first
 * compared with fixed byte arrays, then run end to end: encoded, placed in a name by `routeName`,
 * split by `parseQuery` and decoded. The remaining groups send entities and lists through the JSON
 * layer and pin the exact form of route names.
 */
import { describe, expect, it } from 'vitest';
import { OrderEntity } from '@/model/order_entity';
import { parseQuery } from './app_router';
import { RouteParamUtils } from './route_param_utils';
import { routeName } from './route_paths';

/**
 * Neither function uses `this`, so they can be taken off the class.
 */
const { cnParamsEncode, cnParamsDecode } = RouteParamUtils;

describe('RouteParamUtils text codec', () => {
  it.each([
    ['the empty text', '', '[]'],
    ['ASCII', 'abc', '[97,98,99]'],
    ['Chinese', '桂林', '[230,161,130,230,158,151]'],
  ])('encodes %s as its UTF-8 bytes', (_label, text, encoded) => {
    expect(cnParamsEncode(text)).toBe(encoded);
    expect(cnParamsDecode(encoded)).toBe(text);
  });

  // The text fills both positions, so an unescaped "&" or "=" would spill from one value into the
  // other.
  it.each([
    ['', ''],
    ['Chinese', '用户协议及隐私政策'],
    ['query characters', '&=+% ?#'],
    ['astral characters', '🚕𠮷'],
    ['a web address', 'https://example.com/a?x=1&y=2#z'],
  ])('round-trips %s through a route name and the query parser', (_label, text) => {
    const name = routeName('/web', cnParamsEncode(text), cnParamsEncode(text));
    const params = parseQuery(name);
    expect(cnParamsDecode(params.data![0]!)).toBe(text);
    expect(cnParamsDecode(params.data2![0]!)).toBe(text);
  });

  it('writes only digits, commas and square brackets', () => {
    expect(cnParamsEncode('司机 & "quotes" \n 🚕')).toMatch(/^\[[0-9,]*\]$/);
  });

  // Each row stops at a different check; "[255,254]" passes the byte range and fails only in the
  // strict UTF-8 decoder.
  it.each([
    ['not JSON', 'abc'],
    ['not an array', '{"a":1}'],
    ['a value beyond a byte', '[256]'],
    ['a non-integer', '[1.5]'],
    ['bytes that are not UTF-8', '[255,254]'],
  ])('refuses %s', (_label, param) => {
    expect(() => cnParamsDecode(param)).toThrow();
  });
});

describe('RouteParamUtils objects', () => {
  it('carries an entity through its writer and back as a map', () => {
    const order = new OrderEntity();
    // As a number this id would be rounded.
    order.id = '1234567890123456789';
    order.fare = 12;
    order.remarks = '带 & 走';
    const map = RouteParamUtils.string2map(RouteParamUtils.object2string(order));
    expect(map.get('id')).toBe('1234567890123456789');
    // A plain number would print as "12"; the parsed value keeps the written form of a real.
    expect(String(map.get('fare'))).toBe('12.0');
    expect(map.get('remarks')).toBe('带 & 走');
  });

  it('carries a list as a list', () => {
    const list = RouteParamUtils.string2list(RouteParamUtils.object2string([{ city: '桂林市' }]));
    expect(list).toHaveLength(1);
  });

  it.each([
    ['string2map of a list', () => RouteParamUtils.string2map(RouteParamUtils.object2string([1]))],
    ['string2list of an object', () => RouteParamUtils.string2list(RouteParamUtils.object2string({ a: 1 }))],
  ])('refuses %s', (_label, read) => {
    expect(read).toThrow();
  });
});

describe('route names', () => {
  it.each([
    [routeName('/home'), '/home'],
    [routeName('/travel', '12', '0'), '/travel?data=12&data2=0'],
    [routeName('/withdraw', '12.5', '6222 0000+1%'), '/withdraw?data=12.5&data2=6222%200000%2B1%25'],
  ])('%s', (name, expected) => {
    expect(name).toBe(expected);
  });

  it('parses repeated names, "+" as a blank and a stray "%"', () => {
    expect(parseQuery('/x?data=a+b&data=%E4%B8%AD&data2=100%&flag')).toEqual({
      data: ['a b', '中'],
      data2: ['100%'],
      flag: [''],
    });
  });
});
