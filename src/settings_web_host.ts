// Where the platform's web pages come from when no build setting names their host.

const LOOPBACK_NAMES: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * The host of the platform's web pages for an API host (both ending in "/"). On a phone the app's own
 * origin is never the platform's, so its pages are another origin's and run as such. In the browser
 * build the local test platform serves the app too: its pages come from the server's other loopback
 * name (the app at 127.0.0.1 reads them from localhost, and the other way round), so they stay another
 * origin than the app's there as well.
 */
export function webPageHost(apiHost: string): string {
  let url: URL;
  try {
    url = new URL(apiHost);
  } catch {
    return apiHost;
  }
  const other = url.protocol === 'http:' ? LOOPBACK_NAMES[url.hostname] : undefined;
  if (!other) return apiHost;
  url.hostname = other;
  return url.href;
}
