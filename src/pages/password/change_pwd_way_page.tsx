/*
 * Offers two ways to change a password, each a card button that leads to its own page. The fixed
 * list of ways drives the whole page: the component maps it to buttons in list order, and a click
 * runs that entry's own navigation function. The page holds no state and sends no request, so a
 * further way needs only another entry in the list.
 */
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';
import { NavigatorUtil } from '@/utils/navigator_util';
import '@/brivane/controls/controls.css';

/**
 * The text doubles as the React key of its button, so it must stay unique among the entries. Each
 * navigation call sits in an arrow function, so it runs on the click and not when the module
 * loads.
 */
const ways = [
  {
    icon: 'static/images/pass_mod_cell.png',
    text: '通过验证手机号修改',
    go: () => NavigatorUtil.goChangePwdByCode(false),
  },
  {
    icon: 'static/images/pass_mod_jpass.png',
    text: '通过验证密码修改',
    go: () => NavigatorUtil.goChangePwdByOld(),
  },
];

/** The choice between proving the account by an SMS code or by the old password. */
export function ChangePwdWayPage() {
  return (
    <PageShell page="ChangePwdWayPage" title="修改密码" background={css('pageGrey')}>
      <div style={{ padding: '15px 15px 0', display: 'flex', flexDirection: 'column', gap: 15 }}>
        {ways.map((w) => (
          <button
            key={w.text}
            type="button"
            className="mv-ink"
            onClick={w.go}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 70,
              padding: '0 20px',
              border: 0,
              borderRadius: 3,
              background: css('white'),
              boxShadow: CommonShadow.css,
              textAlign: 'left',
            }}
          >
            <img {...assetImage(w.icon)} alt="" width={30} height={30} style={{ flex: 'none' }} />
            <span style={{ width: 24, flex: 'none' }} />
            <span style={{ fontSize: MVFonts.fontSize12, color: css('textDark') }}>{w.text}</span>
          </button>
        ))}
      </div>
    </PageShell>
  );
}
