import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { mediaPermissions } from '@/platform/media_permissions';
import { platform } from '@/platform/platform';
import type { AppRoute } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';

/**
 * Makes sure the camera may be used, then returns to the camera page; stays while it may not. A second
 * tap, or an answer that comes after the page was left, closes nothing beneath it.
 */
export async function startShooting(route: AppRoute): Promise<void> {
  const close = () => NavigatorUtil.popIfCurrent(route);
  const status = await mediaPermissions.status('camera');
  if (status === 'undetermined') {
    if ((await mediaPermissions.request('camera')) === 'granted') close();
    return;
  }
  if (status === 'denied') {
    if (platform.isIOS) {
      DialogUtils.showSureAndCancelDialog(
        '无法使用相机',
        '请在iPhone的"设置-隐私-相机"中允许访问相机。',
        '取消',
        '立即设置',
        undefined,
        () => mediaPermissions.openAppSettings(),
      );
    } else if ((await mediaPermissions.request('camera')) === 'granted') {
      close();
    }
    return;
  }
  close();
}
