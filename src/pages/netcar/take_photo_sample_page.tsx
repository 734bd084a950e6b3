import { useContext, useEffect } from 'react';
import { MVFonts } from '@/brivane/common/config/MVColors';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { assetImage } from '@/brivane/utils/asset_image';
import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { mediaPermissions } from '@/platform/media_permissions';
import { platform } from '@/platform/platform';
import { systemChrome } from '@/platform/system_chrome';
import { RouteContext } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { sampleInfo, type SampleType } from './sample_type';
import './netcar.css';

export interface TakePhotoSamplePageProps {
  /** None for an index outside the kinds. */
  type?: SampleType;
}

/** Makes sure the camera may be used, then returns to the camera page; stays while it may not. */
export async function startShooting(close: () => void): Promise<void> {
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

/** A sample of the document with the shooting requirements. */
export function TakePhotoSamplePage({ type }: TakePhotoSamplePageProps) {
  const info = sampleInfo(type);
  const route = useContext(RouteContext);
  // a second tap, or an answer that comes after the page was left, must not close the page beneath
  const close = () => {
    if (!route || route.isCurrent) NavigatorUtil.popPage();
  };
  useEffect(() => {
    systemChrome.hideSystemBars();
  });
  return (
    <div data-page="TakePhotoSamplePage" className="sample-page">
      <div className="sample-turned">
        <div
          className="sample-frame"
          style={{ backgroundImage: 'url(static/images/photo_sample_border.png)' }}
        >
          {info.sampleImage && <img alt={info.title} {...assetImage(info.sampleImage)} />}
        </div>
        <div className="sample-lines">
          <div style={{ fontSize: MVFonts.fontSize20, fontWeight: 700 }}>{info.title}</div>
          <div style={{ fontSize: MVFonts.fontSize14 }}>请按以下要求拍摄</div>
          {info.requirements.map((line) => (
            <div key={line} style={{ fontSize: MVFonts.fontSize14 }}>
              {line}
            </div>
          ))}
          <div className="sample-button">
            <SubmitButton enabled text="开始拍摄" onPressed={() => void startShooting(close)} />
          </div>
        </div>
      </div>
    </div>
  );
}
