import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { assetImage } from '@/brivane/utils/asset_image';
import type { OrderEntity } from '@/model/order_entity';
import { appFiles } from '@/platform/app_files';
import { platform } from '@/platform/platform';
import { shareService, SharePlatform, type WebPageShare } from '@/platform/share_service';
import { rootNavigator, type PopupHandle } from '@/route/navigator';
import { settings } from '@/settings';
import { showToast } from '@/utils/toast';

/** The one kind of share in use: the current trip. */
export const TRIP_SHARE = 1;

/** The texts of a trip share: the driver's plate and name, and the link of the trip's web page. */
export function tripShareTexts(order: OrderEntity): { text: string; title: string; url: string } {
  const plate = order.driver?.plateNum ?? '';
  const name = order.driver?.driverName ?? '';
  return {
    text: `我正在使用Vantrelo，车牌号[${plate}],车主为[${name}]`,
    title: '点击可查看行程动态',
    url: `${settings.shareSite}/vtlo-app-web/share.html?orderId=${encodeURIComponent(order.id ?? '')}`,
  };
}

const targets: { platform: SharePlatform; icon: string; label: string }[] = [
  { platform: SharePlatform.wechatSession, icon: 'icon_weixin.png', label: '微信好友' },
  { platform: SharePlatform.wechatTimeline, icon: 'icon_weixinfriend.png', label: '朋友圈' },
  { platform: SharePlatform.qq, icon: 'icon_qq.png', label: 'QQ好友' },
  { platform: SharePlatform.qzone, icon: 'icon_qqzone.png', label: 'QQ空间' },
];

// The thumbnail is written anew for each share, as the share service reads it from a file.
async function getAssetsImageBytes(name: string): Promise<Uint8Array> {
  return appFiles.current.readAsset(`static/images/${name}`);
}

async function saveFile(dir: string, name: string, bytes: Uint8Array): Promise<string> {
  const files = appFiles.current;
  const path = `${dir}/${name}`;
  if (await files.exists(path)) await files.delete(path);
  await files.write(path, bytes);
  console.log((await files.exists(path)) ? '====保存成功' : '====保存失败');
  return path;
}

async function tempSaveTestImage(): Promise<string> {
  const files = appFiles.current;
  const dir = platform.isIOS ? await files.temporaryDirectory() : await files.externalStorageDirectory();
  if (!dir) throw new Error('no folder for the thumbnail');
  return saveFile(dir, ShareDialog.testImageName, await getAssetsImageBytes(ShareDialog.testImageName));
}

function ShareSheet({ kind, order, close }: { kind: number; order: OrderEntity; close: () => void }) {
  return (
    <div role="dialog" aria-label="分享给朋友" style={{ background: css('white'), textAlign: 'center' }}>
      <div
        style={{
          paddingTop: 20,
          fontSize: MVFonts.fontSize15,
          textDecoration: 'underline',
          color: css('textDark'),
        }}
      >
        分享给朋友
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 35 }}>
        {targets.map((t) => (
          <button
            key={t.platform}
            type="button"
            className="mv-ink"
            onClick={() => void ShareDialog.initPlatformShare(t.platform, kind, order)}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex', flexDirection: 'column' }}
          >
            <img {...assetImage(`static/images/${t.icon}`)} alt="" style={{ width: 48, height: 48 }} />
            <span style={{ marginTop: 8, fontSize: MVFonts.fontSize13, color: css('textLight') }}>
              {t.label}
            </span>
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={close}
        style={{
          display: 'block',
          width: '100%',
          height: 50,
          marginTop: 35,
          border: 0,
          background: css('accentBlue'),
          color: css('white'),
          fontSize: MVFonts.fontSize18,
        }}
      >
        取消
      </button>
    </div>
  );
}

/** The sheet that shares the driver's current trip with friends on WeChat or QQ. */
export class ShareDialog {
  /** The thumbnail's name, as an asset and as the written file. */
  static readonly testImageName = 'drivericon.png';

  /** Opens the sheet and returns at once; it stays open across shares until "取消" or a tap beside it. */
  static show(kind: number, order: OrderEntity): PopupHandle<void> {
    return rootNavigator.showPopup<void>(
      (close) => <ShareSheet kind={kind} order={order} close={() => close()} />,
      { name: 'shareDialog', align: 'bottom' },
    );
  }

  /**
   * Makes one share to the platform. Nothing is shown when it does not happen; only a link copied in
   * place of a share sheet is told, since the driver has to paste it.
   */
  static async initPlatformShare(target: SharePlatform, kind: number, order: OrderEntity): Promise<void> {
    const service = shareService.current;
    try {
      if (!(await service.reportPrivacyConsent(1))) return;
      service.registerPlatforms({
        wechatAppId: settings.wechatAppId,
        wechatUniversalLink: settings.wechatUniversalLink,
        qqAppId: settings.qqAppId,
      });
      if (kind !== TRIP_SHARE) return;
      const { text, title, url } = tripShareTexts(order);
      const imagePath = await tempSaveTestImage();
      const share: WebPageShare = { platform: target, text, url, imagePath };
      // QQ zone on Android takes no title
      if (!(target === SharePlatform.qzone && platform.isAndroid)) share.title = title;
      if ((await service.shareWebPage(share)) === 'copied') showToast('链接已复制，可粘贴发送给亲友');
    } catch (e) {
      console.log(`share: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
