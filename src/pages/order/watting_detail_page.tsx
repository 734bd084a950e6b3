/*
 * Lays a full-size navigation map under two floating cards, one with the order's addresses, route
 * length and grab button, the other with the traffic and locate buttons. A WattingDetailState made
 * on the first render does the work: it is opened on mount, given the map controller once the map
 * view has created it, and closed on unmount. The buttons call into that state, while the traffic
 * icon is read from the user store shared with it. Distance and traffic setting are read while
 * rendering under observer, which is what lets the page follow their changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';
import { GrabButton } from '@/controls/grab_button';
import { AddressRows, DepartLabel } from '@/controls/order_address';
import type { OrderEntity } from '@/model/order_entity';
import { AnavimapView } from '@/navi/anavimap_view';
import { useUserStore } from '@/stores/user_store';
import { WattingDetailState } from './watting_detail_state';

export interface WattingDetailPageProps {
  /**
   * The state takes this object on the first render, while the address, departure and grab parts
   * read the current prop; showing another order therefore needs a new mount.
   */
  order: OrderEntity;
}

/**
 * Both cards spread this first and then add their own position and size, so a key repeated after
 * the spread would win.
 */
const box = { background: css('white'), borderRadius: 10, boxShadow: CommonShadow.css } as const;

/** An offered appointment or phone order on its route, with its length and a grab button. */
export const WattingDetailPage = observer(function WattingDetailPage({ order }: WattingDetailPageProps) {
  const store = useUserStore();
  const [state] = useState(() => new WattingDetailState(order, store));
  useEffect(() => {
    // Opening is asynchronous; close() in the cleanup keeps a route that arrives after leaving
    // from changing the distance.
    void state.open();
    return () => state.close();
  }, [state]);

  // The map comes first in the markup, and the cards, positioned without a z-index, paint over it
  // by coming later. The distance is an empty string until a route is found.
  return (
    <PageShell page="WattingDetailPage" title="订单详情" bodyStyle={{ overflowY: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <AnavimapView
          viewKey="anavimapappoint"
          coverDelay={500}
          anchorY={0.6}
          layoutVisible={false}
          onCreated={(c) => state.created(c)}
        />
      </div>
      <div
        style={{
          ...box,
          position: 'absolute',
          top: 15,
          left: 15,
          right: 15,
          padding: '10px 12px',
          display: 'flex',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <AddressRows order={order} lines={1} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
            <img
              {...assetImage('static/images/home_orderdistance.png')}
              alt=""
              style={{ width: 12, height: 12 }}
            />
            <span
              data-testid="route-distance"
              style={{ fontSize: MVFonts.fontSize12, color: css('textMid') }}
            >
              {state.distance}
            </span>
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginLeft: 10 }}>
          <DepartLabel order={order} />
          <GrabButton order={order} />
        </div>
      </div>
      <div
        style={{
          ...box,
          position: 'absolute',
          top: 235,
          right: 15,
          width: 45,
          height: 107,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-around',
        }}
      >
        <button
          type="button"
          aria-label="路况"
          aria-pressed={store.showTrafficLine}
          onClick={() => state.toggleTraffic()}
          style={{ border: 0, background: 'none', padding: 6 }}
        >
          <img
            {...assetImage(
              store.showTrafficLine
                ? 'static/images/road_condition2.png'
                : 'static/images/road_condition.png',
            )}
            alt=""
            style={{ width: 24, height: 24 }}
          />
        </button>
        <button
          type="button"
          aria-label="定位"
          onClick={() => state.locate()}
          style={{ border: 0, background: 'none', padding: 6 }}
        >
          <img
            {...assetImage('static/images/route_details_location1.png')}
            alt=""
            style={{ width: 24, height: 24 }}
          />
        </button>
      </div>
    </PageShell>
  );
});
