/*
 * Fills the height with a header that has a back button and, below it, a web view that takes the
 * remaining space, gets the caller's address and title, and reads its blocked prefix from the
 * settings.
 */
import { css } from '@/brivane/common/config/MVColors';
import { HeaderView } from '@/brivane/controls/header_view';
import { WebView } from '@/platform/web_view';
import { settings } from '@/settings';

export interface WebPageProps {
  title: string;
  url: string;
}

/** Any web page under its title, in the embedded web view. */
export function WebPage({ title, url }: WebPageProps) {
  return (
    <div
      data-page="WebPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css('white') }}
    >
      <HeaderView title={title} showBack />
      <main style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <WebView url={url} title={title} blockedPrefix={settings.webBlockedPrefix} />
      </main>
    </div>
  );
}
