// The embedded web view: a sandboxed frame that loads one web address, with the navigation rule of
// `web_navigation.ts` applied to it. No autoplay is granted, so media waits for a tap.
//
// A page of the app's own origin is fetched and shown without that origin (so it cannot reach the
// stored token), with a small script that hands each followed link to the view: the rule then decides
// every link, as the phone's web view would. A page of another origin is framed as it is, with its own
// origin and scripts; a browser gives no say over its links, so the rule decides its first address and
// every link the page hands over with the same script (the platform's pages do). Where a link of such
// a page leads to the app's own origin, the page's frame policy refuses it (`web_view_origin.ts`).
import { useEffect, useRef, useState } from 'react';
import { decideNavigation, frameSandbox, navigationLine, webAddress } from './web_navigation';

export interface WebViewProps {
  url: string;
  /** The frame's accessible name. */
  title: string;
  /** Addresses under this prefix are not opened; "" blocks none. */
  blockedPrefix?: string;
}

const NAVIGATE = 'vt-web-navigate';
const PAGE_FETCH_MS = 15_000;

function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

function escapeAttr(text: string): string {
  return text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c]!);
}

/** The page's own HTML with its base address and the link guard put first in its head. */
export function guardedPage(html: string, address: string, guardScript: string): string {
  const head = `<base href="${escapeAttr(address)}"><script src="${escapeAttr(guardScript)}"></script>`;
  const at = html.search(/<head[^>]*>/i);
  if (at < 0) return head + html;
  const end = html.indexOf('>', at) + 1;
  return html.slice(0, end) + head + html.slice(end);
}

type Shown = { kind: 'none' } | { kind: 'src'; href: string } | { kind: 'doc'; href: string; html: string };

export function WebView({ url, title, blockedPrefix = '' }: WebViewProps) {
  const [address, setAddress] = useState(url);
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => setAddress(url), [url]);

  useEffect(() => {
    const target = webAddress(address);
    const decision = target ? decideNavigation(target.href, blockedPrefix) : 'prevent';
    console.log(navigationLine(decision, address, true));
    if (!target || decision === 'prevent') {
      setShown({ kind: 'none' });
      return;
    }
    if (target.origin !== appOrigin()) {
      setShown({ kind: 'src', href: target.href });
      return;
    }
    let live = true;
    const guard = new URL('web_view_guard.js', document.baseURI).href;
    // a page that does not come is shown as the frame would show it, not waited for forever
    const stop = new AbortController();
    const timer = setTimeout(() => stop.abort(), PAGE_FETCH_MS);
    fetch(target.href, { credentials: 'omit', signal: stop.signal })
      .then(async (reply) => {
        const type = reply.headers.get('content-type') ?? '';
        if (!reply.ok || !type.includes('html')) throw new Error('not a page');
        return reply.text();
      })
      .then((html) => {
        if (live) setShown({ kind: 'doc', href: target.href, html: guardedPage(html, target.href, guard) });
      })
      // what the page cannot give, the frame shows as the browser would
      .catch(() => live && setShown({ kind: 'src', href: target.href }))
      .finally(() => clearTimeout(timer));
    return () => {
      live = false;
      clearTimeout(timer);
      stop.abort();
    };
  }, [address, blockedPrefix]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const data = e.data as { type?: unknown; href?: unknown } | null;
      if (data?.type !== NAVIGATE || typeof data.href !== 'string') return;
      const href = data.href;
      const decision = decideNavigation(href, blockedPrefix);
      if (decision === 'prevent') {
        // the page stays as it is
        console.log(navigationLine(decision, href, true));
        return;
      }
      setAddress(href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [blockedPrefix]);

  if (shown.kind === 'none') return <div data-testid="web-view" data-state="blocked" />;
  const target = webAddress(shown.href)!;
  return (
    <iframe
      ref={frame}
      key={shown.href}
      data-testid="web-view"
      data-state="open"
      data-address={shown.href}
      title={title}
      src={shown.kind === 'src' ? shown.href : undefined}
      srcDoc={shown.kind === 'doc' ? shown.html : undefined}
      sandbox={frameSandbox(target, appOrigin())}
      referrerPolicy="no-referrer"
      onLoad={() => console.log(`Page finished loading: ${shown.href}`)}
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  );
}
