/*
 * Checks how phone numbers become tel: and sms: links and which links the launcher accepts. The
 * launcher's record is shared, so it is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialer, phoneDigits, smsUrl, telUrl, urlLauncher } from './url_launcher';

afterEach(() => urlLauncher.reset());

describe('phone links', () => {
  // Digits survive wherever they stand, so the 1 of "ext=1" joins 110 to give 1101; a plus is kept
  // only in front.
  it.each([
    ['13800000000', '13800000000'],
    [' +86 138-0000-0000 ', '+8613800000000'],
    ['400-000-0000', '4000000000'],
    ['110;ext=1?body=x#', '1101'],
    ['javascript:alert(1)', '1'],
    ['86+138', '86138'],
    ['', ''],
    [undefined, ''],
  ])('%j keeps %j', (number, digits) => {
    expect(phoneDigits(number)).toBe(digits);
    expect(telUrl(number)).toBe(digits ? `tel:${digits}` : null);
  });

  // iOS joins the body with & instead of ?; the text's own & becomes %26, so it cannot begin
  // another parameter.
  it.each([
    [false, 'sms:12110?body=%E6%95%91%E5%91%BD%26body%3Dx'],
    [true, 'sms:12110&body=%E6%95%91%E5%91%BD%26body%3Dx'],
  ])('an SMS link on iOS %s carries its text encoded', (ios, url) => {
    expect(smsUrl('12110', '救命&body=x', ios)).toBe(url);
  });

  it('opens only dialer and messaging links with a number, and records them', async () => {
    expect(await urlLauncher.launch('https://example.com')).toBe(false);
    // Launch refuses the hyphens that dial strips first.
    expect(await urlLauncher.launch('tel:400-000-0000')).toBe(false);
    expect(await dialer.dial('400-000-0000')).toBe(true);
    expect(await dialer.dial('无')).toBe(false);
    expect(await urlLauncher.launch(smsUrl('12110', 'x y', false)!)).toBe(true);
    expect(urlLauncher.launched).toEqual(['tel:4000000000', 'sms:12110?body=x%20y']);
  });
});
