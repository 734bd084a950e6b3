/*
 * Shows one order over a map and acts on taps from its panel. On opening, an effect puts any
 * handed-over order in the store, fetches the order by id, and after a delay draws its trace or
 * moves the map to its start point. The fetch, the delay and the cash request all meet in
 * store.order, and since the component is an observer, replacing that order redraws the panel.
 * Going back hands the current store.order to the page that opened this one.
 */
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { OrderDao } from '@/dao/OrderDao';
import { KEPT_WAIT, noteKeptWait } from '@/kept_waits';
import type { OrderEntity } from '@/model/order_entity';
import { OrderStatus } from '@/model/order_status';
import { MapView } from '@/platform/map_view';
import { screenMetrics } from '@/platform/screen';
import { urlLauncher } from '@/platform/url_launcher';
import { OrderStore } from '@/stores/order_store';
import { telUrl as telHref } from '@/platform/url_launcher';
import { AlertUtils } from '@/utils/alert_utils';
import { PageMap } from '@/utils/map_utils';
import type { MapController } from '@/platform/map_controller';
import { NavigatorUtil } from '@/utils/navigator_util';
import { originOf } from './order_map';
import { showsTrace } from './order_detail_rules';
import { OrderDetailView } from './order_detail_view';
import { centerPointFor, movetoStartPoint, requestTrack } from './trace_display';

export interface OrderDetailPageProps {
  /** The order; absent when opened by id. */
  order?: OrderEntity;
  /** The order to load when no order is given. */
  orderId?: string;
}

/** How long after opening the map shows the trace or the start point. */
export const TRACE_DELAY_MS = 1000;

/** A finished or cancelled order: its trace on the map, its fare or cancellation, the passenger. */
export const OrderDetailPage = observer(function OrderDetailPage({ order, orderId }: OrderDetailPageProps) {
  const [store] = useState(() => new OrderStore());
  const [pageMap] = useState(() => new PageMap());
  // A ref rather than state, because a second confirmation must see the change at once, without
  // waiting for a render.
  const cashing = useRef(false);
  const id = order?.id ?? orderId ?? '';

  useEffect(() => {
    let live = true;
    const map = pageMap.open();
    // A handed-over order fills the panel straight away; the reply to the fetch below then
    // replaces it.
    if (order) store.setOrder(order);
    void OrderDao.orderDeatil(id, {
      onSuccess: (o) => {
        // After cleanup live is false, so a late reply cannot overwrite the store.
        if (live && o) store.setOrder(o);
      },
    });
    // Opened by id, the page waits for the order before it can tell a trace from a start point.
    let stopWaiting: (() => void) | undefined;
    const waited = noteKeptWait(KEPT_WAIT.orderTrace, id);
    const timer = setTimeout(() => {
      waited();
      const show = () => {
        // The assertion holds because when runs show only once store.order is defined.
        const o = store.order!;
        if (showsTrace(o.intStatus)) {
          void requestTrack(o.id ?? id, { page: 'detail', map, origin: () => originOf(store.order) });
        } else {
          const start = originOf(o);
          if (start) void movetoStartPoint(map, start);
        }
      };
      // If the order is already there, show runs immediately; otherwise it runs once, when the
      // order arrives. The disposer is kept so that leaving before then cancels the wait.
      stopWaiting = when(() => store.order !== undefined, show);
    }, TRACE_DELAY_MS);
    // Runs on unmount and also before the effect restarts for another id or order, so each run
    // disposes the map slot it opened itself.
    return () => {
      live = false;
      clearTimeout(timer);
      stopWaiting?.();
      map.dispose();
    };
  }, [id, order, store, pageMap]);

  const onCreated = (c: MapController) =>
    pageMap.created(c, async (m) => {
      await m.setZoomGesturesEnabled(true);
      await m.setGestureScaleByMapCenter(true);
      const p = centerPointFor(screenMetrics());
      await m.setPointToCenter(p.x, p.y);
      const start = originOf(store.order);
      // When the map is created before an opened-by-id order arrives there is no start yet, and
      // positioning is left to the delayed step above.
      if (start) await m.setCenterCoordinate(start, 16);
    });

  const onCall = async () => {
    const href = telHref(store.order?.passenger?.mobile);
    // Without a usable link the tap does nothing, and launch is reached only after canLaunch
    // agrees.
    if (href && (await urlLauncher.canLaunch(href))) await urlLauncher.launch(href);
  };

  const onStatusTap = () => {
    const o = store.order;
    if (o && o.intStatus === OrderStatus.completed) AlertUtils.showEvaluate(o);
  };

  const onCashReceived = () => {
    DialogUtils.showSureAndCancelDialog('确认已收到乘客现金？', '', '取消', '确定', undefined, () => {
      if (cashing.current) return;
      cashing.current = true;
      void OrderDao.cashPay(id, {
        onSuccess: (o) => {
          if (o) store.setOrder(o);
        },
      }).finally(() => {
        // Placed in finally so that a failed request also lets the driver confirm again.
        cashing.current = false;
      });
    });
  };

  return (
    <OrderDetailView
      map={
        <MapView viewKey="amap3" zoomControlsEnabled={false} compassEnabled={false} onCreated={onCreated} />
      }
      order={store.order}
      onBack={() => NavigatorUtil.popPageWithResult(store.order)}
      onCall={() => void onCall()}
      onStatusTap={onStatusTap}
      onCashReceived={onCashReceived}
    />
  );
});
