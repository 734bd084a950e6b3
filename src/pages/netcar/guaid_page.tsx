import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';

/** The registration guide: one picture of the steps. */
export function GuaidPage() {
  return (
    <PageShell page="GuaidPage" title="注册指南">
      <img
        alt="注册流程"
        {...assetImage('static/images/in_the_process.png')}
        style={{ display: 'block', width: '100%' }}
      />
    </PageShell>
  );
}
