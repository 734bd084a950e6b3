import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { OrderEntity } from '@/model/order_entity';
import { MapView } from '@/platform/map_view';
import { OrderDetailState } from './order_detail_state';
import { OrderDetailView } from './order_detail_view';

export interface OrderDetailPageProps {
  /** The order; absent when opened by id. */
  order?: OrderEntity;
  /** The order to load when no order is given. */
  orderId?: string;
}

/** A finished or cancelled order: its trace on the map, its fare or cancellation, the passenger. */
export const OrderDetailPage = observer(function OrderDetailPage({ order, orderId }: OrderDetailPageProps) {
  const [state] = useState(() => new OrderDetailState(order, orderId));

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  return (
    <OrderDetailView
      map={
        <MapView
          viewKey="amap3"
          zoomControlsEnabled={false}
          compassEnabled={false}
          onCreated={state.onMapCreated}
        />
      }
      order={state.store.order}
      onBack={state.back}
      onCall={() => void state.call()}
      onStatusTap={state.statusTap}
      onCashReceived={state.cashReceived}
    />
  );
});
