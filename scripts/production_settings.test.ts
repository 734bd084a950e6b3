/*
 * Pins down which settings a production build accepts and the exact wording of each refusal. Most
 * cases start from one valid set of settings and override part of it, then compare the whole list
 * of problems, so an extra or missing message fails too. The last cases cover the build modes that
 * keep local defaults and the form of the default app key.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_SETTINGS_MODES } from '../src/build_modes';
import { settingsDefaults } from '../src/settings_defaults';
import { productionSettingsMessage, productionSettingsProblems } from './production_settings';

/**
 * Leaves out VITE_WS_ENDPOINT on purpose: with an https host the endpoint may stay unset.
 */
const GOOD = {
  VITE_API_HOST: 'https://api.vantrelo.example/',
  VITE_APP_KEY: '0f'.repeat(32),
  VITE_SIGN_KEY: 'Sk29fjA0xQ7mZt4PlW8cVb3nRy6uHe1d',
};

describe('production build settings', () => {
  it('lets a release build go ahead with an https host, its wss endpoint and both keys', () => {
    expect(productionSettingsProblems(GOOD)).toEqual([]);
    expect(productionSettingsProblems({ ...GOOD, VITE_WS_ENDPOINT: 'wss://push.vantrelo.example/' })).toEqual(
      [],
    );
  });

  it('refuses a plain build that would embed the test server and its keys', () => {
    // The order counts, since toEqual compares arrays item by item.
    expect(productionSettingsProblems({})).toEqual([
      'VITE_API_HOST must be an https:// address',
      'VITE_WS_ENDPOINT must be a wss:// address',
      'VITE_APP_KEY must be 64 lower-case hexadecimal characters',
      'VITE_SIGN_KEY must be set',
    ]);
  });

  // Each row must yield exactly one problem. The http row therefore also sets a wss endpoint, so
  // that only the host is at fault. The short key has 2 * 16 = 32 characters instead of 64.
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
  ])('names %s', (_name, change, problem) => {
    expect(productionSettingsProblems({ ...GOOD, ...change })).toEqual([problem]);
  });

  it('says which build stopped and what each missing setting needs', () => {
    expect(productionSettingsMessage('production', ['VITE_SIGN_KEY must be set'])).toBe(
      'A "production" build needs the production settings (the demo, e2e and bench builds keep the local ones):\n  - VITE_SIGN_KEY must be set',
    );
  });

  it('keeps the local defaults for the demo, e2e and bench builds only', () => {
    for (const mode of ['demo', 'e2e', 'bench']) expect(LOCAL_SETTINGS_MODES).toContain(mode);
    expect(LOCAL_SETTINGS_MODES).not.toContain('production');
  });

  it('has a default test app key of the form the protocol gives it', () => {
    // The test-key row above relies on this form: it expects only the "is the test key" problem,
    // with no complaint about the format beside it.
    expect(settingsDefaults.appKey).toMatch(/^[0-9a-f]{64}$/);
  });
});
