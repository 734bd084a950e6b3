import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { logger } from '@/brivane/logger';
import { imagePicker, pickedImages } from '@/platform/image_picker';
import type { ImageSource } from '@/platform/image_picker';
import { mediaPermissions } from '@/platform/media_permissions';
import type { MediaPermission } from '@/platform/media_permissions';
import { platform } from '@/platform/platform';
import { rootNavigator } from '@/route/navigator';
import type { AppRoute } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';

/** The two entries of the avatar sheet: the permission each needs, where the photo comes from. */
export const avatarEntries = [
  {
    text: '从相册选择',
    permission: 'photos',
    source: 'gallery',
    deniedTitle: '无法访问照片',
    deniedText: '请在iPhone的"设置-隐私-照片"中允许访问照片。',
    failed: '无法打开相册',
  },
  {
    text: '拍照',
    permission: 'camera',
    source: 'camera',
    deniedTitle: '无法使用相机',
    deniedText: '请在iPhone的"设置-隐私-相机"中允许访问相机。',
    failed: '无法打开相机',
  },
] as const satisfies readonly {
  text: string;
  permission: MediaPermission;
  source: ImageSource;
  deniedTitle: string;
  deniedText: string;
  failed: string;
}[];

export type AvatarEntry = (typeof avatarEntries)[number];

/**
 * Whether the picker may open for an entry. An undetermined permission is asked for; a denied one is
 * asked for again on Android, while iOS (which shows no second prompt) explains where to give it; any
 * other status lets the picker try.
 */
export async function mayOpenPicker(entry: AvatarEntry): Promise<boolean> {
  const status = await mediaPermissions.status(entry.permission);
  if (status === 'undetermined') return (await mediaPermissions.request(entry.permission)) === 'granted';
  if (status !== 'denied') return true;
  if (platform.isAndroid) return (await mediaPermissions.request(entry.permission)) === 'granted';
  DialogUtils.showSureAndCancelDialog(
    entry.deniedTitle,
    entry.deniedText,
    '取消',
    '立即设置',
    undefined,
    () => mediaPermissions.openAppSettings(),
  );
  return false;
}

/**
 * An entry of the avatar sheet: with the permission the sheet closes and the picker opens; a photo
 * goes on to the crop page, if the page that asked for it is still on top. A refused permission
 * leaves the sheet open. Never rejects.
 */
export async function pickAvatar(entry: AvatarEntry, closeSheet: () => void): Promise<void> {
  // the page the sheet was opened over, taken before the permission prompt: the driver may leave it
  // while the prompt is up, and the picker opens over that page only
  const asker = topPage();
  const stillAsking = () => !!asker && asker.isActive && asker.isCurrent;
  let path: string | undefined;
  try {
    if (!(await mayOpenPicker(entry))) return;
    closeSheet();
    if (!stillAsking()) return;
    path = await imagePicker.pick(entry.source);
  } catch (e) {
    logger.d(`avatar picker: ${String(e)}`);
    showToast(entry.failed);
    return;
  }
  if (!path) return;
  if (stillAsking()) NavigatorUtil.goImgCropPage(path);
  else pickedImages.release(path);
}

/** The uppermost page, beneath any dialogs and sheets over it. */
function topPage(): AppRoute | undefined {
  const pages = rootNavigator.routes.filter((r) => r.kind === 'page');
  return pages[pages.length - 1];
}
