import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { UserDao } from '@/dao/UserDao';
import { Prefs } from '@/platform/prefs';
import { AlertUtils } from '@/utils/alert_utils';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';

/** The "应用更新" row: an update opens the upgrade dialog, anything else says there is none. */
export function _reqLastestVersion(): Promise<void> {
  return UserDao.lastestVersion({
    onSuccess: (v) => {
      if (v?.update === true) {
        AlertUtils.showVersionDialog(v.updContent ?? '', v.packageName ?? '', v.forceUpdate === 1, v.sha256);
      } else {
        showToast('已是最新版本');
      }
    },
  });
}

let loggingOut = false;

/** Asks first; on the platform's yes the token is emptied and the login page replaces everything. */
export function confirmLogout(): void {
  DialogUtils.showSureAndCancelDialog('确定要退出登录吗?', '', '取消', '确定', undefined, () => {
    // one request at a time, whatever is tapped meanwhile
    if (loggingOut) return;
    loggingOut = true;
    void UserDao.logout({
      onSuccess: () => {
        showToast('退出成功');
        void Prefs.setString('token', '');
        NavigatorUtil.goLoginPage();
      },
    }).finally(() => {
      loggingOut = false;
    });
  });
}
