import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { LOCAL_SETTINGS_MODES } from './src/build_modes.js';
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

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  );
}

export default defineConfig({
  plugins: [react(), productionSettings()],
  base: './',
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
});
