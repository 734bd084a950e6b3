// What the embedded web view may open, decided apart from the view so the rule can be read and tested
// on its own.

/** The address as a parsed web address, or null when it is not an http or https address. */
export function webAddress(text: string | null | undefined): URL | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Whether the web view follows a navigation: only web addresses, and none under the blocked prefix.
 * Both are compared as parsed addresses, origin and path, never as text: a capitalised scheme or host,
 * a user name before the host, a written-out default port or the host's closing dot cannot slip past it.
 */
export function decideNavigation(address: string, blockedPrefix: string): NavigationDecision {
  const url = webAddress(address);
  if (!url) return 'prevent';
  return blockedPrefix && isUnder(url, blockedPrefix) ? 'prevent' : 'navigate';
}

function isUnder(url: URL, prefix: string): boolean {
  const blocked = webAddress(prefix);
  // a prefix that is no web address can only be compared as it is written
  if (!blocked) return url.href.startsWith(prefix);
  if (siteOf(url) !== siteOf(blocked)) return false;
  // the path as written still counts, so that a prefix blocks at least what it blocked as text
  const written = (u: URL) => u.pathname + u.search;
  return written(url).startsWith(written(blocked)) || pathOf(url).startsWith(pathOf(blocked));
}

/** Scheme, host and port; "a.cn." names the same host as "a.cn". */
function siteOf(url: URL): string {
  return `${url.protocol}//${url.hostname.replace(/\.$/, '')}:${url.port}`;
}

/**
 * The path as a server reads it, and the query. A web server takes "%77atch" for "watch", "//watch"
 * for "/watch" and drops a segment's ";" parameters ("/;/watch", "/..;/watch"), so each of those
 * names the same page and is compared as such.
 */
function pathOf(url: URL): string {
  const segments = url.pathname.split('/').slice(1);
  const kept: string[] = [];
  let endsInSlash = false;
  for (const written of segments) {
    const segment = decodeUnreserved(written.replace(/;.*$/, ''));
    endsInSlash = segment === '' || segment === '.' || segment === '..';
    if (segment === '..') kept.pop();
    else if (!endsInSlash) kept.push(segment);
  }
  const path = `/${kept.join('/')}${endsInSlash && kept.length > 0 ? '/' : ''}`;
  return path + url.search;
}

/** Decodes the escapes of letters, digits and "-._~"; every other escape is written in capitals. */
function decodeUnreserved(segment: string): string {
  return segment.replace(/%([0-9A-Fa-f]{2})/g, (_escape, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return /[A-Za-z0-9\-._~]/.test(char) ? char : `%${hex.toUpperCase()}`;
  });
}

/** The console line of a decision. */
export function navigationLine(decision: NavigationDecision, address: string, isMainFrame: boolean): string {
  const request = `NavigationRequest(url: ${address}, isForMainFrame: ${isMainFrame})`;
  return decision === 'prevent' ? `blocking navigation to ${request}` : `allowing navigation to ${request}`;
}

/**
 * The frame's sandbox. Scripts and forms run; a page from the app's own origin never gets that
 * origin (it could read the stored token), a page of another origin keeps its own.
 */
export function frameSandbox(address: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms';
  return address.origin === appOrigin ? base : `${base} allow-same-origin`;
}
