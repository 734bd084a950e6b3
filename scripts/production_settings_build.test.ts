import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsDefaults } from '../src/settings_defaults';
import { startChunks, startRootMissing } from '../vite.config';

const run = promisify(execFile);
const hex = (text: string, algorithm: string) => createHash(algorithm).update(text).digest('hex');

/** A release's own settings, none of them the local test platform's. */
const RELEASE = {
  VITE_API_HOST: 'https://api.example.test/',
  VITE_APP_KEY: hex('release-look', 'sha256'),
  VITE_SIGN_KEY: 'release-look-sign',
  VITE_SERVICE_PHONE: '4001234567',
  VITE_WECHAT_APP_ID: 'wx1234567890abcdef',
  VITE_QQ_APP_ID: '101234567',
  VITE_MAP_KEY: hex('release-map', 'md5'),
  VITE_STORE_ID: 'com.example.driver',
};

let outDir: string;
let bundle: string;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

// One release build, read as text: every file that ships, the public ones included.
beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'vantrelo-release-'));
  const vite = join(process.cwd(), 'node_modules/vite/bin/vite.js');
  // only these settings: none that the shell running the tests may have set; nor the test runner's
  // NODE_ENV, under which the bundler would make a development build of the release
  const others = Object.entries(process.env).filter(
    ([name]) => !name.startsWith('VITE_') && name !== 'NODE_ENV',
  );
  const env = { ...Object.fromEntries(others), ...RELEASE };
  // a build of its own into its own folder: another build of the project (npm start, a second test run) may be under way
  const args = ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'];
  await run(process.execPath, [vite, ...args], {
    env,
  });
  const texts = await Promise.all((await filesUnder(outDir)).map((f) => readFile(f, 'latin1')));
  bundle = texts.join('\n');
}, 120_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

describe('a release build with its own settings', () => {
  it('carries them', () => {
    for (const value of Object.values(RELEASE)) expect(bundle).toContain(value);
  });

  it.each([
    ['the demo location track', '30.2712'],
    ['the test hooks', '__e2e'],
    ["the test platform's address", '127.0.0.1:8080'],
    ["the test platform's service phone", settingsDefaults.servicePhone],
    ['the test app key', settingsDefaults.appKey],
    ['the test sign key', settingsDefaults.signKey],
    ['the test map key', settingsDefaults.mapKey],
    ['the placeholder WeChat id', settingsDefaults.wechatAppId],
    ['the placeholder QQ id', settingsDefaults.qqAppId],
    ['the showroom of controls', 'ShowroomPage'],
    ['the navigation view demo', 'NaviDemoPage'],
    ["the dev pages' routes", '/__dev/'],
  ])('carries nothing of %s', (_what, text) => {
    expect(bundle).not.toContain(text);
  });
});

describe("the start-up chunks' roots", () => {
  /** The plugin's reading of a build whose modules are `ids`, each importing nothing. */
  function readBuild(ids: string[], homeRoots: string[]): void {
    const plugin = startChunks(homeRoots);
    const context = {
      getModuleIds: () => ids.values(),
      getModuleInfo: () => ({ importedIds: [] }),
      error(message: string): never {
        throw new Error(message);
      },
    };
    (plugin.buildEnd as unknown as (this: typeof context) => void).call(context);
  }

  const app = ['main.tsx', 'pages/launch/launch_page.tsx', 'pages/login/login_page.tsx'].map(
    (path) => `/app/src/${path}`,
  );

  it('are found among the modules of a build', () => {
    expect(() =>
      readBuild([...app, '/app/src/pages/home/home_page.tsx'], ['/src/pages/home/home_page.tsx']),
    ).not.toThrow();
  });

  it.each([
    ['a home root', app, ['/src/pages/home/home_page.tsx'], '/src/pages/home/home_page.tsx'],
    ['the first bundle', app.slice(1), [], '/src/main.tsx'],
  ])('stop the build, naming it, when %s is not there', (_what, ids, roots, missing) => {
    expect(() => readBuild(ids, roots)).toThrow(startRootMissing(missing));
  });
});
