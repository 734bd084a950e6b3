/*
 * Holds two parts for the safety pages: a page made of one picture, and the dialog for a share
 * without a trip. PicturePage gets its texts and picture path from the caller and puts the image
 * in a PageShell. The dialog opens through the root navigator, so plain code such as a state class
 * can call it without a component.
 */
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';
import { rootNavigator } from '@/route/navigator';

/** A page that shows one picture, stretched to the width, 8 from every edge. */
export function PicturePage({ name, title, picture }: { name: string; title: string; picture: string }) {
  // The width leaves out the two side margins: on a 360 px wide page the picture takes 344. At a
  // full 100% it would run 16 px over the edge.
  return (
    <PageShell page={name} title={title}>
      <img
        {...assetImage(picture)}
        alt={title}
        style={{ display: 'block', width: 'calc(100% - 16px)', margin: 8 }}
      />
    </PageShell>
  );
}

/** The share's answer when there is no trip to share. */
export function showNoTripDialog(): void {
  rootNavigator.showPopup<void>(
    (close) => (
      <DialogCard
        width={320}
        radius={8}
        popIn
        label="行程开始后方可将位置信息分享给亲友"
        style={{ textAlign: 'center' }}
      >
        <div
          style={{
            padding: '28px 20px',
            fontSize: MVFonts.fontSize15,
            fontWeight: 600,
            color: css('textDark'),
          }}
        >
          行程开始后方可将位置信息分享给亲友
        </div>
        <div style={{ height: 0.5, background: css('dialogDivider') }} />
        <button
          type="button"
          onClick={() => close()}
          style={{
            width: '100%',
            height: 50,
            border: 0,
            background: 'none',
            fontSize: MVFonts.fontSize18,
            color: css('accentBlue'),
          }}
        >
          我知道了
        </button>
      </DialogCard>
    ),
    { name: 'noTripDialog' },
  );
}
