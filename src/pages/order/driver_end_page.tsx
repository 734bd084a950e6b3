import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MapView } from '@/platform/map_view';
import { useCurrentRoute } from '@/route/navigator';
import { DriverEndState } from './driver_end_state';
import { DriverEndView } from './driver_end_view';

export interface DriverEndPageProps {
  orderId: string;
}

/** The end of a trip: the driver types the fare and takes it in cash or online; the map shows the trace. */
export const DriverEndPage = observer(function DriverEndPage({ orderId }: DriverEndPageProps) {
  const route = useCurrentRoute();
  const [state] = useState(() => new DriverEndState(orderId, route));

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  return (
    <DriverEndView
      state={state}
      map={
        <MapView
          viewKey="amapend"
          zoomControlsEnabled={false}
          compassEnabled={false}
          zoomLevel={14}
          onCreated={state.onMapCreated}
        />
      }
    />
  );
});
