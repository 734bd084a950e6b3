/*
 * Shows a single picture below a header with a back button. The outer column fills the page height
 * and just the part under the header scrolls, so the title stays put while the full-width picture
 * moves.
 */
import { HeaderView } from '@/brivane/controls/header_view';
import { assetImage } from '@/brivane/utils/asset_image';
import { css } from '@/brivane/common/config/MVColors';

/** The registration guide: one picture of the steps. */
export function GuaidPage() {
  return (
    <div
      data-page="GuaidPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css('white') }}
    >
      <HeaderView title="注册指南" showBack />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <img
          alt="注册流程"
          {...assetImage('static/images/in_the_process.png')}
          style={{ display: 'block', width: '100%' }}
        />
      </div>
    </div>
  );
}
