// The embedded web view: a sandboxed frame that loads one web address, with the navigation rule of
// `web_navigation.ts` applied to it. No autoplay is granted, so media waits for a tap.
import { useEffect, useMemo } from 'react';
import { decideNavigation, frameSandbox, navigationLine, webAddress } from './web_navigation';

export interface WebViewProps {
  url: string;
  /** The frame's accessible name. */
  title: string;
  /** Addresses under this prefix are not opened; "" blocks none. */
  blockedPrefix?: string;
}

function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

export function WebView({ url, title, blockedPrefix = '' }: WebViewProps) {
  const address = useMemo(() => webAddress(url), [url]);
  const decision = address ? decideNavigation(address.href, blockedPrefix) : 'prevent';

  useEffect(() => {
    console.log(navigationLine(decision, url, true));
  }, [decision, url]);

  if (!address || decision === 'prevent') return <div data-testid="web-view" data-state="blocked" />;
  const href = address.href;
  return (
    <iframe
      data-testid="web-view"
      data-state="open"
      title={title}
      src={href}
      sandbox={frameSandbox(address, appOrigin())}
      referrerPolicy="no-referrer"
      onLoad={() => console.log(`Page finished loading: ${href}`)}
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  );
}
