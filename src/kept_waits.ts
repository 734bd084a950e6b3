// The delays the app keeps on purpose, by the names under which the test and benchmark builds note them.

/** The Android navigation view telling its page it exists; the order detail page asking for the trace. */
export const KEPT_WAIT = { naviCreated: 'navi-created', orderTrace: 'order-trace' } as const;

/** A delay the app keeps on purpose (its behaviour asks for it), from its start to its end on the page's clock. */
export interface KeptWait {
  name: string;
  start: number;
  end: number;
}
