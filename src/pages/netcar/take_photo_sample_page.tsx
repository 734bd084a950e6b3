/*
 * Shows how one kind of photo should look, with its title and shooting requirements, all looked up
 * through `sampleInfo`. The button hands this page's route to `startShooting`, which settles the
 * camera permission and then pops that route, so the camera page beneath comes back.
 */
import { useEffect } from 'react';
import { MVFonts } from '@/brivane/common/config/MVColors';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { assetImage } from '@/brivane/utils/asset_image';
import { systemChrome } from '@/platform/system_chrome';
import { useCurrentRoute } from '@/route/navigator';
import { sampleInfo, type SampleType } from './sample_type';
import { startShooting } from './take_photo_sample_state';
import './netcar.css';

export interface TakePhotoSamplePageProps {
  /** None for an index outside the kinds. */
  type?: SampleType;
}

/** A sample of the document with the shooting requirements. */
export function TakePhotoSamplePage({ type }: TakePhotoSamplePageProps) {
  // An undefined type still gives an object: the document requirements with an empty title and
  // image. The empty image path is what keeps the `img` out of the frame below.
  const info = sampleInfo(type);
  const route = useCurrentRoute();
  // There is no dependency list, so the bars are hidden again after every render, not just the
  // first.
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
            <SubmitButton enabled text="开始拍摄" onPressed={() => void startShooting(route)} />
          </div>
        </div>
      </div>
    </div>
  );
}
