/*
 * Runs maskSecrets over each listed key inside four surrounding texts: two parse as JSON and two
 * do not, so the same pair goes through both the parsed walk and the pattern fallback. A second
 * group checks what masking has to leave alone.
 */
import { describe, expect, it } from 'vitest';
import { LOG_MASK, maskSecrets } from './log_mask';

const KEYS = [
  'key',
  'token',
  'password',
  'newPwd',
  'oldPwd',
  'userToken',
  'cardNo',
  'bankCash',
  'identifyCode',
  'validateCode',
];

// The same pair as a JSON text, nested, and inside a text that is not JSON (a cut-off reply, a frame
// with a prefix).
const forms: [string, (pair: string) => string][] = [
  ['JSON, at the top', (pair) => `{"a":1,${pair}}`],
  ['JSON, nested in a list', (pair) => `{"list":[{"driver":{${pair}}}]}`],
  ['text, cut off', (pair) => `{"a":1,${pair},"b":"x`],
  ['text, with a prefix', (pair) => `ws-- {"data":{${pair}}}`],
];

describe('the masked keys of every log', () => {
  it.each(KEYS.flatMap((key) => forms.map(([form, wrap]) => [key, form, wrap] as const)))(
    '"%s" in %s',
    (key, _form, wrap) => {
      for (const value of ['"s3cret-1"', '"s3c\\"ret-1"', '731337']) {
        const out = maskSecrets(wrap(`"${key}": ${value}`));
        expect(out).not.toContain('s3c');
        expect(out).not.toContain('731337');
        // The pair goes in with a space after its colon and is expected without one, because both
        // paths write the pair anew.
        expect(out).toContain(`"${key}":"${LOG_MASK}"`);
      }
    },
  );

  it.each(forms)('a null stays null and other keys stay as they are (%s)', (_form, wrap) => {
    // "tokenish" starts with a masked key, so it shows that whole names are compared, not
    // prefixes.
    const out = maskSecrets(wrap('"token":null,"mobile":"13800000000","tokenish":"t"'));
    expect(out).toContain('"token":null');
    expect(out).toContain('"mobile":"13800000000"');
    expect(out).toContain('"tokenish":"t"');
  });
});
