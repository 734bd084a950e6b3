/*
 * Wraps the embedded web view in the app's page shell and passes it the blocked prefix from the
 * settings.
 */
import { PageShell } from '@/brivane/controls/page_shell';
import { WebView } from '@/platform/web_view';
import { settings } from '@/settings';

export interface WebPageProps {
  title: string;
  url: string;
}

/** Any web page under its title, in the embedded web view. */
export function WebPage({ title, url }: WebPageProps) {
  // The shell's own scrolling is off; border-box keeps the bottom inset within the full height.
  return (
    <PageShell page="WebPage" title={title} bodyStyle={{ overflowY: 'hidden' }}>
      <main
        style={{
          height: '100%',
          boxSizing: 'border-box',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <WebView url={url} title={title} blockedPrefix={settings.webBlockedPrefix} />
      </main>
    </PageShell>
  );
}
