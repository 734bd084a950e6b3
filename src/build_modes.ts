// Which Vite modes are what. Read by the build configuration, which writes the answers for the
// build's mode into the app as constants (`build_flags.ts`).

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
const STAND_IN_MODES: readonly string[] = ['development', 'test', 'demo', 'e2e', 'bench'];

/** Builds that hand tests their hooks: the end-to-end build, and the benchmark's (shipped code). */
const TEST_HOOK_MODES: readonly string[] = ['e2e', 'bench'];

/** Builds whose stand-ins keep a record of what they were asked: the end-to-end build and unit tests. */
const TEST_RECORD_MODES: readonly string[] = ['e2e', 'test'];

/** The constants of a mode's build, as the bundler's `define` takes them. */
export function buildFlagDefines(mode: string): Record<string, string> {
  const flags = {
    __VT_STAND_INS__: STAND_IN_MODES.includes(mode),
    __VT_TEST_HOOKS__: TEST_HOOK_MODES.includes(mode),
    __VT_TEST_RECORDS__: TEST_RECORD_MODES.includes(mode),
  };
  return Object.fromEntries(Object.entries(flags).map(([name, on]) => [name, JSON.stringify(on)]));
}
