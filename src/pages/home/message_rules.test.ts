/*
 * Pins the scheme check: only a lower-case http or https start passes, while upper case, a bare
 * host, an empty or a missing link fails.
 */
import { describe, expect, it } from 'vitest';
import { isUrl } from './message_rules';

describe('a message link opens the web page when it is', () => {
  it.each([
    ['https://a.cn/notice', true],
    ['http://a.cn/notice', true],
    ['HTTPS://a.cn/notice', false],
    ['ftp://a.cn/file', false],
    ['www.a.cn', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (url, opens) => {
    expect(isUrl(url)).toBe(opens);
  });
});
