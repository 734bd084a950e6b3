/*
 * Rebuilds the city list in memory and requires it to equal the committed asset character for
 * character, then checks the syllables read from three names.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cityListText, makeCities, pinyinOf } from './make_city_list';

describe('make_city_list', () => {
  it('produces exactly the committed asset', () => {
    // Located from this module's URL, so the working directory does not matter.
    const committed = readFileSync(new URL('../public/assets/city_list.data', import.meta.url), 'utf8');
    expect(cityListText(makeCities())).toBe(committed);
  });

  it.each([
    ['成都市', ['cheng', 'du']],
    ['喀什地区', ['ka', 'shi', 'di', 'qu']],
    ['吕梁市', ['lv', 'liang']],
  ])('reads %s as %j', (name, syllables) => {
    expect(pinyinOf(name)).toEqual(syllables);
  });
});
