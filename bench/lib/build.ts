import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { appTransform } from '../../vite.config';
import { DEMO_DIR, HOOKS_DIR, PROD_DIR, REF_DIR, ROOT } from './paths';

const quiet = { logLevel: 'warn' as const };

/** The app as it ships, with the local settings: the project's own Vite config, release code. */
export async function buildRelease(): Promise<void> {
  await build({
    ...quiet,
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'bench-release',
    build: { outDir: PROD_DIR, emptyOutDir: true },
  });
}

/** The release build with the debug hooks on (mode "bench": no debug log, page transitions on). */
export async function buildWithHooks(): Promise<void> {
  await build({
    ...quiet,
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'bench',
    build: { outDir: HOOKS_DIR, emptyOutDir: true },
  });
}

/** The build `npm start` serves (mode "demo"). */
export async function buildDemo(): Promise<void> {
  await build({
    ...quiet,
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'demo',
    build: { outDir: DEMO_DIR, emptyOutDir: true },
  });
}

/** The small pages the figures are held against, built the way the app is. */
export async function buildReferencePages(): Promise<void> {
  const pages = join(ROOT, 'bench/pages');
  await build({
    ...quiet,
    configFile: false,
    root: pages,
    base: './',
    mode: 'production',
    plugins: [react()],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    publicDir: false,
    build: {
      outDir: REF_DIR,
      emptyOutDir: true,
      target: 'es2020',
      rolldownOptions: {
        // the decoding page's reader is built as the app's is
        transform: appTransform,
        input: {
          blank: join(pages, 'blank/index.html'),
          decode: join(pages, 'decode/index.html'),
          echo: join(pages, 'echo/index.html'),
        },
      },
    },
  });
}
