/*
 * Lists two documents as tappable rows, each opening its address in the web page.
 */
import { MVFonts } from '@/brivane/common/config/MVColors';
import { ChevronRow } from '@/brivane/controls/chevron_row';
import { PageShell } from '@/brivane/controls/page_shell';
import { settings } from '@/settings';
import { NavigatorUtil } from '@/utils/navigator_util';

/**
 * The file is appended to agreementHost as it stands, so the slash between them has to come from
 * the host. A label is also the React key and the web page's title, so labels must differ.
 */
const ROWS: readonly { label: string; file: string }[] = [
  { label: '用户协议', file: 'files/rjxkjfwxy.html' },
  { label: '隐私政策', file: 'files/yszc.html' },
];

const LABEL = { fontSize: MVFonts.fontSize16, fontWeight: 500 } as const;

/** The user agreement and the privacy policy, each opened in the web page under its own name. */
export function AgreementPage() {
  return (
    <PageShell page="AgreementPage" title="用户协议及隐私政策">
      {ROWS.map((row) => (
        <ChevronRow
          key={row.label}
          label={row.label}
          style={LABEL}
          onTap={() => NavigatorUtil.goWebPage(row.label, settings.agreementHost + row.file)}
        />
      ))}
    </PageShell>
  );
}
