// The web page the app runs in: its global object, focus, root element and address.

/** Puts a value on the page's global object under `key`, creating the holder object at first use. */
export function setPageGlobal(holder: string, key: string, value: unknown): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as Record<string, Record<string, unknown> | undefined>;
  (w[holder] ??= {})[key] = value;
}

/** As `setPageGlobal`, with the value read at each access. */
export function setPageGlobalGetter(holder: string, key: string, get: () => unknown): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as Record<string, Record<string, unknown> | undefined>;
  Object.defineProperty((w[holder] ??= {}), key, { get, enumerable: true, configurable: true });
}

export function isFocused(el: Element): boolean {
  return typeof document !== 'undefined' && document.activeElement === el;
}

/** The element the app is drawn into. */
export function appRootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

/** The width of the app's frame; 0 before it exists. */
export function appFrameWidth(): number {
  return appRootElement()?.clientWidth ?? 0;
}

/** The page's title and the theme colour the toolkit reads. */
export function dressPage(title: string, primaryColor: string): void {
  if (typeof document === 'undefined') return;
  document.title = title;
  document.documentElement.style.setProperty('--adm-color-primary', primaryColor);
}

/** The page's own origin with a trailing slash, when it was loaded over http(s); null otherwise. */
export function pageOrigin(): string | null {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`;
  return null;
}

/** An address relative to the page's own. */
export function pageUrl(relative: string): string {
  return typeof document === 'undefined' ? relative : new URL(relative, document.baseURI).href;
}

/** The page's clock: ms since the page was opened. */
export function pageNow(): number {
  return performance.now();
}

/** The screen's pixel ratio; 1 without a screen. */
export function screenPixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * Runs `run` once the next frame has been drawn (a frame callback runs before its frame is drawn;
 * the task it posts runs after). Returns the way to call it off.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
