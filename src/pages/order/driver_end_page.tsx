/*
 * Runs the payment step that closes a trip, joining the layout to the order requests, the map and
 * navigation. Mounting opens the map and loads the order, whose starting point centres the map
 * before the trace is requested. A tap on pay goes through `onPay`, which checks the fare and asks
 * for confirmation when cash is chosen, then `reqFee`, which sends the fare before any payment
 * request. The refs carry what asynchronous steps must read at their latest value: the typed fare,
 * the payment lock and whether the page is still mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { OrderDao } from '@/dao/OrderDao';
import type { OrderEntity } from '@/model/order_entity';
import { keyboard } from '@/platform/keyboard';
import { MapView } from '@/platform/map_view';
import { OrderStore } from '@/stores/order_store';
import { PageMap } from '@/utils/map_utils';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { DriverEndView } from './driver_end_view';
import { originOf } from './order_map';
import { requestTrack } from './trace_display';

export interface DriverEndPageProps {
  orderId: string;
}

const NO_FEE = '请先输入本次车费';

/** The end of a trip: the driver types the fare and takes it in cash or online; the map shows the trace. */
export const DriverEndPage = observer(function DriverEndPage({ orderId }: DriverEndPageProps) {
  const [store] = useState(() => new OrderStore());
  const [pageMap] = useState(() => new PageMap());
  const [fee, setFee] = useState('');
  // Mirrors `fee` for the handlers: the dialog's confirm callback may run after later renders, and
  // a captured `fee` would be stale.
  const feeRef = useRef('');
  const [keyboardVisible, setKeyboardVisible] = useState(() => keyboard.isVisible());
  // one fare and payment chain at a time: a second tap must not pay twice
  const paying = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect reruns when `orderId` changes.
    live.current = true;
    const map = pageMap.open();
    const off = keyboard.onChange(setKeyboardVisible);
    void OrderDao.orderDeatil(orderId, {
      onSuccess: (o) => {
        if (!live.current || !o) return;
        store.setOrder(o);
        const start = originOf(o);
        if (start) void map.run((c) => c.setCenterCoordinate(start, 15));
        void requestTrack(orderId, { page: 'tripEnd', map, origin: () => originOf(store.order) });
      },
    });
    return () => {
      live.current = false;
      off();
      map.dispose();
    };
  }, [orderId, store, pageMap]);

  const reqFee = async () => {
    const text = feeRef.current;
    if (text === '') {
      showToast(NO_FEE);
      return;
    }
    // `onPay` doesn't take the lock, so it is tested again here and set before the first await.
    if (paying.current) return;
    paying.current = true;
    try {
      // Only the success callback sets this; a request that settles without it ends the chain
      // before payment.
      let fareTaken = false;
      await OrderDao.offCar(orderId, text, { onSuccess: () => (fareTaken = true) });
      if (!fareTaken || !live.current) return;
      // the choice as it stands once the fare is in
      if (store.isCashPay) {
        // Kept apart from `reply`, which may be undefined even on success.
        let paid = false;
        let reply: OrderEntity | undefined;
        await OrderDao.cashPay(orderId, {
          onSuccess: (o) => {
            paid = true;
            reply = o;
          },
        });
        if (paid && live.current) NavigatorUtil.popPageWithResult(reply);
      } else {
        let asked = false;
        await OrderDao.onlinePay(orderId, { onSuccess: () => (asked = true) });
        if (asked && live.current) NavigatorUtil.goPayResultPage(orderId, true);
      }
    } finally {
      // Runs after early returns and thrown errors too, so the driver can try again.
      paying.current = false;
    }
  };

  const onPay = () => {
    if (paying.current) return;
    if (feeRef.current === '') {
      showToast(NO_FEE);
      return;
    }
    keyboard.hide();
    if (store.isCashPay) {
      DialogUtils.showSureAndCancelDialog('确认已收到乘客现金？', '', '取消', '确定', undefined, () => {
        void reqFee();
      });
    } else {
      void reqFee();
    }
  };

  return (
    <DriverEndView
      map={
        <MapView
          viewKey="amapend"
          zoomControlsEnabled={false}
          compassEnabled={false}
          zoomLevel={14}
          onCreated={(c) => pageMap.created(c)}
        />
      }
      fee={fee}
      onFeeChange={(text) => {
        feeRef.current = text;
        setFee(text);
      }}
      isCashPay={store.isCashPay}
      onChoose={(cash) => store.setCashPay(cash)}
      onPay={onPay}
      onComplain={() => void NavigatorUtil.goComplaintPage(orderId)}
      keyboardVisible={keyboardVisible}
      onPanelTap={() => keyboard.hide()}
    />
  );
});
