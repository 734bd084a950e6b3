/*
 * Checks newPasswordOf from both sides: which pairs it accepts, with the text it returns, and
 * which it refuses.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORDS_DIFFER, newPasswordOf } from './password_rules';

describe('a new password', () => {
  // Only outer blanks are dropped: ' abc123 ' becomes 'abc123', while the blank inside 'ab c123'
  // stays.
  it.each([
    ['abc123', 'abc123', 'abc123'],
    [' abc123 ', 'abc123', 'abc123'],
    ['abc123', '  abc123', 'abc123'],
    ['ab c123', 'ab c123', 'ab c123'],
    ['密码abc1', '密码abc1', '密码abc1'],
  ])('%j confirmed by %j is sent as %j', (password, confirmation, sent) => {
    expect(newPasswordOf(password, confirmation)).toEqual({ ok: true, password: sent });
  });

  // Case and inner blanks count as differences.
  it.each([
    ['abc123', 'abc124'],
    ['abc123', 'ABC123'],
    ['ab c123', 'abc123'],
    ['abc123', ''],
  ])('%j confirmed by %j is refused', (password, confirmation) => {
    expect(newPasswordOf(password, confirmation)).toEqual({ ok: false, message: PASSWORDS_DIFFER });
  });
});
