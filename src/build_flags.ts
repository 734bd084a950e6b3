// What this build may carry. The build configuration writes each constant in as `true` or `false`
// for the build's mode (`buildFlagDefines`), so a release bundle leaves out every branch they close
// and every module only such a branch loads. Code run outside a build (the server, the benchmark's
// own side) has no such constants and carries nothing of the kind.

declare global {
  /** See `HAS_STAND_INS`. */
  const __VT_STAND_INS__: boolean;
  /** See `EXPOSES_TEST_HOOKS`; start-up reads it itself, so that the hooks' module is not even loaded. */
  const __VT_TEST_HOOKS__: boolean;
  /** See `KEEPS_TEST_RECORDS`. */
  const __VT_TEST_RECORDS__: boolean;
}

/** The demo and test builds: the demo location track and whole route names in the DOM. */
export const HAS_STAND_INS: boolean = typeof __VT_STAND_INS__ === 'boolean' && __VT_STAND_INS__;

/** The end-to-end and benchmark builds hand tests their hooks (the benchmark's are the shipped app's). */
export const EXPOSES_TEST_HOOKS: boolean = typeof __VT_TEST_HOOKS__ === 'boolean' && __VT_TEST_HOOKS__;

/**
 * The browser's stand-ins keep a record of what they were asked: only tests read one (the end-to-end
 * build and unit tests). Anywhere else a record of every call would only grow with the duty.
 */
export const KEEPS_TEST_RECORDS: boolean = typeof __VT_TEST_RECORDS__ === 'boolean' && __VT_TEST_RECORDS__;
