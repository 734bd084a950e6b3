import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { Chevron } from '@/brivane/controls/chevron';
import { PageShell } from '@/brivane/controls/page_shell';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { device } from '@/platform/device';
import { platform } from '@/platform/platform';
import { useUserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { _reqLastestVersion, confirmLogout } from './setting_actions';

const rowStyle = {
  width: '100%',
  height: 54,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '0 15px',
  border: 0,
  borderBottom: `1px solid ${css('rowDivider')}`,
  background: 'none',
  fontSize: MVFonts.fontSize15,
  color: css('textDark'),
} as const;

function ArrowRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="mv-ink" onClick={onTap} style={rowStyle}>
      <span>{label}</span>
      <Chevron />
    </button>
  );
}

function openAbout(): void {
  device.packageInfo().then(
    (info) => void NavigatorUtil.goAboutPage(info.appName, info.version),
    () => undefined,
  );
}

/** "设置": permissions and updates (Android), the version notes, keep-screen-on, and logout. */
export const SettingPage = observer(function SettingPage() {
  const store = useUserStore();
  const rows: ReactNode[] = [];
  if (platform.isAndroid) {
    rows.push(<ArrowRow key="perm" label="权限设置" onTap={() => NavigatorUtil.goPermissonPage()} />);
    rows.push(<ArrowRow key="update" label="应用更新" onTap={() => void _reqLastestVersion()} />);
  }
  return (
    <PageShell page="SettingPage" title="设置">
      {rows}
      <ArrowRow label="版本说明" onTap={openAbout} />
      <label style={rowStyle}>
        <span>出车时屏幕常亮</span>
        <Switch
          checked={store.isScreenBright}
          onChange={(on) => store.setScreenBright(on)}
          aria-label="出车时屏幕常亮"
          style={{ '--height': '28px', '--width': '48px' } as CSSProperties}
        />
      </label>
      <div style={{ width: 230, margin: '40px auto 0' }}>
        <SubmitButton enabled text="退出登录" onPressed={confirmLogout} fontSize={16} />
      </div>
    </PageShell>
  );
});
