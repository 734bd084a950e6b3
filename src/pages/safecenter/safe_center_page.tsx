/*
 * Draws the safety centre: two rows that open other pages, and two picture buttons that look up
 * the driver's current trip first. Both buttons go through withTrip, which holds one lock for the
 * two of them and drops the result when the page is no longer on top. currentTrip tells a failed
 * request from an empty list; the share needs that difference, while the alarm opens its page
 * either way. The contact flag sets the text and colour of the first row and goes to the alarm
 * page as 1 or 0.
 */
import { useRef, type ReactNode } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { assetImage } from '@/brivane/utils/asset_image';
import { ShareDialog, TRIP_SHARE } from '@/controls/share_dialog';
import { OrderDao } from '@/dao/OrderDao';
import { OrderEntity } from '@/model/order_entity';
import { rootNavigator, useCurrentRoute } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { SafetyFrame, useHasContacts } from './safety_parts';

/** The driver's current trip, the first order of the current-trip list; `answered` false when the request failed. */
export async function currentTrip(): Promise<{ answered: boolean; trip?: OrderEntity }> {
  // Starts out as a failure, and a successful reply alone replaces it. An empty list, or a reply
  // without data, gives `answered` true with `trip` undefined.
  let found: { answered: boolean; trip?: OrderEntity } = { answered: false };
  // The return below relies on onSuccess having run by the time this promise settles.
  await OrderDao.getOrderList(2, 0, {
    onSuccess: (reply) => (found = { answered: true, trip: reply?.data?.[0] }),
  });
  return found;
}

function showNoTripDialog(): void {
  // The root navigator shows the popup and hands in `close`, which the button calls without a
  // value. The sentence stands twice, as the card's label and as its text, so change both
  // together.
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

function Row({
  title,
  subtitle,
  tail,
  onTap,
}: {
  title: string;
  subtitle: string;
  /**
   * Sits between the texts and the arrow; the guide row leaves it out.
   */
  tail?: ReactNode;
  /**
   * The whole row is one button, so `tail` must not hold a button of its own.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="mv-ink"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: '18px 15px',
        border: 0,
        borderBottom: `0.5px solid ${css('dividerLine')}`,
        background: css('white'),
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1 }}>
        <span
          style={{ display: 'block', fontSize: MVFonts.fontSize16, fontWeight: 600, color: css('textDark') }}
        >
          {title}
        </span>
        <span
          style={{
            display: 'block',
            marginTop: 6,
            fontSize: MVFonts.fontSize12,
            color: css('textLight'),
          }}
        >
          {subtitle}
        </span>
      </span>
      {tail}
      <img
        {...assetImage('static/images/cell_right_arrow.png')}
        alt=""
        style={{ width: 7, height: 12, marginLeft: 8 }}
      />
    </button>
  );
}

/**
 * The image has an empty alt because the text below it already names the button for a screen
 * reader.
 */
function PictureButton({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="mv-ink"
      onClick={onTap}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img {...assetImage(picture)} alt="" style={{ width: 64, height: 64 }} />
      <span style={{ marginTop: 8, fontSize: MVFonts.fontSize14, color: css('textDark') }}>{label}</span>
    </button>
  );
}

/** The safety centre: the emergency contacts, the guide, the trip share and the alarm. */
export function SafeCenterPage() {
  const hasContacts = useHasContacts(false, true);
  const route = useCurrentRoute();
  // One lookup at a time: a second tap while the first is under way would open a second page.
  const looking = useRef(false);

  // Takes the follow-up as a callback, so that the share and the alarm pass through the same lock
  // and the same check.
  const withTrip = async (then: (found: { answered: boolean; trip?: OrderEntity }) => void) => {
    // A ref shows its new value at once. With React state, a second tap before the next render
    // would still read false and start another lookup.
    if (looking.current) return;
    // Nothing is awaited between the test and this line, so two taps cannot both get through.
    looking.current = true;
    try {
      const found = await currentTrip();
      // The driver may have gone back or opened another page during the request; the follow-up
      // would then put its page or sheet on top of the wrong one.
      if (route.isCurrent) then(found);
    } finally {
      // Runs after a throw as well; otherwise the flag would stay true and both buttons would
      // ignore taps until the page is mounted anew.
      looking.current = false;
    }
  };

  // The alarm page opens whatever the lookup gave: it must stay reachable when the network is not.
  const alarm = () =>
    void withTrip(({ trip }) => NavigatorUtil.goCallPolice(trip ?? new OrderEntity(), hasContacts ? 1 : 0));
  // A failed lookup has shown its toast; the share opens nothing then.
  const share = () =>
    void withTrip(({ answered, trip }) => {
      // `answered` matters only without a trip: an empty list leads to the dialog, while a failed
      // request matches neither branch.
      if (trip) ShareDialog.show(TRIP_SHARE, trip);
      else if (answered) showNoTripDialog();
    });

  // The growing spacer pushes the picture buttons to the bottom of a tall screen and shrinks to
  // nothing when the rows need the height.
  return (
    <SafetyFrame name="SafeCenterPage" title="安全中心" background={css('pageGrey')}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <Row
          title="紧急联系人"
          subtitle="一键报警后，行程会自动发给紧急联系人"
          onTap={() => NavigatorUtil.goEmergencyCenterPage()}
          tail={
            <span
              data-testid="contacts-state"
              style={{
                fontSize: MVFonts.fontSize13,
                color: css(hasContacts ? 'textLight' : 'safetyOrange'),
              }}
            >
              {hasContacts ? '已设置' : '去设置'}
            </span>
          }
        />
        <Row title="安全指南" subtitle="安全指南" onTap={() => NavigatorUtil.goSafeGuidePage()} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: 80 }}>
          <PictureButton picture="static/images/trip_to_share.png" label="行程分享" onTap={share} />
          <PictureButton picture="static/images/call_the_police.png" label="110报警" onTap={alarm} />
        </div>
      </div>
    </SafetyFrame>
  );
}
