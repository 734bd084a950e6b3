// Which Vite modes are what. Read by the app's settings and by the build's own settings check.

/** Runs and builds against the local test platform server, allowed its default settings. */
export const LOCAL_SETTINGS_MODES: readonly string[] = [
  'development',
  'test',
  'demo',
  'e2e',
  'bench',
  // the benchmark's copy of the release build: shipped code, local settings
  'bench-release',
];

/**
 * Builds that may carry the demo's and the tests' stand-ins: the demo location track and whole route
 * names in the DOM. A release build carries none of them.
 */
export const STAND_IN_MODES: readonly string[] = ['development', 'test', 'demo', 'e2e', 'bench'];
