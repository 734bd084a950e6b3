import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildFlagDefines, LOCAL_SETTINGS_MODES } from './src/build_modes.js';
import { productionSettingsMessage, productionSettingsProblems } from './scripts/production_settings.js';

// A release build never falls back to the test server's defaults: it stops with what is missing.
function productionSettings(): Plugin {
  return {
    name: 'vantrelo-production-settings',
    configResolved(config) {
      if (config.command !== 'build' || LOCAL_SETTINGS_MODES.includes(config.mode)) return;
      const env = {
        ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'),
        ...pickVite(process.env),
      };
      const problems = productionSettingsProblems(env);
      if (problems.length > 0) throw new Error(productionSettingsMessage(config.mode, problems));
    },
  };
}

// What a build of this mode may carry, written into the app as constants the bundler folds.
function buildFlags(): Plugin {
  return {
    name: 'vantrelo-build-flags',
    enforce: 'pre',
    config(config, { mode }) {
      // into the configuration itself, where the unit tests' runner makes them globals a test may set
      config.define = { ...config.define, ...buildFlagDefines(mode) };
    },
  };
}

// A logged-in start's code goes out in two files instead of some thirty (at a phone's speed each file
// costs a task of its own to fetch, compile and link): what only the home page needs, and what it
// shares with the login page. What the first bundle and the launch page use stays out of both, so a
// first start fetches neither.
// The home page's first moments also load a few modules on first use (the voice order's player, the
// browser's location and keep-awake services): they come with its own file rather than after it.
const HOME_START_ROOTS = [
  '/src/pages/home/home_page.tsx',
  '/src/controls/audio_player_widget.tsx',
  '/@capacitor/geolocation/dist/esm/web.js',
  '/@capacitor-community/keep-awake/dist/esm/web.js',
];

export function startRootMissing(root: string): string {
  return `The start-up chunks' root "${root}" is not among the build's modules: name where it is now in vite.config.ts.`;
}

export function startChunks(homeRoots: readonly string[] = HOME_START_ROOTS): Plugin {
  const home = new Set<string>();
  const session = new Set<string>();
  return {
    name: 'vantrelo-start-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const closure = (root: string) => {
        const seen = new Set<string>();
        const todo = ids.filter((id) => id.endsWith(root));
        // a root that moved or was renamed would only shrink the chunks without a word
        if (todo.length === 0) this.error(startRootMissing(root));
        while (todo.length) {
          const id = todo.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const apart = new Set([...closure('/src/main.tsx'), ...closure('/src/pages/launch/launch_page.tsx')]);
      const login = closure('/src/pages/login/login_page.tsx');
      home.clear();
      session.clear();
      for (const id of homeRoots.flatMap((root) => [...closure(root)])) {
        if (!apart.has(id)) (login.has(id) ? session : home).add(id);
      }
    },
    outputOptions(output) {
      // without its own group the first bundle would be cut up along the two below
      const first = { name: 'index', tags: ['$initial' as const], priority: 3 };
      const only = (set: Set<string>) => (id: string) => set.has(id);
      const groups = [
        first,
        { name: 'session', test: only(session), priority: 2, includeDependenciesRecursively: false },
        { name: 'home_start', test: only(home), priority: 1, includeDependenciesRecursively: false },
      ];
      return { ...output, codeSplitting: { groups } };
    },
  };
}

// The first bundle runs at every start, and a logged-in start runs its two files at once: with this
// hint as their first line, Chromium compiles each of their functions on the thread that streams the
// file in, instead of on the main thread at the function's first call (at a phone's speed that lazy
// compiling is a good part of the wait for the first frame).
const START_CHUNKS = new Set(['session', 'home_start']);
const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

function eagerCompileHint(): Plugin {
  return {
    name: 'vantrelo-eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // after the import analysis, which puts its own line at the top
      order: 'post',
      handler(options, bundle) {
        if (options.sourcemap) this.error('The eager-compile hint would move the code off its source map.');
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !(file.isEntry || START_CHUNKS.has(file.name))) continue;
          // source maps stay off, so no map has to move a line down with the code
          file.code = EAGER_HINT + file.code;
        }
      },
    },
  };
}

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  );
}

/**
 * Class fields reach the es2020 bundles as plain assignments in the constructor, not as one
 * Object.defineProperty call per field and object: a pushed order's reading and its grab request make
 * dozens of objects on the way. The two differ only for a field over an inherited accessor, which the
 * type check already refuses (TS2610).
 */
export const appTransform = { assumptions: { setPublicClassFields: true } };

export default defineConfig({
  plugins: [react(), buildFlags(), productionSettings(), startChunks(), eagerCompileHint()],
  base: './',
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { transform: appTransform },
  },
  server: { host: '127.0.0.1' },
});
