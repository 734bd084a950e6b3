import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { ProgressHud } from '@/brivane/controls/progress_hud';
import { assetImage } from '@/brivane/utils/asset_image';
import { useCurrentRoute } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { SafeCenterPageState } from './safe_center_state';

function Row({
  title,
  subtitle,
  tail,
  onTap,
}: {
  title: string;
  subtitle: string;
  tail?: ReactNode;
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

function PictureButton({
  picture,
  label,
  busy = false,
  onTap,
}: {
  picture: string;
  label: string;
  busy?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="mv-ink"
      aria-busy={busy}
      onClick={onTap}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity: busy ? 0.4 : 1,
      }}
    >
      <img {...assetImage(picture)} alt="" style={{ width: 64, height: 64 }} />
      <span style={{ marginTop: 8, fontSize: MVFonts.fontSize14, color: css('textDark') }}>{label}</span>
    </button>
  );
}

/** The height of the picture buttons with the space under them. */
const BUTTONS_HEIGHT = 100;
const BUTTONS_BOTTOM = 80;

/** The safety centre: the emergency contacts, the guide, the trip share and the alarm. */
export const SafeCenterPage = observer(function SafeCenterPage() {
  const route = useCurrentRoute();
  const [state] = useState(() => new SafeCenterPageState(route));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const hasContacts = state.contacts.has;

  return (
    <PageShell page="SafeCenterPage" title="安全中心" background={css('pageGrey')}>
      <div style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <ProgressHud hud={state.hud}>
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
          <div style={{ flex: 1, minHeight: BUTTONS_HEIGHT + BUTTONS_BOTTOM }} />
        </ProgressHud>
        {/* Above the progress overlay: the alarm stays within reach while the share waits. */}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: BUTTONS_BOTTOM,
            zIndex: 901,
            display: 'flex',
            justifyContent: 'space-evenly',
          }}
        >
          <PictureButton
            picture="static/images/trip_to_share.png"
            label="行程分享"
            busy={state.hud.saving}
            onTap={() => void state.shareTrip()}
          />
          <PictureButton
            picture="static/images/call_the_police.png"
            label="110报警"
            onTap={() => state.alarm()}
          />
        </div>
      </div>
    </PageShell>
  );
});
