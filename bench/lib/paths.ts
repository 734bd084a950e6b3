import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** The project's root folder. */
export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Where the bench builds go: out of the tree the linters, formatter and git look at. */
export const OUT = join(ROOT, 'node_modules/.cache/vantrelo-bench');
/** The release build, measured for size and start-up. */
export const PROD_DIR = join(OUT, 'prod');
/** The release build with the debug hooks, for the figures that drive the app from outside. */
export const HOOKS_DIR = join(OUT, 'hooks');
/** The demo build `npm start` serves, for the Lighthouse audit. */
export const DEMO_DIR = join(OUT, 'demo');
/** The reference pages (blank React, decoding, echo). */
export const REF_DIR = join(OUT, 'ref');
export const RESULTS_FILE = join(ROOT, 'bench/results.json');
