/*
 * Draws the order detail page from its props alone: the map fills the body and a panel lies over
 * its bottom edge once there is an order. panelKind turns the order's status into one branch of
 * Panel, which shows the fare, a cancellation message or nothing. The passenger line is shared by
 * the fare panel and some of the cancellations. No state is kept here; taps travel up through the
 * callbacks, and a changed order comes back down as a new render.
 */
import type { ReactNode } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { NetImage } from '@/brivane/controls/net_image';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';
import { PhoneUtils } from '@/brivane/utils/phone_utils';
import type { OrderEntity } from '@/model/order_entity';
import { fareSummary, offersCashReceived, panelKind, passengerStatusText } from './order_detail_rules';

/**
 * Gives the img attributes for an asset, meant to be spread onto the element.
 */
const image = (name: string) => assetImage(`static/images/${name}`);

export interface OrderDetailViewProps {
  map: ReactNode;
  /**
   * Undefined until an order is known; the page then shows the map without a panel.
   */
  order: OrderEntity | undefined;
  onBack: () => void;
  onCall: () => void;
  /**
   * Called for a tap in any fare status, so the handler has to decide which statuses react.
   */
  onStatusTap: () => void;
  /**
   * Called on the first tap, before any confirmation, so asking the driver is up to the handler.
   */
  onCashReceived: () => void;
}

function Divider() {
  return <div role="separator" style={{ height: 0.5, background: css('dividerLine'), margin: '0 15px' }} />;
}

function Avatar({ src }: { src: string | undefined }) {
  return (
    <NetImage
      src={src}
      placeholder="static/images/avatar_default.png"
      alt="乘客头像"
      style={{ width: 40, height: 40, borderRadius: 20, flex: 'none' }}
    />
  );
}

/**
 * One row with picture, name, masked number and call button, with the status text pushed right by
 * the stretching span. That text uses white-space pre because '查看评价  >' contains two spaces that
 * would otherwise collapse into one.
 */
function PassengerLine({
  order,
  withStatus,
  onCall,
  onStatusTap,
}: {
  order: OrderEntity;
  /**
   * Must be false for cancelled orders: passengerStatusText answers '查看评价  >' for any status other
   * than awaiting payment or paid, so a cancelled trip would appear to have an evaluation.
   */
  withStatus: boolean;
  onCall: () => void;
  onStatusTap: () => void;
}) {
  // The passenger may be absent; the row then keeps its layout and call button, with the
  // placeholder picture and no name.
  const p = order.passenger;
  return (
    <div
      data-testid="passenger-line"
      style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', gap: 10 }}
    >
      <Avatar src={p?.userPic} />
      <span style={{ fontSize: MVFonts.fontSize15, color: css('textDark') }}>{p?.pasName}</span>
      <span style={{ fontSize: MVFonts.fontSize14, color: css('textMid') }}>
        {PhoneUtils.hidePhoneNumber(p?.mobile ?? '')}
      </span>
      <span style={{ flex: 1 }} />
      {withStatus && (
        <button
          type="button"
          data-testid="passenger-status"
          onClick={onStatusTap}
          style={{
            border: 0,
            background: 'none',
            padding: 0,
            color: css('endOrange'),
            fontSize: MVFonts.fontSize13,
            whiteSpace: 'pre',
          }}
        >
          {passengerStatusText(order.intStatus)}
        </button>
      )}
      <button
        type="button"
        aria-label="联系乘客"
        onClick={onCall}
        style={{ border: 0, background: 'none', padding: 0 }}
      >
        <img alt="" {...image('cont_pass_button.png')} style={{ width: 30, height: 30, display: 'block' }} />
      </button>
    </div>
  );
}

/**
 * Takes an order that is surely present, unlike the page's props, because Panel is rendered only
 * when there is one.
 */
function FarePanel({
  order,
  onCall,
  onStatusTap,
  onCashReceived,
}: Omit<OrderDetailViewProps, 'map' | 'onBack'> & { order: OrderEntity }) {
  // For a fare of 20, a coupon of 2 and 18 paid with pay way '2', this gives 18.0 as the big
  // amount, then 20.0元 and - 2.0元. With pay way '1' the big amount would be 20.0.
  const sum = fareSummary(order);
  return (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '16px 20px',
        }}
      >
        <div data-testid="fare-amount" style={{ color: css('textDark'), fontSize: MVFonts.fontSize16 }}>
          <span style={{ fontSize: MVFonts.fontSize35, fontWeight: 700 }}>{sum.amount}</span> 元
        </div>
        <div style={{ fontSize: MVFonts.fontSize13, color: css('textMid'), lineHeight: '22px' }}>
          <div data-testid="fare-line">行车费用：{sum.fare}</div>
          <div data-testid="coupon-line">
            卡券抵扣：<span style={{ color: css('endOrange') }}>{sum.coupon}</span>
          </div>
        </div>
      </div>
      <Divider />
      <PassengerLine order={order} withStatus onCall={onCall} onStatusTap={onStatusTap} />
      {offersCashReceived(order) && (
        <>
          <Divider />
          <button
            type="button"
            onClick={onCashReceived}
            style={{
              display: 'block',
              width: '100%',
              height: 50,
              border: 0,
              background: 'none',
              fontSize: MVFonts.fontSize16,
              color: css('textDark'),
            }}
          >
            收到现金
          </button>
        </>
      )}
    </>
  );
}

/**
 * The const assertion keeps textAlign as the literal 'center'; widened to string it would not fit
 * the style prop's type.
 */
const textStyle = {
  padding: '18px 20px',
  fontSize: MVFonts.fontSize16,
  color: css('textDark'),
  textAlign: 'center',
} as const;

function Panel(props: Omit<OrderDetailViewProps, 'map' | 'onBack'> & { order: OrderEntity }) {
  const { order } = props;
  // Only an element description at this point; it is mounted just in the branches that return it,
  // so the others show no passenger.
  const line = (
    <PassengerLine order={order} withStatus={false} onCall={props.onCall} onStatusTap={props.onStatusTap} />
  );
  // A panel kind added later needs its own case here, or the function runs off its end and returns
  // undefined.
  switch (panelKind(order.intStatus)) {
    case 'fare':
      return <FarePanel {...props} />;
    case 'noDriver':
      return <div style={textStyle}>无司机接单，系统自动取消本次行程</div>;
    case 'selfCancelledTrip':
      return <div style={textStyle}>您已取消本次行程</div>;
    // The reason comes from the order itself; without a cancelmsg the sentence simply ends after
    // 原因为.
    case 'passengerCancelled':
      return (
        <>
          <div style={textStyle}>
            行程已被取消
            <div style={{ marginTop: 8, fontSize: MVFonts.fontSize14, color: css('textMid') }}>
              乘客已取消订单，原因为<span style={{ color: css('endOrange') }}>{order.cancelmsg ?? ''}</span>
            </div>
          </div>
          <Divider />
          {line}
        </>
      );
    case 'selfCancelledOrder':
      return (
        <>
          <div style={textStyle}>您已取消订单</div>
          <Divider />
          {line}
        </>
      );
    case 'none':
      // Empties only the content; the surrounding section with its background and shadow is still
      // drawn.
      return null;
  }
}

/** The order detail page as it looks: the map and the panel of the order's outcome. */
export function OrderDetailView({ map, order, onBack, ...actions }: OrderDetailViewProps) {
  // The section is positioned absolutely, so it covers the lower part of the map instead of
  // shrinking it, and the map keeps its size when the order arrives.
  return (
    <PageShell
      page="OrderDetailPage"
      title="行程详情"
      backHandler={onBack}
      bodyStyle={{ overflow: 'hidden' }}
    >
      {map}
      {order && (
        <section
          data-testid="order-panel"
          data-status={order.intStatus}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: css('white'),
            borderRadius: '10px 10px 0 0',
            boxShadow: CommonShadow.css,
          }}
        >
          <Panel order={order} {...actions} />
        </section>
      )}
    </PageShell>
  );
}
