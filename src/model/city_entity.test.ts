/*
 * Checks that cities survive the trip from JSON text to entities and back, and that the strict
 * reader refuses values of the wrong kind. The small cases start from one complete city text,
 * changed a key at a time. The last group runs the shipped city list through the same reader and
 * then checks its contents, so a bad edit of that asset fails here too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/generated/json/base/entity_codec';
import { parseJson, writeJson } from '@/generated/json/base/json_value';
import type { JsonObject } from '@/generated/json/base/json_value';
import { CityEntity, CityList } from './city_entity';

/**
 * Keys stand in the order toJson writes them, and lng is 104.0 rather than 104; the tests compare
 * written text with this string exactly.
 */
const full =
  '{"adcode":"510100","city":"成都市","code":"5101","jianpin":"cd","pinyin":"chengdu","letter":"C",' +
  '"type":2,"lat":30.66,"lng":104.0}';

/**
 * The value is JSON text, not a JavaScript value: '2.0' gives a real and '"2"' a string. Setting
 * an existing Map key keeps its place, so the key order is unchanged.
 */
const withKey = (key: string, value: string) => {
  const m = parseJson(full) as JsonObject;
  m.set(key, parseJson(value));
  return writeJson(m);
};

describe('CityEntity.fromJson', () => {
  it('reads a city whose coordinates are reals and whose type is an integer', () => {
    const c = CityEntity.fromJson(parseJson(full));
    expect(c).toMatchObject({ adcode: '510100', city: '成都市', type: 2, lat: 30.66, lng: 104 });
    expect(c.tagIndex).toBeUndefined();
    expect(c.isShowHeader).toBe(false);
  });

  // Kind is judged by how the number is written: 104 has no point and is no real, while 2.0 is no
  // integer although its value is whole.
  it.each([
    ['lng', '104'],
    ['lat', '"30.66"'],
    ['type', '2.0'],
    ['type', '2.5'],
    ['type', '"2"'],
    ['adcode', '510100'],
    ['city', 'true'],
    ['pinyin', '["cheng","du"]'],
  ])('refuses %s given %s', (key, value) => {
    expect(() => CityEntity.fromJson(parseJson(withKey(key, value)))).toThrow(JsonReadError);
  });

  it.each(['type', 'lat', 'adcode'])('leaves %s unset when null or missing', (key) => {
    expect(CityEntity.fromJson(parseJson(withKey(key, 'null')))[key as keyof CityEntity]).toBeUndefined();
    const m = parseJson(full) as JsonObject;
    m.delete(key);
    expect(CityEntity.fromJson(m)[key as keyof CityEntity]).toBeUndefined();
  });
});

describe('CityEntity.toJson', () => {
  it('writes the nine keys in order, all null for a city made with nothing', () => {
    expect(writeJson(new CityEntity())).toBe(
      '{"adcode":null,"city":null,"code":null,"jianpin":null,"pinyin":null,"letter":null,"type":null,"lat":null,"lng":null}',
    );
  });

  // In memory the longitude is plain 104. It has to be written as 104.0, since the reader would
  // refuse 104. The two selector fields are set first to show that they do not reach the text.
  it('writes whole coordinates with a point, so the strict reader takes them back', () => {
    const c = CityEntity.fromJson(parseJson(full));
    c.tagIndex = 'C';
    c.isShowHeader = true;
    const text = writeJson(c);
    expect(text).toBe(full);
    const back = CityEntity.fromJson(parseJson(text));
    expect(back).toEqual(CityEntity.fromJson(parseJson(full)));
    expect(back.tagIndex).toBeUndefined();
    expect(back.isShowHeader).toBe(false);
  });
});

describe('CityList', () => {
  // The second city has just a name, which is enough: no key is required.
  it('reads an array in order; an empty array gives an empty list', () => {
    expect(CityList.fromJson(parseJson(`[${full},{"city":"重庆市"}]`)).list?.map((c) => c.city)).toEqual([
      '成都市',
      '重庆市',
    ]);
    expect(CityList.fromJson(parseJson('[]')).list).toEqual([]);
  });

  // In the last row the first city is good and the second has an integer lng; the throw discards
  // both, so no partial list comes out.
  it.each([
    ['an object', full],
    ['a null element', `[${full},null]`],
    ['a bad element after good ones', `[${full},${withKey('lng', '104')}]`],
  ])('reads nothing from %s', (_what, json) => {
    expect(() => CityList.fromJson(parseJson(json))).toThrow(JsonReadError);
  });

  it('writes its list under "list" only when set', () => {
    expect(writeJson(new CityList())).toBe('{}');
    const l = CityList.fromJson(parseJson(`[${full}]`));
    expect(writeJson(l)).toBe(`{"list":[${full}]}`);
  });
});

describe('the city list asset', () => {
  // Read while the tests are being collected, outside any test, so an unreadable asset stops this
  // file before its tests run.
  const text = readFileSync(new URL('../../public/assets/city_list.data', import.meta.url), 'utf8');
  const list = CityList.fromJson(parseJson(text)).list!;
  const byName = new Map(list.map((c) => [c.city, c]));

  it('reads back through the strict reader, and again after being written', () => {
    expect(list.length).toBeGreaterThan(300);
    // Writes the bare array, not the CityList, whose toJson gives an object that fromJson would
    // refuse.
    const again = CityList.fromJson(parseJson(writeJson(list))).list!;
    expect(again).toEqual(list);
  });

  // Several names hold characters with more than one reading, such as 重 in 重庆 (chong, not zhong)
  // and 长 in 长沙 (chang, not zhang). The expected letter is taken from the pinyin: 'beijing' gives
  // 'B'.
  it.each([
    ['北京市', 'beijing', 'bj', '110000'],
    ['重庆市', 'chongqing', 'cq', '500000'],
    ['长沙市', 'changsha', 'cs', '430100'],
    ['长春市', 'changchun', 'cc', '220100'],
    ['厦门市', 'xiamen', 'xm', '350200'],
    ['蚌埠市', 'bengbu', 'bb', '340300'],
    ['六安市', 'luan', 'la', '341500'],
    ['台州市', 'taizhou', 'tz', '331000'],
    ['丽水市', 'lishui', 'ls', '331100'],
    ['喀什地区', 'kashidiqu', 'ksdq', '653100'],
    ['吕梁市', 'lvliang', 'll', '141100'],
    ['仙桃市', 'xiantao', 'xt', '429004'],
  ])('%s is %s (%s), adcode %s', (name, pinyin, jianpin, adcode) => {
    expect(byName.get(name)).toMatchObject({ pinyin, jianpin, adcode, letter: pinyin[0]!.toUpperCase() });
  });

  it('gives every city a unique six-digit adcode and a letter that starts its pinyin', () => {
    // A repeated adcode would make the set smaller than the list.
    expect(new Set(list.map((c) => c.adcode)).size).toBe(list.length);
    for (const c of list) {
      expect(c.adcode).toMatch(/^\d{6}$/);
      // Lower-case ASCII alone passes, so ü has to be spelt v, as in 'lvliang'.
      expect(c.pinyin).toMatch(/^[a-z]+$/);
      expect(c.letter).toBe(c.pinyin!.charAt(0).toUpperCase());
      expect(c.jianpin!.charAt(0)).toBe(c.pinyin!.charAt(0));
    }
  });

  it('lists no grouping entry as a city', () => {
    // The first two words match anywhere in a name, but 县 just as the whole name, so a county
    // whose name ends in it is not caught.
    expect(list.filter((c) => /市辖区|直辖县级|^县$/.test(c.city ?? ''))).toEqual([]);
  });
});
