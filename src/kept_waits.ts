// The delays the app keeps on purpose, by the names under which the test and benchmark builds note them.
import { EXPOSES_TEST_HOOKS } from './build_flags';
import { pageNow } from './platform/page';

/** The Android navigation view telling its page it exists; the order detail page asking for the trace. */
export const KEPT_WAIT = { naviCreated: 'navi-created', orderTrace: 'order-trace' } as const;

/** A delay the app keeps on purpose (its behaviour asks for it), from its start to its end on the page's clock. */
export interface KeptWait {
  name: string;
  /** Whose wait it is: the navigation view's key text, the order's id. */
  of: string;
  start: number;
  end: number;
}

/** The latest kept delays, oldest first: enough for the waits of one figure's sample. */
export const keptWaits: KeptWait[] = [];
const KEPT_WAITS = 50;

/**
 * Notes the start of a delay the app keeps on purpose; the function returned notes its end. Nothing
 * is noted outside the test and benchmark builds.
 */
export function noteKeptWait(name: string, of: string): () => void {
  if (!EXPOSES_TEST_HOOKS) return () => undefined;
  const start = pageNow();
  return () => {
    keptWaits.push({ name, of, start, end: pageNow() });
    if (keptWaits.length > KEPT_WAITS) keptWaits.shift();
  };
}
