import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isCancelledOrClosed } from '@/model/order_status';
import { keyboard } from '@/platform/keyboard';
import { useCurrentRoute } from '@/route/navigator';
import { useUserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { headerButton, slideLabel, statusLine } from './driver_ongoing_rules';
import { DriverOngoingState } from './driver_ongoing_state';
import { DriverOngoingView } from './driver_ongoing_view';

export interface DriverOngoingPageProps {
  orderId: string;
}

/** The trip of one grabbed order, from heading to the pick-up point to the end of the ride. */
export const DriverOngoingPage = observer(function DriverOngoingPage({ orderId }: DriverOngoingPageProps) {
  const route = useCurrentRoute();
  const userStore = useUserStore();
  const [state] = useState(() => new DriverOngoingState(orderId, route, userStore));

  const [keyboardVisible, setKeyboardVisible] = useState(() => keyboard.isVisible());

  useEffect(() => {
    state.open();
    const off = keyboard.onChange(setKeyboardVisible);
    return () => {
      off();
      state.close();
    };
  }, [state]);

  // The texts that depend on the time redraw on every tick.
  void state.timer.tickStream?.value;
  const now = Date.now();
  // A message or a reload holds the order again: the layout, and its navigation view, stay meanwhile.
  const order = state.store.order;
  const status = order?.intStatus ?? 0;
  return (
    <DriverOngoingView
      orderId={orderId}
      order={order}
      over={order !== undefined && isCancelledOrClosed(status)}
      keyboardVisible={keyboardVisible}
      headerButton={order ? headerButton(order, now) : null}
      statusLine={order ? statusLine(order, now) : ''}
      slideLabel={slideLabel(status)}
      trafficOn={userStore.showTrafficLine}
      hud={state.hud}
      onBack={state.back}
      onCancelOrder={state.cancelOrder}
      onComplain={state.complain}
      onCreated={state.onCreated}
      onSlide={state.onSlide}
      onSwipeController={(c) => (state.swipe = c)}
      onCall={() => void state.call()}
      onTraffic={state.toggleTraffic}
      onNavigation={() => NavigatorUtil.goNavigationPage()}
      onRefresh={() => void state.refresh()}
      onLocate={state.locate}
    />
  );
});
