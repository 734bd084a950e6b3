import { settings } from './settings';

// The benchmark build is the release build with these hooks, so its figures are the shipped app's.
const exposesHooks = settings.isTestBuild || import.meta.env.MODE === 'bench';

/**
 * Debug hooks of the end-to-end test and benchmark builds only: modules hand tests a handle on what a
 * person cannot see (the route stack, the event bus, simulated native sides). Absent from other builds.
 */
export function exposeForE2E(name: string, value: unknown): void {
  if (!exposesHooks || typeof window === 'undefined') return;
  const w = window as unknown as { __e2e?: Record<string, unknown> };
  (w.__e2e ??= {})[name] = value;
}
