/*
 * Draws the page that takes one document photo and ties a CameraState to the time the page is
 * mounted. The state opens the camera in an effect and releases it in that effect's cleanup. Its
 * observable fields redraw the preview as the controller comes, becomes ready or goes. The shutter
 * hands the page's own route to the state, which closes the page with the picture's path.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { assetImage } from '@/brivane/utils/asset_image';
import { CameraPreview } from '@/platform/camera_preview';
import { systemChrome } from '@/platform/system_chrome';
import { useCurrentRoute } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { CameraState } from './camera_state';
import { sampleInfo, type SampleType } from './sample_type';
import './netcar.css';

export interface CameraPageProps {
  type?: SampleType;
}

const CameraPreviewWidget = observer(function CameraPreviewWidget({ state }: { state: CameraState }) {
  // MobX tracks the controller only by reference, so its becoming ready is invisible here. Reading
  // the counter subscribes this widget to that change as well; without it the placeholder would
  // stay.
  void state.revision;
  const controller = state.controller;
  if (!controller || !state.isReady) {
    return <span className="camera-placeholder">Tap a camera</span>;
  }
  return <CameraPreview controller={controller} />;
});

/** Photographs one document: a live preview, its frame and title turned along the long side, a shutter. */
export const CameraPage = observer(function CameraPage({ type }: CameraPageProps) {
  const route = useCurrentRoute();
  const [state] = useState(() => new CameraState());
  const title = sampleInfo(type).title;

  // The cleanup must release the same state that was opened. React may run open, close and open
  // again on one instance, which `open` allows for.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // Without a dependency list this runs after every render of the page, so the bars are hidden
  // again and not only on mounting.
  useEffect(() => {
    systemChrome.hideSystemBars();
  });

  return (
    <div data-page="CameraPage" className="camera-page">
      <div className="camera-preview-box">
        <CameraPreviewWidget state={state} />
      </div>
      <div className="camera-overlay">
        <button
          type="button"
          aria-label="返回"
          className="camera-back"
          onClick={() => NavigatorUtil.popPage()}
        >
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke={css('white')}
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <div className="camera-turned">
          <button
            type="button"
            className="camera-requirement-link"
            onClick={() => {
              // The type is optional: without one the title is still looked up, but this link does
              // nothing.
              if (type !== undefined) void NavigatorUtil.goTakePhotoSamplePage(type);
            }}
            style={{ fontSize: MVFonts.fontSize13 }}
          >
            拍摄要求
            <img
              alt=""
              {...assetImage('static/images/videoing_requirement_icon.png')}
              width={14}
              height={14}
            />
          </button>
          <img alt="" className="camera-frame" {...assetImage('static/images/photo_area_border.png')} />
          <div data-part="camera-title" style={{ fontSize: MVFonts.fontSize17, color: css('white') }}>
            {title}
          </div>
        </div>
        <button
          type="button"
          aria-label="拍照"
          className="camera-shutter"
          onClick={() => void state.onShutter(route)}
        >
          <img alt="" {...assetImage('static/images/taking_pictures.png')} width={70} height={70} />
        </button>
      </div>
    </div>
  );
});
