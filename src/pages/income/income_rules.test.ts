/*
 * Pins the pure money and card rules as tables of input and expected text. Price cases run through
 * formatPrice and then realText, so they fix what the driver sees and not just the number. The
 * withdrawal cases start from one valid form and change single fields to reach each refusal.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, checkWithdraw, formatPrice, groupTypedCard, payCodeStyleStr } from './income_rules';
import { realText } from '@/utils/number_text';

describe('formatPrice cuts to two decimals', () => {
  // Separates cutting from rounding: 12.999 must not become 13, and -3.456 goes towards zero to
  // -3.45. The ".0" of 7 comes from realText, since a number can't carry it.
  it.each([
    [12.349, '12.34'],
    [0.295, '0.29'],
    [0.1, '0.1'],
    [7, '7.0'],
    [12.3, '12.3'],
    [12.999, '12.99'],
    [-3.456, '-3.45'],
    [0, '0.0'],
  ])('%s shows as %s', (value, text) => {
    expect(realText(formatPrice(value))).toBe(text);
  });

  it.each([undefined, null, Number.NaN])('an absent total (%s) stays absent and shows empty', (value) => {
    expect(formatPrice(value)).toBeUndefined();
    expect(realText(formatPrice(value))).toBe('');
  });
});

describe('card grouping', () => {
  // Each full group brings its own space, even the last one, so "6222" gains a trailing space
  // while "622" stays bare. Mask characters count like digits.
  it.each([
    ['', ''],
    ['622', '622'],
    ['6222', '6222 '],
    ['622202', '6222 02'],
    ['6222020202020202', '6222 0202 0202 0202 '],
    ['6222********8888', '6222 **** **** 8888 '],
  ])('the card on file %j shows as %j', (card, shown) => {
    expect(payCodeStyleStr(card)).toBe(shown);
  });

  // Unlike the card on file, typed text loses everything but digits and gets a space only when
  // another digit follows, so "6222 0202a" ends without one.
  it.each([
    ['6222020202020', '6222 0202 0202 0'],
    ['6222 0202a', '6222 0202'],
    ['62220', '6222 0'],
  ])('typed %j shows as %j', (typed, shown) => {
    expect(groupTypedCard(typed)).toBe(shown);
  });
});

describe('withdrawal checks', () => {
  // Passes every check as it stands, so a refusal below is caused by the changed field alone.
  const base = {
    typedCard: '',
    cardOnFile: '6222020202020202',
    money: '30',
    password: '123456',
    balance: 100,
  };
  it.each([
    ['no card at all', { cardOnFile: '' }, '请填写正确的银行卡号'],
    ['a 15-digit card on file left untouched', { cardOnFile: '622202020202020' }, '请填写正确的银行卡号'],
    ['12 typed digits (14 characters)', { typedCard: '6222 0202 0202' }, '请填写正确的银行卡号'],
    ['no amount', { money: '' }, '请输入提现金额'],
    ['no password', { password: '' }, '请输入密码'],
    ['an amount of 0', { money: '0' }, '提现金额应大于0.0并且不能超过100.0'],
    ['a cent more than the balance', { money: '12.51', balance: 12.5 }, '提现金额应大于0.0并且不能超过12.5'],
  ])('%s is refused', (_name, change, toast) => {
    expect(checkWithdraw({ ...base, ...change })).toEqual({ ok: false, toast });
  });

  // The length test counts spaces: 13 digits and 3 spaces make 16, while 12 digits and 2 spaces
  // make 14 and are refused.
  it('13 typed digits pass the length test and go without spaces', () => {
    expect(checkWithdraw({ ...base, typedCard: '6222 0202 0202 0' })).toEqual({
      ok: true,
      cash: 30,
      cardNo: '6222020202020',
      password: '123456',
    });
  });

  it('an amount equal to the balance is accepted with the card on file', () => {
    expect(checkWithdraw({ ...base, money: '100' })).toMatchObject({
      ok: true,
      cash: 100,
      cardNo: base.cardOnFile,
    });
  });

  // The balance text rounds, unlike formatPrice: 12.345 reads 12.35 here but would be cut to 12.34
  // there.
  it.each([
    [12.5, '12.5'],
    [100, '100.0'],
    [12.345, '12.35'],
  ])('the balance %s reads %s in the hint and toast', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});
