// The app's origin and the web view's frames. A document of the app's own origin never loads in a
// frame that keeps that origin: it could read the stored token through `parent`. The web view shows
// such a page only without its origin (`web_view.tsx`); the rules here keep every other way shut.

/**
 * The frame policy for an app at `appOrigin` whose web pages come from `pageHosts`: web pages of
 * other origins, never the app's own, so a link, script or redirect that takes a frame there is
 * refused by the browser. An app served over http (the browser build) frames secure pages and its
 * page hosts; one of another scheme (a phone's own) any web page. A policy cannot say "every secure
 * page but one", so for an app served over https its own origin is among them: there the app's
 * refusal to start inside a frame is what holds.
 */
export function framePolicy(appOrigin: string, pageHosts: readonly string[]): string {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(appOrigin)?.[0].toLowerCase();
  const sources = new Set(scheme === 'http:' ? ['https:'] : ['http:', 'https:']);
  for (const host of pageHosts) {
    let origin: string;
    try {
      origin = new URL(host).origin;
    } catch {
      continue;
    }
    if (origin !== appOrigin && /^https?:/.test(origin)) sources.add(origin);
  }
  return `frame-src ${[...sources].join(' ')}`;
}

/**
 * Narrows the page's frame policy to `framePolicy` for the page's own origin. Runs at start-up,
 * before any frame is made; a second policy only ever adds limits to the page's own one.
 */
export function limitFramesToOtherOrigins(pageHosts: readonly string[]): void {
  if (typeof document === 'undefined' || typeof location === 'undefined') return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = framePolicy(location.origin, pageHosts);
  document.head.append(meta);
}

/**
 * False when the app's page is inside another page's frame, where a page of another site could
 * reach what the app stores and does: the app does not start there, and says so on the console.
 */
export function mayStartHere(): boolean {
  if (typeof window === 'undefined' || window.top === window.self) return true;
  console.warn('The app does not start inside a frame.');
  return false;
}
