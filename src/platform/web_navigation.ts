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
 * Whether the web view follows a navigation: only web addresses, and none under the blocked prefix
 * (compared in the address's normal form, so a capitalised scheme or host cannot slip past it).
 */
export function decideNavigation(address: string, blockedPrefix: string): NavigationDecision {
  const url = webAddress(address);
  if (!url) return 'prevent';
  if (blockedPrefix && url.href.startsWith(blockedPrefix)) return 'prevent';
  return 'navigate';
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
