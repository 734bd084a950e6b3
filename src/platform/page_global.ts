/** Puts a value on the page's global object under `key`, creating the holder object at first use. */
export function setPageGlobal(holder: string, key: string, value: unknown): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as Record<string, Record<string, unknown> | undefined>;
  (w[holder] ??= {})[key] = value;
}
