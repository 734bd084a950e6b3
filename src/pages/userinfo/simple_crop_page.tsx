/*
 * Shows the picked photo under a round crop window and passes what the user does to one
 * SimpleCropState, which holds position, zoom and readiness. Cropper reports moves, zoom and the
 * loaded size to the state; the observer redraws when its observables change. The confirm button
 * stays disabled until the photo has loaded, and for a photo that cannot be shown a message
 * replaces the cropper.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import Cropper from 'react-easy-crop';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { useCurrentRoute } from '@/route/navigator';
import { useUserStore } from '@/stores/user_store';
import { CROP_RADIUS, MAX_ZOOM, SimpleCropState } from './simple_crop_state';

export interface SimpleCropPageProps {
  /** The image to crop. */
  file: { readonly path: string };
}

/** Cuts the picked photo to a circle and uploads it as the driver's avatar. */
export const SimpleCropPage = observer(function SimpleCropPage({ file }: SimpleCropPageProps) {
  const userStore = useUserStore();
  const route = useCurrentRoute();
  // Built once per mount by the lazy initialiser, so a later change of `file` does not reach the
  // state.
  const [state] = useState(() => new SimpleCropState(file.path, userStore, route));
  // Strict mode runs this effect, its cleanup and the effect again on the same state, so `open`
  // has to undo what `close` shut; otherwise a finished cut would be dropped as late.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // The window is 300 by 300 CSS pixels (twice CROP_RADIUS), the same side `confirm` sends as
  // `cropSide`; the two must stay equal or the cut differs from what is seen.
  return (
    <PageShell
      page="SimpleCropPage"
      title="图片裁剪"
      background={css('black')}
      bodyStyle={{ marginBottom: 'env(safe-area-inset-bottom, 0px)', overflow: 'hidden' }}
    >
      {state.broken ? (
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
          image={state.url}
          crop={state.crop}
          zoom={state.zoom}
          minZoom={1}
          maxZoom={MAX_ZOOM}
          aspect={1}
          cropShape="round"
          cropSize={{ width: CROP_RADIUS * 2, height: CROP_RADIUS * 2 }}
          objectFit="cover"
          showGrid={false}
          onCropChange={(c) => state.setCrop(c)}
          onZoomChange={(z) => state.setZoom(z)}
          setMediaSize={(m) => state.setMedia(m)}
          onMediaLoaded={(m) => state.mediaLoaded(m)}
          mediaProps={{ onError: () => state.mediaFailed(), alt: '待裁剪的图片' }}
        />
      )}
      <button
        type="button"
        disabled={!state.canConfirm}
        onClick={() => void state.confirm()}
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
          opacity: state.canConfirm ? 1 : 0.5,
        }}
      >
        确定
      </button>
    </PageShell>
  );
});
