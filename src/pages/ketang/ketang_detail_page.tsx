/*
 * Shows the page behind the given address under a fixed title bar. The web view takes the height
 * left below the bar, and the bottom padding keeps it clear of the device's inset.
 */
import { HeaderView } from '@/brivane/controls/header_view';
import { WebView } from '@/platform/web_view';
import { css } from '@/brivane/common/config/MVColors';

export interface KetangDetailPageProps {
  url: string;
}

/** One classroom article; its links are followed in the same view. */
export function KetangDetailPage({ url }: KetangDetailPageProps) {
  return (
    <div
      data-page="KetangDetailPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css('white') }}
    >
      <HeaderView title="课堂小知识" showBack />
      <main style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <WebView url={url} title="课堂小知识" />
      </main>
    </div>
  );
}
