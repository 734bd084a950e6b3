/*
 * Drives FormStore through its setters and direct writes, then reads back its derived checks, its
 * debug text and the notifications it sends. The table cases each start from a fresh store, make
 * at most one write and compare the whole set of checks, so a write that flips an unrelated check
 * fails too. The notification cases rely on MobX autorun, which runs once at creation and again
 * when something it read notifies, until it is stopped.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FormStore } from './form_store';

type Check =
  | 'isMobileLength'
  | 'isCodeLength'
  | 'isVaildMobile'
  | 'isOldPasswordLength'
  | 'isPasswordLength'
  | 'isConfirmPasswordLength'
  | 'isTimering';

/**
 * A table row names only the checks it turns true; the rest are expected to stay at this baseline.
 */
const allFalse: Record<Check, boolean> = {
  isMobileLength: false,
  isCodeLength: false,
  isVaildMobile: false,
  isOldPasswordLength: false,
  isPasswordLength: false,
  isConfirmPasswordLength: false,
  isTimering: false,
};

/**
 * The Record return type makes the compiler demand an entry for each name in Check, so a check
 * added there cannot be forgotten here.
 */
function checks(f: FormStore): Record<Check, boolean> {
  return {
    isMobileLength: f.isMobileLength,
    isCodeLength: f.isCodeLength,
    isVaildMobile: f.isVaildMobile,
    isOldPasswordLength: f.isOldPasswordLength,
    isPasswordLength: f.isPasswordLength,
    isConfirmPasswordLength: f.isConfirmPasswordLength,
    isTimering: f.isTimering,
  };
}

describe('FormStore checks', () => {
  // Rows sit around the limits: a mobile of exactly 11, a code of exactly 4, a password of at
  // least 6. "138 0013800" has 11 characters, so its length passes while the digit pattern fails;
  // full-width digits fail likewise because \d matches ASCII digits only. Countdown 60 and 0 both
  // count as idle, so 59 and 1 are the ends of the running range.
  it.each<[string, (f: FormStore) => void, Partial<Record<Check, boolean>>]>([
    ['a fresh store', () => {}, {}],
    [
      '11 digits starting with 1',
      (f) => f.setMobile('13800138000'),
      { isMobileLength: true, isVaildMobile: true },
    ],
    ['11 digits starting with 2', (f) => f.setMobile('23800138000'), { isMobileLength: true }],
    ['10 digits starting with 1', (f) => f.setMobile('1380013800'), {}],
    ['12 digits starting with 1', (f) => f.setMobile('138001380001'), {}],
    ['11 characters with a blank', (f) => f.setMobile('138 0013800'), { isMobileLength: true }],
    ['11 full-width digits', (f) => f.setMobile('１３８００１３８０００'), { isMobileLength: true }],
    ['a 4-character code', (f) => f.setCode('a1B2'), { isCodeLength: true }],
    ['a 3-character code', (f) => f.setCode('123'), {}],
    ['a 5-character code', (f) => f.setCode('12345'), {}],
    ['a password of 5', (f) => f.setPassword('12345'), {}],
    ['a password of 6', (f) => f.setPassword('123456'), { isPasswordLength: true }],
    ['an old password of 6', (f) => f.setOldPassword('abcdef'), { isOldPasswordLength: true }],
    ['a repeated password of 6', (f) => f.setPassword2('abcdef'), { isConfirmPasswordLength: true }],
    // an astral character counts two code units
    ['a password of 3 astral characters', (f) => f.setPassword('😀😀😀'), { isPasswordLength: true }],
    ['countdown 59', (f) => f.setCountDown(59), { isTimering: true }],
    ['countdown 1', (f) => f.setCountDown(1), { isTimering: true }],
    ['countdown 0', (f) => f.setCountDown(0), {}],
    ['countdown 60', (f) => f.setCountDown(60), {}],
  ])('%s', (_, act, expected) => {
    const f = new FormStore();
    act(f);
    expect(checks(f)).toEqual({ ...allFalse, ...expected });
  });

  it('starts with the box ticked and the first step, and toggles the box', () => {
    const f = new FormStore();
    expect([f.checkbox, f.step1, f.pwdVisibility, f.countdown]).toEqual([true, true, false, 60]);
    f.setCheckbox();
    expect(f.checkbox).toBe(false);
    f.setCheckbox();
    expect(f.checkbox).toBe(true);
    f.setStep(false);
    expect(f.step1).toBe(false);
  });

  it('recomputes a check only when its own field is written', () => {
    const f = new FormStore();
    const seen: boolean[] = [];
    // The first run records false at once, before any setter is called.
    const stop = autorun(() => seen.push(f.isMobileLength));
    f.setCode('1234');
    f.setPassword('123456');
    f.setMobile('13800138000');
    // The check is still true after this repeated write, so no third entry is recorded.
    f.setMobile('13800138000');
    stop();
    expect(seen).toEqual([false, true]);
  });

  it('notifies on a write of the same text', () => {
    const f = new FormStore();
    let runs = 0;
    const stop = autorun(() => {
      // Reading the field is what subscribes the autorun to it.
      void f.money;
      runs++;
    });
    f.setMoney('');
    // The autorun never read this field, so only the setMoney write adds to the initial run, which
    // gives 2.
    f.pwdVisibility = false;
    stop();
    expect(runs).toBe(2);
  });

  it('lists its fields and then its checks in the debug text', () => {
    const lines = new FormStore().toString().split(',\n');
    // 11 fields at indexes 0 to 10, then 7 checks at 11 to 17.
    expect(lines).toHaveLength(18);
    expect(lines[0]).toBe('mobile: ');
    expect(lines[10]).toBe('step1: true');
    // The last line has no comma to split on, so it keeps the closing newline and four spaces.
    expect(lines[17]).toBe('isTimering: false\n    ');
  });
});
