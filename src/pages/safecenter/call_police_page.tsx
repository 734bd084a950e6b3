/*
 * Draws the alarm page: the trip's plate, the address, a hint about emergency contacts, and
 * buttons for the message and the call. CallPolicePageState holds the data and carries out the
 * taps, so the component only renders and forwards. The state is built from the route and the
 * props on first render, opened on mount and closed on unmount. A trip found after opening
 * replaces state.order, and the observer redraws the plate.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';
import type { OrderEntity } from '@/model/order_entity';
import { useCurrentRoute } from '@/route/navigator';
import { CallPolicePageState } from './call_police_state';

/**
 * These are starting values, read when the state is built. For the contact flag only exactly 1
 * means yes; another number counts as having none.
 */
export interface CallPolicePageProps {
  /** Every field unset when there is no current trip. */
  order: OrderEntity;
  /** 1 when emergency contacts exist, else 0. */
  hasContacts: number;
}

const grey = css('textLight');
const blue = css('accentBlue');

/**
 * Shared base of the two bottom buttons. Each spreads it first and then adds its own border,
 * background and colour, so both keep the same size.
 */
const pill: CSSProperties = {
  width: 156,
  height: 47,
  borderRadius: 24,
  fontSize: MVFonts.fontSize16,
  padding: 0,
};

/** The alarm: a message to the emergency contacts and the police's SMS number, or a call to 110. */
export const CallPolicePage = observer(function CallPolicePage({ order, hasContacts }: CallPolicePageProps) {
  // The state needs the route to find a lookup that was handed to this page, and to build its
  // contact flag.
  const route = useCurrentRoute();
  // Built once, so later props do not reach it; a trip that arrives late comes in through open()
  // instead.
  const [state] = useState(() => new CallPolicePageState(route, order, hasContacts));
  // Opening must be paired with closing: close() stops the contact flag and shuts the flight,
  // after which a late lookup answer is dropped instead of changing the order. Since open()
  // reopens the flight, the pair can run again on the same state.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // Sits in the page's title area and leads to the description page, leaving the alarm state
  // untouched.
  const action = (
    <button
      type="button"
      onClick={() => state.explain()}
      style={{ border: 0, background: 'none', padding: 8, fontSize: MVFonts.fontSize14, color: grey }}
    >
      功能说明
    </button>
  );

  // The plate falls back with || and not ??, so an empty string shows the same 无 as a missing
  // driver. The address is the one read when the state was built, whereas sending computes its own
  // shorter location text at the moment of the tap, so the two can differ. The column is at least
  // as tall as its container, and the growing spacer in the middle pushes the notes and buttons to
  // the bottom.
  return (
    <PageShell page="CallPolicePage" title="110报警" action={action}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: '0 20px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ marginTop: 30, fontSize: MVFonts.fontSize24, fontWeight: 600, color: css('textDark') }}>
          遇到危险，请向警方求助
        </div>
        <div style={{ marginTop: 8, fontSize: MVFonts.fontSize12, color: grey }}>
          谎报警情将依法承担法律责任
        </div>
        <div
          style={{
            marginTop: 25,
            padding: 15,
            borderRadius: 8,
            background: css('white'),
            boxShadow: CommonShadow.css,
          }}
        >
          <div style={{ fontSize: MVFonts.fontSize10, color: grey }}>行程信息</div>
          <div
            data-testid="trip-plate"
            style={{ marginTop: 6, fontSize: MVFonts.fontSize13, color: css('textDark') }}
          >
            {state.order.driver?.plateNum || '无'}
          </div>
          <div style={{ marginTop: 14, fontSize: MVFonts.fontSize10, color: grey }}>当前参考位置</div>
          <div style={{ marginTop: 6, display: 'flex', alignItems: 'center' }}>
            <img
              {...assetImage('static/images/safe_address_location.png')}
              alt=""
              style={{ width: 12, height: 14 }}
            />
            <span
              data-testid="trip-address"
              style={{ marginLeft: 6, fontSize: MVFonts.fontSize13, color: css('textDark') }}
            >
              {state.address}
            </span>
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: MVFonts.fontSize13, color: css('textDark') }}>当你报警后，平台会尝试</div>
        <div style={{ marginTop: 10, display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: MVFonts.fontSize11, color: grey }}>通知紧急联系人</span>
          {!state.contacts.has && (
            <button
              type="button"
              onClick={() => state.addContacts()}
              style={{
                marginLeft: 8,
                padding: '1px 6px',
                border: `1px solid ${css('safetyOrange')}`,
                borderRadius: 3,
                background: 'none',
                fontSize: MVFonts.fontSize12,
                color: css('safetyOrange'),
              }}
            >
              立即添加
            </button>
          )}
        </div>
        <div style={{ marginTop: 8, fontSize: MVFonts.fontSize11, color: grey }}>
          将行程信息根据警方要求提供给警方
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', margin: '25px 0 40px' }}>
          <button
            type="button"
            className="mv-ink"
            onClick={() => void state.sendMessage()}
            style={{ ...pill, border: `1px solid ${blue}`, background: css('white'), color: blue }}
          >
            发送短信
          </button>
          <button
            type="button"
            className="mv-ink"
            onClick={() => state.dial110()}
            style={{
              ...pill,
              border: 0,
              color: css('white'),
              background: `linear-gradient(to right, ${css('submitStart')}, ${css('submitEnd')})`,
            }}
          >
            呼叫110
          </button>
        </div>
      </div>
    </PageShell>
  );
});
