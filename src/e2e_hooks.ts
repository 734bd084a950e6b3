import { settings } from './settings';

/**
 * Debug hooks of the end-to-end test build only: modules hand tests a handle on what a person
 * cannot see (the route stack, the event bus, simulated native sides). Absent from other builds.
 */
export function exposeForE2E(name: string, value: unknown): void {
  if (!settings.isTestBuild || typeof window === 'undefined') return;
  const w = window as unknown as { __e2e?: Record<string, unknown> };
  (w.__e2e ??= {})[name] = value;
}
