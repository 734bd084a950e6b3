/*
 * Checks the gate that stops a release build from going out with local test settings. Most cases
 * pass an environment object to productionSettingsProblems and compare the whole returned list, so
 * wording, order and the absence of extra problems all count. The refusal cases start from one
 * passing environment and override part of it, while the rest cover the refusal message, the modes
 * that keep local settings and the form of the default app key.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_SETTINGS_MODES } from '../src/build_modes';
import { settingsDefaults } from '../src/settings_defaults';
import { productionSettingsMessage, productionSettingsProblems } from './production_settings';

const GOOD = {
  VITE_API_HOST: 'https://api.vantrelo.example/',
  VITE_APP_KEY: '0f'.repeat(32),
  VITE_SIGN_KEY: 'Sk29fjA0xQ7mZt4PlW8cVb3nRy6uHe1d',
  VITE_SERVICE_PHONE: '400-820-8820',
  VITE_WECHAT_APP_ID: 'wx5f3a9c1e7b2d4086',
  VITE_QQ_APP_ID: '101987654',
  VITE_MAP_KEY: '9c'.repeat(16),
  VITE_STORE_ID: 'com.vantrelo.driver.release',
};

describe('production build settings', () => {
  it('lets a release build go ahead with an https host, its wss endpoint, both keys and what a driver reaches', () => {
    expect(productionSettingsProblems(GOOD)).toEqual([]);
    expect(productionSettingsProblems({ ...GOOD, VITE_WS_ENDPOINT: 'wss://push.vantrelo.example/' })).toEqual(
      [],
    );
  });

  it('refuses a plain build that would embed the test server and its keys', () => {
    // The list follows the order of the checks. The endpoint is reported too, because an empty
    // host derives an empty endpoint.
    expect(productionSettingsProblems({})).toEqual([
      'VITE_API_HOST must be an https:// address',
      'VITE_WS_ENDPOINT must be a wss:// address',
      'VITE_APP_KEY must be 64 lower-case hexadecimal characters',
      'VITE_SIGN_KEY must be set',
      'VITE_SERVICE_PHONE must be a phone number',
      'VITE_WECHAT_APP_ID must be "wx" and 16 lower-case hexadecimal characters',
      'VITE_QQ_APP_ID must be a number',
      'VITE_MAP_KEY must be 32 lower-case hexadecimal characters',
      'VITE_STORE_ID must be an application id ("com.example.app")',
    ]);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'an http host',
      { VITE_API_HOST: 'http://api.vantrelo.example/', VITE_WS_ENDPOINT: 'wss://push.vantrelo.example/' },
      'VITE_API_HOST must be an https:// address',
    ],
    [
      'a plain ws endpoint',
      { VITE_WS_ENDPOINT: 'ws://push.vantrelo.example/' },
      'VITE_WS_ENDPOINT must be a wss:// address',
    ],
    [
      'an upper-case key',
      { VITE_APP_KEY: '0F'.repeat(32) },
      'VITE_APP_KEY must be 64 lower-case hexadecimal characters',
    ],
    [
      'a short key',
      { VITE_APP_KEY: '0f'.repeat(16) },
      'VITE_APP_KEY must be 64 lower-case hexadecimal characters',
    ],
    ['the test app key', { VITE_APP_KEY: settingsDefaults.appKey }, 'VITE_APP_KEY is the test key'],
    ['the test sign key', { VITE_SIGN_KEY: settingsDefaults.signKey }, 'VITE_SIGN_KEY is the test key'],
    [
      'the test service phone',
      { VITE_SERVICE_PHONE: settingsDefaults.servicePhone },
      "VITE_SERVICE_PHONE is the test platform's",
    ],
    ['a service phone of words', { VITE_SERVICE_PHONE: '客服' }, 'VITE_SERVICE_PHONE must be a phone number'],
    [
      'the placeholder WeChat id',
      { VITE_WECHAT_APP_ID: settingsDefaults.wechatAppId },
      "VITE_WECHAT_APP_ID is the test platform's",
    ],
    [
      'a WeChat id without its "wx"',
      { VITE_WECHAT_APP_ID: '5f3a9c1e7b2d4086' },
      'VITE_WECHAT_APP_ID must be "wx" and 16 lower-case hexadecimal characters',
    ],
    [
      'the placeholder QQ id',
      { VITE_QQ_APP_ID: settingsDefaults.qqAppId },
      "VITE_QQ_APP_ID is the test platform's",
    ],
    ['the test map key', { VITE_MAP_KEY: settingsDefaults.mapKey }, "VITE_MAP_KEY is the test platform's"],
    [
      'a short map key',
      { VITE_MAP_KEY: '9c'.repeat(8) },
      'VITE_MAP_KEY must be 32 lower-case hexadecimal characters',
    ],
    [
      'the test store id',
      { VITE_STORE_ID: settingsDefaults.storeId },
      "VITE_STORE_ID is the test platform's",
    ],
    [
      'a store id of one word',
      { VITE_STORE_ID: 'driver' },
      'VITE_STORE_ID must be an application id ("com.example.app")',
    ],
  ])('names %s', (_name, change, problem) => {
    // The override is spread last so that it replaces the passing value.
    expect(productionSettingsProblems({ ...GOOD, ...change })).toEqual([problem]);
  });

  it('says which build stopped and what each missing setting needs', () => {
    expect(productionSettingsMessage('production', ['VITE_SIGN_KEY must be set'])).toBe(
      'A "production" build needs the production settings (the demo, e2e and bench builds keep the local ones):\n  - VITE_SIGN_KEY must be set',
    );
  });

  it('keeps the local defaults for the demo, e2e and bench builds only', () => {
    // The refusal message names these three modes in fixed text, so a change to the list needs the
    // same change there.
    for (const mode of ['demo', 'e2e', 'bench']) expect(LOCAL_SETTINGS_MODES).toContain(mode);
    expect(LOCAL_SETTINGS_MODES).not.toContain('production');
  });

  it('has a default test app key of the form the protocol gives it', () => {
    // The form is checked before the comparison with the default, so a default of another form
    // would be reported as malformed and never as the test key.
    expect(settingsDefaults.appKey).toMatch(/^[0-9a-f]{64}$/);
  });
});
