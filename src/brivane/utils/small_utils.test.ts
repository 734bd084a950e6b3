/*
 * Table-driven checks of three small helpers: masking phone numbers, cutting a list into groups,
 * and recognising emoji codes. Each table row holds an input and its expected result, and the
 * shared callback below the table runs once per row.
 */
import { describe, expect, it } from 'vitest';
import { EmojiUitl } from './emoji_utils';
import { ListUtils } from './list_utils';
import { PhoneUtils } from './phone_utils';

describe('PhoneUtils.hidePhoneNumber', () => {
  // In '+8613800138000' the head is '+86', so '1380' is masked and '0138000' stays.
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86****0138000'],
    ['010-12345678', '010-****5678'],
    ['123', '123'],
    ['12', '12'],
    ['', ''],
    ['138-001-380', '138-001-380'],
    ['1381', '1381'],
    ['abc1234', 'abc****'],
  ])('%s shows as %s', (text, shown) => {
    expect(PhoneUtils.hidePhoneNumber(text)).toBe(shown);
  });
});

describe('ListUtils.fixedGrouping', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);

  it.each([
    [1, [1]],
    [200, [200]],
    [201, [200, 1]],
    [400, [200, 200]],
    [401, [200, 200, 1]],
    [450, [200, 200, 50]],
  ])('%i items give groups of %j, in order', (n, sizes) => {
    const groups = ListUtils.fixedGrouping(items(n), 50)!;
    expect(groups.map((g) => g.length)).toEqual(sizes);
    // Flattening must give back the input, so no item is lost, repeated or moved.
    expect(groups.flat()).toEqual(items(n));
  });

  it.each([[undefined], [null], [[]]])('gives nothing for %j', (list) => {
    expect(ListUtils.fixedGrouping(list)).toBeUndefined();
  });
});

describe('EmojiUitl', () => {
  it('is one table of the codes [1] to [48] and their pictures', () => {
    const table = EmojiUitl.instance;
    expect(EmojiUitl.instance).toBe(table);
    expect(table.emojiMap.size).toBe(48);
    // A Map iterates in insertion order, so entries 0 and 47 also pin the filling order.
    expect([...table.emojiMap][0]).toEqual(['[1]', 'assets/1.png']);
    expect([...table.emojiMap][47]).toEqual(['[48]', 'assets/48.png']);
  });

  it.each([
    ['[3]', true],
    ['  [48] ', true],
    ['[1]\n', true],
    ['[0]', false],
    ['[49]', false],
    ['a[3]', false],
    ['[3][4]', false],
    ['[ 3]', false],
    ['车况很好', false],
    ['', false],
  ])('%j is refused: %s', (text, refused) => {
    // Whitespace around a code is ignored, but whitespace inside the brackets is not.
    expect(EmojiUitl.instance.isEmojiCode(text)).toBe(refused);
  });
});
