// The in-trip page drawn from plain values: the navigation view under its overlay, the order card,
// the map buttons and the slide control.
import type { CSSProperties, ReactNode } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { PageShell } from '@/brivane/controls/page_shell';
import { ProgressHud } from '@/brivane/controls/progress_hud';
import { assetImage } from '@/brivane/utils/asset_image';
import { AddressRows, DepartLabel } from '@/controls/order_address';
import { SwipeButton, SwipePosition, type SwipeController } from '@/controls/swipe_button';
import type { OrderEntity } from '@/model/order_entity';
import type { AnavimapController } from '@/navi/anavimap_controller';
import { AnavimapView } from '@/navi/anavimap_view';
import type { HudStore } from '@/stores/hud_store';
import { HEADER_BUTTON_TEXT, type HeaderButton } from './driver_ongoing_rules';

/**
 * The result is spread straight into `<img>` elements, so `name` is only the file name below
 * `static/images/`.
 */
const image = (name: string) => assetImage(`static/images/${name}`);

/**
 * Everything drawn comes in through these values, and every action goes out through a callback.
 * The view keeps no state of its own, so a change shows only when the caller renders it again with
 * new props.
 */
export interface DriverOngoingViewProps {
  orderId: string;
  /** The held order; none until it has loaded. */
  order: OrderEntity | undefined;
  /** The order is over (cancelled or closed): the body stays empty while the page hands over. */
  over: boolean;
  /**
   * Hides both layers through `display: none` instead of unmounting them, so the navigation view
   * and the slide control keep their state while the keyboard is up.
   */
  keyboardVisible: boolean;
  /**
   * Only 'cancel' and 'complain' put a button in the header; with any other value the header has
   * no action.
   */
  headerButton: HeaderButton;
  statusLine: string;
  slideLabel: string;
  trafficOn: boolean;
  hud: HudStore;
  onBack(): void;
  onCancelOrder(): void;
  onComplain(): void;
  /**
   * The navigation view is mounted before the order has loaded, so this may fire while `order` is
   * still undefined. The receiver must not count on having the order at that moment.
   */
  onCreated(controller: AnavimapController): void;
  /**
   * Gets whatever position the slide control reports, unfiltered. The receiver has to tell the
   * sides apart itself.
   */
  onSlide(side: SwipePosition): void;
  /**
   * The slide control is mounted only once there is an order and the trip is not over, so its
   * controller comes no sooner than that, and possibly after the one from `onCreated`.
   */
  onSwipeController(controller: SwipeController): void;
  onCall(): void;
  onTraffic(): void;
  onNavigation(): void;
  onRefresh(): void;
  onLocate(): void;
}

/**
 * Draws the header's action. `type="button"` keeps it from submitting a form, which is what a
 * plain button does inside one.
 */
function TextButton({ label, onClick }: { label: string; onClick(): void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: 0,
        background: 'none',
        padding: '8px 6px',
        fontSize: MVFonts.fontSize15,
        color: css('textDark'),
      }}
    >
      {label}
    </button>
  );
}

/**
 * All three properties are needed together: without `nowrap` the text would wrap, and without the
 * hidden overflow no ellipsis is drawn. The hidden overflow also lets the text shrink below its
 * natural width inside a flex row, so a long status line cannot push the card wider.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Needs a loaded order, so the view mounts it only after checking for one. The address column has
 * `minWidth: 0` so that a long address gives way, while the column with the departure label and
 * the phone button keeps its width through `flex: none`.
 */
function OrderCard(p: { order: OrderEntity } & Pick<DriverOngoingViewProps, 'statusLine' | 'onCall'>) {
  const o = p.order;
  return (
    <section
      data-testid="order-card"
      style={{
        position: 'absolute',
        top: 15,
        left: 15,
        right: 15,
        background: css('white'),
        borderRadius: 8,
        boxShadow: CommonShadow.css,
        padding: '12px 12px 10px',
      }}
    >
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AddressRows order={o} size="trip" />
        </div>
        <div
          style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}
        >
          <DepartLabel order={o} size="trip" />
          <button
            type="button"
            aria-label="联系乘客"
            onClick={p.onCall}
            style={{ border: 0, background: 'none', padding: 0 }}
          >
            <img
              {...image('route_details_phone.png')}
              alt=""
              style={{ width: 30, height: 30, display: 'block' }}
            />
          </button>
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          marginTop: 10,
          paddingTop: 8,
          borderTop: `1px solid ${css('dividerLine')}`,
        }}
      >
        <img {...image('chedule_status.png')} alt="" style={{ width: 14, height: 14, flex: 'none' }} />
        <span
          data-testid="status-line"
          style={{ ...oneLine, fontSize: MVFonts.fontSize13, color: css('textMid') }}
        >
          {p.statusLine}
        </span>
      </div>
    </section>
  );
}

/**
 * `flex: 1` shares the column's height evenly: four buttons in 190 pixels get 47.5 each, so a
 * fifth would shrink them to 38 unless the column grows too. The image has an empty `alt` because
 * `aria-label` already names the button.
 */
function MapButton({ label, img, onClick }: { label: string; img: string; onClick(): void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        flex: 1,
        border: 0,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img {...image(img)} alt="" style={{ width: 26, height: 26 }} />
    </button>
  );
}

/**
 * Takes pointer events back for its own area. The layer around it has them switched off, so that
 * drags and taps between the overlays reach the map beneath; without `auto` here the buttons
 * inside would be dead too. `style` is spread last, so a caller can override any of the defaults.
 */
function Overlay({ children, style }: { children: ReactNode; style: CSSProperties }) {
  return (
    <div style={{ position: 'absolute', zIndex: 1000, pointerEvents: 'auto', ...style }}>{children}</div>
  );
}

/**
 * Stacks two layers that come and go separately. The lower one holds the navigation view and is
 * there unless the order is over; the upper one holds the card, the buttons and the slide control
 * and needs the order as well. Loading therefore adds the upper layer without remounting the map.
 * Once `over` is true both are unmounted, and only the page shell with its header stays.
 */
export function DriverOngoingView(p: DriverOngoingViewProps) {
  // Chosen apart from the body, so the header button follows `headerButton` alone, even while the
  // order is loading or already over.
  const action =
    p.headerButton === 'cancel' ? (
      <TextButton label={HEADER_BUTTON_TEXT.cancel} onClick={p.onCancelOrder} />
    ) : p.headerButton === 'complain' ? (
      <TextButton label={HEADER_BUTTON_TEXT.complain} onClick={p.onComplain} />
    ) : undefined;
  // Decides only whether the white cover lies over the navigation view. The cover goes in the same
  // render that brings in the order card.
  const loaded = p.order !== undefined;
  return (
    <PageShell
      page="DriverOngoingPage"
      rootProps={{ 'data-order-id': p.orderId }}
      title="行程中"
      backHandler={p.onBack}
      action={action}
      bodyStyle={{ overflowY: 'hidden' }}
    >
      {!p.over && (
        <div style={{ position: 'absolute', inset: 0, display: p.keyboardVisible ? 'none' : 'block' }}>
          {/* the view is set up while the order loads, under a white body, so its leg comes sooner */}
          <ProgressHud hud={p.hud} style={{ position: 'absolute', inset: 0 }}>
            <AnavimapView
              viewKey={`amapnavi${p.orderId}`}
              coverDelay={0}
              anchorY={0.6}
              layoutVisible={false}
              onCreated={p.onCreated}
            />
          </ProgressHud>
          {!loaded && (
            <div
              data-testid="trip-loading"
              style={{ position: 'absolute', inset: 0, zIndex: 1001, background: css('white') }}
            />
          )}
        </div>
      )}
      {!p.over && p.order && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: p.keyboardVisible ? 'none' : 'block',
            pointerEvents: 'none',
          }}
        >
          <Overlay style={{ top: 0, left: 0, right: 0 }}>
            <OrderCard order={p.order} statusLine={p.statusLine} onCall={p.onCall} />
          </Overlay>
          <Overlay
            style={{
              top: 220,
              right: 15,
              width: 45,
              height: 190,
              display: 'flex',
              flexDirection: 'column',
              background: css('white'),
              borderRadius: 6,
              boxShadow: CommonShadow.css,
            }}
          >
            <MapButton
              label={p.trafficOn ? '关闭路况' : '打开路况'}
              img={p.trafficOn ? 'road_condition2.png' : 'road_condition.png'}
              onClick={p.onTraffic}
            />
            <MapButton label="全屏导航" img="route_details_navigation1.png" onClick={p.onNavigation} />
            <MapButton label="刷新" img="route_refresh.png" onClick={p.onRefresh} />
            <MapButton label="定位" img="route_details_location1.png" onClick={p.onLocate} />
          </Overlay>
          <Overlay style={{ bottom: 17, left: 60, right: 60 }}>
            <SwipeButton
              height={47}
              borderRadius={0}
              initialPosition={SwipePosition.SwipeLeft}
              thumb={<img {...image('route_details_icon.png')} alt="" style={{ width: 24, height: 24 }} />}
              content={
                <span
                  data-testid="slide-label"
                  style={{ color: css('white'), fontWeight: 700, fontSize: MVFonts.fontSize16 }}
                >
                  {p.slideLabel}
                </span>
              }
              onChanged={p.onSlide}
              onController={p.onSwipeController}
            />
          </Overlay>
        </div>
      )}
    </PageShell>
  );
}
