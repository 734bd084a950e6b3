/**
 * A real as the pages show it: the shortest text that reads back as the same value, with a point for
 * whole values (12 -> "12.0", 12.5 -> "12.5", -1 -> "-1.0"). Unset or not finite gives `fallback`.
 */
export function realText(value: number | null | undefined, fallback = ''): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return fallback;
  const s = String(value + 0); // + 0: no "-0.0"
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${s}.0` : s;
}
