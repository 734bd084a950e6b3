// Modules that hold app-wide state register how it returns to its start, so each test starts from a
// fresh run whatever the one before it left behind.

const resets = new Map<string, () => void>();

/** Registers the reset of one module's app-wide state under its name (a second one replaces it). */
export function registerStaticReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Runs every registered reset. */
export function resetStatics(): void {
  for (const reset of resets.values()) reset();
}
