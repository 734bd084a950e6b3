/*
 * Builds the settings list and hands each tap to a navigator, a setting action or the user store.
 * The page keeps no state of its own: the screen switch shows store.isScreenBright and writes
 * through setScreenBright, so it moves when the store does.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { ChevronRow, LIST_ROW_STYLE } from '@/brivane/controls/chevron_row';
import { PageShell } from '@/brivane/controls/page_shell';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { device } from '@/platform/device';
import { platform } from '@/platform/platform';
import { useUserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { _reqLastestVersion, confirmLogout } from './setting_actions';

/**
 * The page opens only after the package information has arrived, as it needs the app name and
 * version. If that lookup fails, the second handler swallows the rejection and the tap does
 * nothing; it does not cover an error thrown by the navigation itself.
 */
function openAbout(): void {
  device.packageInfo().then(
    (info) => void NavigatorUtil.goAboutPage(info.appName, info.version),
    () => undefined,
  );
}

/** "设置": permissions and updates (Android), the version notes, keep-screen-on, and logout. */
export const SettingPage = observer(function SettingPage() {
  const store = useUserStore();
  // Rows in an array need keys, unlike those written directly in the JSX below. Off Android the
  // array stays empty and the list starts with the version notes.
  const rows: ReactNode[] = [];
  if (platform.isAndroid) {
    rows.push(<ChevronRow key="perm" label="权限设置" onTap={() => NavigatorUtil.goPermissonPage()} />);
    rows.push(<ChevronRow key="update" label="应用更新" onTap={() => void _reqLastestVersion()} />);
  }
  return (
    <PageShell page="SettingPage" title="设置">
      {rows}
      <ChevronRow label="版本说明" onTap={openAbout} />
      <label style={LIST_ROW_STYLE}>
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
