/*
 * Checks the grouping rules on plain entities, without rendering: which tag a pinyin gets, how a
 * whole list is ordered and flagged, and that empty input passes through.
 */
import { describe, expect, it } from 'vitest';
import { CityEntity } from '@/model/city_entity';
import { cityTag, handleList, indexTags } from './city_grouping';

const city = (name: string, pinyin?: string) => new CityEntity({ city: name, pinyin });

describe('city grouping', () => {
  // Only the first character counts, in either case. An accented letter, a Chinese character, a
  // digit, a sign or a missing pinyin all fall outside A to Z.
  it.each([
    ['guilin', 'G'],
    ['Guilin', 'G'],
    ['nanning', 'N'],
    ['zhuhai', 'Z'],
    ['1hao', '#'],
    ['-abc', '#'],
    ['ébei', '#'],
    ['ßtadt', '#'],
    ['桂林', '#'],
    ['', '#'],
    [undefined, '#'],
  ])('pinyin %j goes under %s', (pinyin, tag) => {
    expect(cityTag(pinyin)).toBe(tag);
  });

  it('sorts by tag with "#" after every letter, one header per tag, the first city always headed', () => {
    const list = [
      city('珠海市', 'zhuhai'),
      city('1号城', '1hao'),
      city('桂林市', 'guilin'),
      city('安庆市', 'anqing'),
      city('贵阳市', 'Guiyang'),
      city('无拼音'),
    ];
    handleList(list);
    // 桂林市 stays ahead of 贵阳市, as in the input, because sorting compares tags alone.
    expect(list.map((c) => [c.city, c.tagIndex, c.isShowHeader])).toEqual([
      ['安庆市', 'A', true],
      ['桂林市', 'G', true],
      ['贵阳市', 'G', false],
      ['珠海市', 'Z', true],
      ['1号城', '#', true],
      ['无拼音', '#', false],
    ]);
    expect(indexTags(list)).toEqual(['A', 'G', 'Z', '#']);
  });

  it('leaves an empty or absent list alone', () => {
    const empty: CityEntity[] = [];
    handleList(empty);
    handleList(undefined);
    expect(indexTags(empty)).toEqual([]);
  });
});
