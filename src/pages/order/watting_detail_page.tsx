import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';
import { GrabButton } from '@/controls/grab_button';
import { AddressRows, DepartLabel } from '@/controls/order_address';
import type { OrderEntity } from '@/model/order_entity';
import type { AnavimapController } from '@/navi/anavimap_controller';
import { AnavimapView } from '@/navi/anavimap_view';
import { screenImageConfiguration } from '@/navi/image_loader';
import { platform } from '@/platform/platform';
import { routeSearch, type LatLng } from '@/platform/route_search';
import { useUserStore } from '@/stores/user_store';
import { LocationUtils } from '@/utils/location_utils';
import { routeDistanceText } from './watting_detail_rules';

export interface WattingDetailPageProps {
  order: OrderEntity;
}

function point(p: { lat?: number; lng?: number } | undefined): LatLng {
  return { lat: p?.lat ?? Number.NaN, lng: p?.lng ?? Number.NaN };
}

const box = { background: css('white'), borderRadius: 10, boxShadow: CommonShadow.css } as const;

/** An offered appointment or phone order on its route, with its length and a grab button. */
export const WattingDetailPage = observer(function WattingDetailPage({ order }: WattingDetailPageProps) {
  const store = useUserStore();
  const [distance, setDistance] = useState('');
  const controller = useRef<AnavimapController | null>(null);

  useEffect(() => {
    let live = true;
    // the route is asked only with a position fix, though the fix itself is not used
    if (LocationUtils.latLng) {
      void routeSearch.searchDrive(point(order.origin), point(order.dest)).then((route) => {
        if (live && route) setDistance(routeDistanceText(route.distance));
      });
    }
    return () => {
      live = false;
    };
  }, [order]);

  const startNavi = useCallback(async () => {
    const car = order.isVoiceOrder ? 'static/images/map_car_wyc.png' : 'static/images/map_car.png';
    await controller.current?.setPointBitmap(
      'static/images/sy_sure_up.png',
      'static/images/sy_sure_down.png',
      car,
      screenImageConfiguration(),
    );
    await controller.current?.startNavi(point(order.origin), point(order.dest), false);
  }, [order]);

  const onCreated = useCallback(
    (c: AnavimapController) => {
      controller.current = c;
      void c.showTraffic(store.showTrafficLine).catch(() => undefined);
      startNavi().catch(() => undefined);
    },
    [store, startNavi],
  );

  const toggleTraffic = () => {
    const next = !store.showTrafficLine;
    store.setTrafficLine(next);
    void controller.current?.showTraffic(next).catch(() => undefined);
  };

  const locate = () => {
    const c = controller.current;
    if (!c) return;
    if (platform.os === 'ios') {
      void c.setShowMode(2).catch(() => undefined);
      return;
    }
    const at = LocationUtils.latLng;
    if (at)
      void c
        .setCenterCoordinate({ lat: at.latitude, lng: at.longitude }, { zoomLevel: 18 })
        .catch(() => undefined);
  };

  return (
    <PageShell page="WattingDetailPage" title="订单详情" bodyStyle={{ overflowY: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <AnavimapView
          viewKey="anavimapappoint"
          coverDelay={500}
          anchorY={0.6}
          layoutVisible={false}
          onCreated={onCreated}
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
              {distance}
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
          onClick={toggleTraffic}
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
          onClick={locate}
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
