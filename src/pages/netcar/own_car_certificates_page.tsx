/*
 * Lays out the application's document photos as cards of tappable slots and leads on to the
 * vehicle form. The cards come from CERTIFICATE_CARDS, and the slots share one CertificateUploads:
 * they ask it for a photo URL while rendering and report taps back to it. The page creates that
 * object once, opens it after mounting and closes it on unmounting. The photo is read in the
 * slot's own button, so a new one need not redraw the card around it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { assetImage } from '@/brivane/utils/asset_image';
import { systemChrome } from '@/platform/system_chrome';
import { useIsRouteCurrent } from '@/route/navigator';
import { useUserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { CERTIFICATE_CARDS, type CertificateCard, type CertificateSlot } from './certificate_slots';
import { CertificateUploads } from './certificate_uploads';

const UploadImage = observer(function UploadImage({
  slot,
  uploads,
}: {
  slot: CertificateSlot;
  uploads: CertificateUploads;
}) {
  // Read during render inside the observer: that is what lets MobX redraw this button when
  // observable data behind the URL changes. Without a URL the placeholder and the camera hint are
  // drawn instead.
  const url = uploads.photoUrl(slot);
  return (
    <button
      type="button"
      aria-label={slot.label}
      data-slot={slot.field}
      data-filled={url !== undefined}
      onClick={() => void uploads.onSlotTapped(slot)}
      style={{
        position: 'relative',
        width: 145,
        height: 90,
        marginTop: 8,
        border: 0,
        padding: 0,
        background: 'none',
        overflow: 'hidden',
      }}
    >
      {url ? (
        <img
          alt=""
          src={url}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <>
          <img
            alt=""
            {...assetImage(slot.placeholder)}
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
          <span
            style={{
              position: 'absolute',
              top: 22,
              left: 0,
              right: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              color: css('white'),
              fontSize: MVFonts.fontSize9,
            }}
          >
            <img alt="" {...assetImage('static/images/upload_documents_camera.png')} width={26} height={22} />
            点击上传
          </span>
        </>
      )}
    </button>
  );
});

function Slot({ slot, uploads }: { slot: CertificateSlot; uploads: CertificateUploads }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: MVFonts.fontSize12, color: css('textGrey') }}>{slot.label}</span>
      <UploadImage slot={slot} uploads={uploads} />
    </div>
  );
}

function Section({ card, uploads }: { card: CertificateCard; uploads: CertificateUploads }) {
  // At most three slots are drawn; a fourth in the card data would be ignored. The first two share
  // a row, where space-around puts their centres at 25% and 75% of the width. The third goes below
  // with a left padding of 25% less 72px, about half the 145px button, so it lands under the
  // first: in a card 360px wide that is 90 - 72 = 18px.
  const [first, second, third] = card.slots;
  return (
    <section
      aria-label={card.title}
      style={{
        margin: '15px 12px 0',
        background: css('white'),
        borderRadius: 3,
        boxShadow: `0 1px 3px ${css('shadow16')}`,
        paddingBottom: 15,
      }}
    >
      <div style={{ padding: '12px 15px', fontSize: MVFonts.fontSize15, color: css('headerTitle') }}>
        {card.title}
      </div>
      <div style={{ height: 1, background: css('dividerLine') }} />
      <div style={{ display: 'flex', justifyContent: 'space-around', paddingTop: 12 }}>
        {first && <Slot slot={first} uploads={uploads} />}
        {second && <Slot slot={second} uploads={uploads} />}
      </div>
      {third && (
        <div style={{ paddingTop: 12, paddingLeft: 'calc(25% - 72px)' }}>
          <div style={{ display: 'inline-block' }}>
            <Slot slot={third} uploads={uploads} />
          </div>
        </div>
      )}
    </section>
  );
}

/** The document photos of the application to drive: nine slots, then the vehicle form. */
export const OwnCarCertificatesPage = observer(function OwnCarCertificatesPage() {
  const userStore = useUserStore();
  // The initializer runs once, so redraws keep the same uploads object and its store. The driver
  // id is passed as a function and read when called, so a driver loaded after this page was built
  // is still found.
  const [uploads] = useState(() => new CertificateUploads(() => userStore.driver?.id));

  const onTop = useIsRouteCurrent();

  // Cleanup closes the same object that was opened, since uploads never changes while the page is
  // mounted.
  useEffect(() => {
    uploads.open();
    return () => uploads.close();
  }, [uploads]);
  // the camera and sample pages hide the bars: whenever this page is on top again it shows them
  useEffect(() => {
    // The effect also runs when another page covers this one; the test keeps it from touching the
    // bars then.
    if (onTop) systemChrome.showSystemBars();
  }, [onTop]);

  // The button at the end passes uploads.store itself, so the form edits the store this page's
  // uploads hold.
  return (
    <PageShell
      page="OwnCarCertificatesPage"
      title="车辆信息"
      background={css('pageGrey')}
      bodyStyle={{ paddingTop: 15 }}
    >
      {CERTIFICATE_CARDS.map((card) => (
        <Section key={card.title} card={card} uploads={uploads} />
      ))}
      <div style={{ margin: 35 }}>
        <SubmitButton enabled text="下一步" onPressed={() => NavigatorUtil.goOwnCarInfoPage(uploads.store)} />
      </div>
    </PageShell>
  );
});
