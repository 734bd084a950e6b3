import { settingsDefaults } from '../src/settings_defaults.js';

export type BuildEnv = Record<string, string | undefined>;

/** A setting a driver reaches: its name, its form (and the form's words), its local test value. */
const DRIVER_SETTINGS: readonly (readonly [string, RegExp, string, string])[] = [
  ['VITE_SERVICE_PHONE', /^\+?[0-9][0-9 -]{4,}[0-9]$/, 'a phone number', settingsDefaults.servicePhone],
  [
    'VITE_WECHAT_APP_ID',
    /^wx[0-9a-f]{16}$/,
    '"wx" and 16 lower-case hexadecimal characters',
    settingsDefaults.wechatAppId,
  ],
  ['VITE_QQ_APP_ID', /^[1-9][0-9]{4,}$/, 'a number', settingsDefaults.qqAppId],
  ['VITE_MAP_KEY', /^[0-9a-f]{32}$/, '32 lower-case hexadecimal characters', settingsDefaults.mapKey],
  [
    'VITE_STORE_ID',
    /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
    'an application id ("com.example.app")',
    settingsDefaults.storeId,
  ],
];

/**
 * What keeps a release build from shipping: every setting that is missing, points at a test peer or
 * has the wrong form. Empty when the build may go ahead.
 */
export function productionSettingsProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  const apiHost = env.VITE_API_HOST ?? '';
  if (!/^https:\/\/[^/\s]+/.test(apiHost)) problems.push('VITE_API_HOST must be an https:// address');
  // the endpoint defaults to the API host's, so an https host alone gives a wss endpoint
  const wsEndpoint = env.VITE_WS_ENDPOINT || apiHost.replace(/^http/, 'ws');
  if (!/^wss:\/\/[^/\s]+/.test(wsEndpoint)) problems.push('VITE_WS_ENDPOINT must be a wss:// address');
  const appKey = env.VITE_APP_KEY ?? '';
  if (!/^[0-9a-f]{64}$/.test(appKey)) {
    problems.push('VITE_APP_KEY must be 64 lower-case hexadecimal characters');
  } else if (appKey === settingsDefaults.appKey) {
    problems.push('VITE_APP_KEY is the test key');
  }
  const signKey = env.VITE_SIGN_KEY ?? '';
  if (!signKey) problems.push('VITE_SIGN_KEY must be set');
  else if (signKey === settingsDefaults.signKey) problems.push('VITE_SIGN_KEY is the test key');
  // what a driver reaches: the service line they dial, the share targets, the map, the store page
  for (const [name, pattern, form, local] of DRIVER_SETTINGS) {
    const value = env[name] ?? '';
    if (!pattern.test(value)) problems.push(`${name} must be ${form}`);
    else if (value === local) problems.push(`${name} is the test platform's`);
  }
  return problems;
}

/** The message a refused build ends with. */
export function productionSettingsMessage(mode: string, problems: readonly string[]): string {
  return [
    `A "${mode}" build needs the production settings (the demo, e2e and bench builds keep the local ones):`,
    ...problems.map((p) => `  - ${p}`),
  ].join('\n');
}
