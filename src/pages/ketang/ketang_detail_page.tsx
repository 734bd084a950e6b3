import { PageShell } from '@/brivane/controls/page_shell';
import { WebView } from '@/platform/web_view';

export interface KetangDetailPageProps {
  url: string;
}

/** One classroom article; its links are followed in the same view. */
export function KetangDetailPage({ url }: KetangDetailPageProps) {
  return (
    <PageShell page="KetangDetailPage" title="课堂小知识">
      <main
        style={{ height: '100%', boxSizing: 'border-box', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <WebView url={url} title="课堂小知识" />
      </main>
    </PageShell>
  );
}
