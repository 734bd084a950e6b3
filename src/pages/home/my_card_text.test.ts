/*
 * Checks the texts the driver card makes from raw profile numbers, including absent ones.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, filledStars, ordersText, pointsText, starLabel, starLevelOf } from './my_card_text';

describe('the driver card', () => {
  it.each([
    [4.75, 5, '4.8分'],
    [4.2, 5, '4.2分'],
    [4.0, 4, '4.0分'],
    [undefined, 5, '5.0分'],
    [0, 0, '0.0分'],
    [0.1, 1, '0.1分'],
  ])('star level %s fills %i stars and reads %s', (level, stars, label) => {
    // An absent level becomes 5 here, before both helpers, so stars and label agree.
    const shown = starLevelOf(level);
    expect(filledStars(shown)).toBe(stars);
    expect(starLabel(shown)).toBe(label);
  });

  // Truncation cuts towards zero, so -0.5 shows a plain 0 without a sign.
  it.each([
    [12.9, '12'],
    [undefined, '0'],
    [-0.5, '0'],
    [300, '300'],
  ])('points %s show %s', (score, text) => {
    expect(pointsText(score)).toBe(text);
  });

  // Rounding to two decimals comes first: 12.5000001 becomes 12.50 and is then shortened to 12.5.
  it.each([
    [3, '3.0'],
    [12.5, '12.5'],
    [12.349, '12.35'],
    [12.5000001, '12.5'],
    [0, '0.0'],
    [undefined, '0.0'],
    [1234.56, '1234.56'],
  ])('balance %s shows %s', (income, text) => {
    expect(balanceText(income)).toBe(text);
  });

  it('counts orders, 0 when absent', () => {
    expect([ordersText(undefined), ordersText(27)]).toEqual(['0', '27']);
  });
});
