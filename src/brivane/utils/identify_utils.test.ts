/*
 * Checks the MD5 helper against published vectors and against Node's own digest, then checks that
 * the request signature is that digest over the exact text of mobile, nonce and key. The key is
 * read from the settings, so the tests hold for whatever key is configured.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { IdentifyUtils } from './identify_utils';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('IdentifyUtils', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('md5(%j) = %s', (text, digest) => {
    expect(IdentifyUtils.generateMd5(text)).toBe(digest);
  });

  it('digests the UTF-8 bytes of a text outside ASCII', () => {
    // These characters take two to four bytes in UTF-8, so hashing UTF-16 code units instead would
    // give another digest.
    for (const text of ['手机号', 'é', '😀 emoji'])
      expect(IdentifyUtils.generateMd5(text)).toBe(nodeMd5(text));
  });

  // The empty and the space-filled mobile show that values are signed as given, without trimming
  // or a check.
  it.each([
    ['13800000000', '1718000000000'],
    ['', '1718000000000'],
    [' 138 0000 0000 ', '0'],
  ])('signs mobile %j and nonce %j exactly as an independent digest of the signed text', (mobile, nonce) => {
    const sign = IdentifyUtils.getClientSign(mobile, nonce);
    expect(sign).toBe(nodeMd5(`mobile=${mobile}&noncestr=${nonce}&key=${settings.signKey}`));
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives another signature for another nonce', () => {
    // The nonces differ only in their last digit.
    expect(IdentifyUtils.getClientSign('13800000000', '1718000000000')).not.toBe(
      IdentifyUtils.getClientSign('13800000000', '1718000000001'),
    );
  });
});
