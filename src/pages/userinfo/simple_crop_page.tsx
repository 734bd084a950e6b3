/*
 * Lets the driver place a photo under a round window and sends the part inside it as the new
 * avatar. The crop control reports pan, zoom and the picture's measured size; the confirm button
 * hands these to `imageCrop.cut`, and the resulting blob goes to `UserDao.uploadAvatar`. The size
 * has to be known before anything can be cut, so the button stays disabled until the picture has
 * loaded. A successful cut closes the page without waiting for the upload, while a failed one
 * leaves it open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import type { MediaSize, Point } from 'react-easy-crop';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { HeaderView } from '@/brivane/controls/header_view';
import { logger } from '@/brivane/logger';
import { UserDao } from '@/dao/UserDao';
import { imageCrop } from '@/platform/image_crop';
import { pickedImages } from '@/platform/image_picker';
import { useUserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';

export interface SimpleCropPageProps {
  /** The image to crop. */
  file: { readonly path: string };
}

/** The circle's radius in CSS pixels, and how far the picture may be zoomed. */
export const CROP_RADIUS = 150;
export const MAX_ZOOM = 3;
/** The longest side of the uploaded cut, in pixels. */
export const CROP_SAMPLE = 500;

/** Cuts the picked photo to a circle and uploads it as the driver's avatar. */
export const SimpleCropPage = observer(function SimpleCropPage({ file }: SimpleCropPageProps) {
  const userStore = useUserStore();
  // Looked up once, on the first render. A path that holds no photo gives undefined, and the page
  // then starts broken, without mounting the cropper.
  const [url] = useState(() => pickedImages.urlOf(file.path));
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ready, setReady] = useState(false);
  const [broken, setBroken] = useState(url === undefined);
  const media = useRef<MediaSize | null>(null);
  // A ref, not state: a second tap must see the flag at once, before any redraw. It stays set
  // after a successful cut, so one photo is not uploaded twice.
  const cutting = useRef(false);

  // the photo was held for this page only
  useEffect(() => () => pickedImages.release(file.path), [file.path]);

  const onSure = () => {
    const m = media.current;
    if (!url || !m || cutting.current) return;
    cutting.current = true;
    // `width` and `height` are the size on screen before zoom. A photo 3000 pixels wide laid out
    // at 600 has 5 photo pixels per screen pixel, so the 300-pixel window spans 1500 of them at
    // zoom 1 and 750 at zoom 2.
    const view = {
      naturalWidth: m.naturalWidth,
      naturalHeight: m.naturalHeight,
      width: m.width,
      height: m.height,
      cropSide: CROP_RADIUS * 2,
      offsetX: crop.x,
      offsetY: crop.y,
      zoom,
    };
    // Both handlers go to one `then`, so the failure message answers a rejected cut only, not an
    // error thrown while the upload starts or the page closes.
    imageCrop.cut(url, view, CROP_SAMPLE).then(
      (jpeg) => {
        // the upload runs on after the page has closed; its reply redraws every avatar
        void UserDao.uploadAvatar(jpeg, { onSuccess: (user) => user && userStore.setDriverInfo(user) });
        NavigatorUtil.popPage();
      },
      (e: unknown) => {
        // Without this the guard at the top of `onSure` would drop every further tap.
        cutting.current = false;
        logger.d(`avatar crop: ${String(e)}`);
        showToast('裁剪失败，请重试');
      },
    );
  };

  return (
    <div
      data-page="SimpleCropPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css('black'),
      }}
    >
      <HeaderView title="图片裁剪" showBack />
      <div
        style={{
          position: 'relative',
          flex: 1,
          marginBottom: 'env(safe-area-inset-bottom, 0px)',
          overflow: 'hidden',
        }}
      >
        {broken ? (
          <p
            style={{
              margin: '40% 0 0',
              textAlign: 'center',
              color: css('white'),
              fontSize: MVFonts.fontSize14,
            }}
          >
            图片无法打开，请重新选择
          </p>
        ) : (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            minZoom={1}
            maxZoom={MAX_ZOOM}
            aspect={1}
            cropShape="round"
            cropSize={{ width: CROP_RADIUS * 2, height: CROP_RADIUS * 2 }}
            objectFit="cover"
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            setMediaSize={(m) => (media.current = m)}
            onMediaLoaded={(m) => {
              media.current = m;
              setReady(true);
            }}
            mediaProps={{ onError: () => setBroken(true), alt: '待裁剪的图片' }}
          />
        )}
        <button
          type="button"
          disabled={!ready || broken}
          onClick={onSure}
          style={{
            position: 'absolute',
            bottom: 30,
            right: 'calc(50% - 40px)',
            minWidth: 80,
            height: 36,
            padding: '0 16px',
            border: 0,
            borderRadius: 4,
            background: css('primary'),
            color: css('white'),
            fontSize: MVFonts.fontSize14,
            opacity: !ready || broken ? 0.5 : 1,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});
