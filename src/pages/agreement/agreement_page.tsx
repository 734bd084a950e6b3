import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { Chevron } from '@/brivane/controls/chevron';
import { PageShell } from '@/brivane/controls/page_shell';
import { settings } from '@/settings';
import { NavigatorUtil } from '@/utils/navigator_util';

const ROWS: readonly { label: string; file: string }[] = [
  { label: '用户协议', file: 'files/rjxkjfwxy.html' },
  { label: '隐私政策', file: 'files/yszc.html' },
];

/** The user agreement and the privacy policy, each opened in the web page under its own name. */
export function AgreementPage() {
  return (
    <PageShell page="AgreementPage" title="用户协议及隐私政策">
      {ROWS.map((row) => (
        <button
          key={row.label}
          type="button"
          className="mv-ink"
          onClick={() => NavigatorUtil.goWebPage(row.label, settings.agreementHost + row.file)}
          style={{
            width: '100%',
            height: 54,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 15px',
            border: 0,
            borderBottom: `1px solid ${css('rowDivider')}`,
            background: 'none',
            fontSize: MVFonts.fontSize16,
            fontWeight: 500,
            color: css('textDark'),
          }}
        >
          <span>{row.label}</span>
          <Chevron />
        </button>
      ))}
    </PageShell>
  );
}
