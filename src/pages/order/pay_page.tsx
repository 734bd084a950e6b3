/*
 * Shows how the payment of one order stands: the fare, a picture and an outcome line. PayPage
 * keeps one PayPageState for its lifetime, opens it when mounted and closes it when unmounted;
 * that state loads the order and polls for a final one. As an observer the page renders again when
 * the shown order changes and hands it to PayResult, which derives picture and text from its
 * status. Until an order has loaded, the page shell stays empty.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { Chevron } from '@/brivane/controls/chevron';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';
import type { OrderEntity } from '@/model/order_entity';
import { isCancelledOrClosed, isPaid } from '@/model/order_status';
import { realText } from '@/utils/number_text';
import { PayPageState } from './pay_state';

export interface PayPageProps {
  orderId: string;
}

const WAITING = '等待乘客支付!请确认乘客支付成功后再下车';

/** The outcome line under the picture; a cancelled or closed order is never shown as paid. */
export function payResultText(order: OrderEntity): string {
  const s = order.intStatus;
  // Status 10 gives the success text and 24 the order's own status text, while 5 falls through to
  // the waiting line.
  if (isPaid(s)) return '支付成功!';
  if (isCancelledOrClosed(s)) return order.orderStatusStr();
  return WAITING;
}

function PayResult({ order }: { order: OrderEntity }) {
  const paid = isPaid(order.intStatus);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ height: 50 }} />
      <div data-testid="pay-fare" style={{ fontSize: MVFonts.fontSize16, color: css('textDark') }}>
        车费 <span style={{ fontSize: MVFonts.fontSize35, fontWeight: 600 }}>{realText(order.fare)}</span> 元
      </div>
      {order.isVoiceOrder && (
        <div
          style={{
            marginTop: 10,
            color: css('textLight'),
            fontSize: MVFonts.fontSize14,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          查看详情
          <Chevron />
        </div>
      )}
      <div style={{ height: 50 }} />
      <img
        alt=""
        data-testid="pay-image"
        {...assetImage(`static/images/${paid ? 'bg_success_btn.png' : 'bg_wait_btn.png'}`)}
        style={{ width: 60, height: 60 }}
      />
      <div style={{ height: 30 }} />
      <div
        data-testid="pay-state"
        style={{
          fontSize: MVFonts.fontSize16,
          color: css('textDark'),
          padding: '0 24px',
          textAlign: 'center',
        }}
      >
        {payResultText(order)}
      </div>
    </div>
  );
}

/** Follows an online payment: asks for the order every second until the passenger has paid. */
export const PayPage = observer(function PayPage({ orderId }: PayPageProps) {
  // Built on the first render only, so a different orderId needs a new mount to take effect.
  const [state] = useState(() => new PayPageState(orderId));
  // In strict mode React may run mount, cleanup and mount again on the same state, so open() has
  // to work after close().
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  const shown = state.shown;
  return (
    <PageShell page="PayPage" title="支付结果">
      {shown && <PayResult order={shown} />}
    </PageShell>
  );
});
