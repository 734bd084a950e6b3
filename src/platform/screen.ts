// The phone's screen as the pages measure it.
/** The screen's size in logical pixels and its pixel ratio. */
export function screenMetrics(): { width: number; height: number; pixelRatio: number } {
  if (typeof window === 'undefined') return { width: 375, height: 667, pixelRatio: 1 };
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}
