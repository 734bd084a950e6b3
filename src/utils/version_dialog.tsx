/*
 * Draws the upgrade offer: a card with the release text and, under it, an area that follows the
 * upgrade's store. A tap on the button calls upgrade._clickOk(); the store's beginDownload,
 * progress and failure then decide between the button, the bar, and the bar with an error and a
 * retry button. That area alone is an observer, so a progress change redraws it without the card
 * around it. The component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { assetImage } from '@/brivane/utils/asset_image';
import { progressLabel } from '@/brivane/update/version_store';
import type { VersionUpgrade } from '@/brivane/update/version_upgrade';

/**
 * In pixels, and an upper limit: the dialog is 260 wide and the content has 15 of padding on both
 * sides, which leaves at most 230, so maxWidth narrows the bar.
 */
const BAR_WIDTH = 235;

/** The share of the package received, with its percentage over it. */
function PercentBar({ progress }: { progress: number }) {
  // The label gets the raw progress, while the fill is clamped to 0 to 1: 0.4567 fills 45.67% and
  // is announced as 45.7, and 1.3 fills 100%.
  const label = progressLabel(progress);
  return (
    <div
      role="progressbar"
      aria-label="下载进度"
      aria-valuenow={Number((Math.min(progress, 1) * 100).toFixed(1))}
      data-testid="version-progress"
      style={{
        position: 'relative',
        width: BAR_WIDTH,
        maxWidth: '100%',
        height: 30,
        margin: '0 auto',
        borderRadius: 15,
        overflow: 'hidden',
        background: css('progressTrack'),
      }}
    >
      <div
        style={{
          width: `${Math.min(Math.max(progress, 0), 1) * 100}%`,
          height: '100%',
          background: css('accentBlue'),
        }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: css('white'),
          fontWeight: 700,
          fontSize: MVFonts.fontSize14,
        }}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * The store's fields must be read while this component renders, because that is how observer
 * learns what to redraw for. Read in VersionDialog and passed down as plain values, they would no
 * longer update the area.
 */
const ActionArea = observer(function ActionArea({ upgrade }: { upgrade: VersionUpgrade }) {
  const { store } = upgrade;
  if (!store.beginDownload) {
    // The click handler does not wait for _clickOk(); what follows is seen through the store.
    return <SubmitButton enabled text="立即更新" onPressed={() => void upgrade._clickOk()} fontSize={16} />;
  }
  // After a failure the bar stays, with the error and the retry button below it. The test is
  // against undefined, so an empty message would still bring up the retry.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <PercentBar progress={store.progress} />
      {store.failure !== undefined && (
        <>
          <div
            role="alert"
            style={{ color: css('errorRed'), fontSize: MVFonts.fontSize13, textAlign: 'center' }}
          >
            {store.failure}
          </div>
          <SubmitButton enabled text="重新下载" onPressed={() => void upgrade._clickOk()} fontSize={16} />
        </>
      )}
    </div>
  );
});

export interface VersionDialogProps {
  text: string;
  /**
   * Here it only hides the close icon; closing by other ways is decided by the caller.
   */
  force: boolean;
  upgrade: VersionUpgrade;
  close: () => void;
}

/** The upgrade offer: what the update brings, then its button or the download's progress. */
export function VersionDialog({ text, force, upgrade, close }: VersionDialogProps) {
  return (
    <div style={{ width: 260, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <DialogCard width="100%" radius={10} label="版本更新">
        <img
          {...assetImage('static/images/version_update.png')}
          alt=""
          style={{ display: 'block', width: '100%', height: 'auto' }}
        />
        <div style={{ padding: '12px 15px 20px' }}>
          <div style={{ fontSize: MVFonts.fontSize14, color: css('textDark'), fontWeight: 500 }}>
            更新内容：
          </div>
          <div
            data-testid="version-content"
            style={{
              fontSize: MVFonts.fontSize13,
              color: css('textGrey'),
              margin: '8px 0 18px',
              whiteSpace: 'pre-wrap',
              maxHeight: 200,
              overflowY: 'auto',
            }}
          >
            {text}
          </div>
          <ActionArea upgrade={upgrade} />
        </div>
      </DialogCard>
      {!force && (
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{ marginTop: 20, border: 0, background: 'none', padding: 0, lineHeight: 0 }}
        >
          <img
            {...assetImage('static/images/close_the_update.png')}
            alt=""
            style={{ width: 32, height: 32 }}
          />
        </button>
      )}
    </div>
  );
}
