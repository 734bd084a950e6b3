/*
 * Shows the result of an online payment and keeps asking for the order until its status is final.
 * The store's fetch displays the order whatever its status; the polls beside it only replace what
 * is shown once the order is paid, cancelled or closed. Both go through the same OrderStore, which
 * the observer component reads, so a replaced order renders again by itself. Polling ends on a
 * final order or when the page closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { HeaderView } from '@/brivane/controls/header_view';
import { assetImage } from '@/brivane/utils/asset_image';
import { OrderDao } from '@/dao/OrderDao';
import type { OrderEntity } from '@/model/order_entity';
import { isCancelledOrClosed, isPaid } from '@/model/order_status';
import { OrderStore } from '@/stores/order_store';
import { realText } from '@/utils/number_text';

export interface PayPageProps {
  orderId: string;
}

export const POLL_INTERVAL_MS = 1000;
const WAITING = '等待乘客支付!请确认乘客支付成功后再下车';

/** Paid, cancelled and closed orders change no more: polling has nothing left to wait for. */
const isFinal = (o: OrderEntity | undefined) =>
  !!o && (isPaid(o.intStatus) || isCancelledOrClosed(o.intStatus));

/** The outcome line under the picture; a cancelled or closed order is never shown as paid. */
export function payResultText(order: OrderEntity): string {
  // An unpaid order that is neither cancelled nor closed falls through to the waiting text,
  // whatever its status.
  const s = order.intStatus;
  if (isPaid(s)) return '支付成功!';
  if (isCancelledOrClosed(s)) return order.orderStatusStr();
  return WAITING;
}

function Chevron() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path
        d="M5 2.5 9.5 7 5 11.5"
        fill="none"
        stroke={css('textLight')}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

function PayResult({ order }: { order: OrderEntity }) {
  // There are only two pictures, so a cancelled or closed order shares the waiting one; the text
  // beneath tells them apart.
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
  // The lazy initializer creates one store for the life of the page. Its identity stays the same
  // across renders, so the effect below runs again only when orderId changes.
  const [store] = useState(() => new OrderStore());

  useEffect(() => {
    // Clearing the interval cannot recall a request already sent; this flag keeps its late reply
    // from reaching the store after the cleanup.
    let live = true;
    let waiting = false;
    void store.fetchOrder(orderId);
    const poll = () => {
      // Catches a final order that came through the store's own fetch rather than through a poll.
      if (isFinal(store.order)) {
        clearInterval(timer);
        return;
      }
      // a slow reply is not overtaken by a pile of new requests
      if (waiting) return;
      waiting = true;
      void OrderDao.orderDeatil(orderId, {
        onSuccess: (o) => {
          // only an order that changes no more replaces the one shown: paid (10 or 11), cancelled or closed
          if (live && o && isFinal(o)) {
            store.setOrder(o);
            clearInterval(timer);
          }
        },
      }).finally(() => {
        // Runs on failure as well as success. If it only ran on success, one failed request would
        // block every later poll.
        waiting = false;
      });
    };
    const timer = setInterval(poll, POLL_INTERVAL_MS);
    // Has to follow the line above: poll reads timer, and running it before the const is
    // initialized could throw. Calling it here saves waiting a second for the first check.
    poll();
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [orderId, store]);

  const future = store.orderFuture;
  // While the fetch is pending or after it has failed there is no order to show, so the page keeps
  // its header over an empty body.
  const shown = future?.state === 'fulfilled' ? future.value : undefined;
  return (
    <div
      data-page="PayPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css('white') }}
    >
      <HeaderView title="支付结果" showBack />
      <main style={{ flex: 1, overflowY: 'auto' }}>{shown && <PayResult order={shown} />}</main>
    </div>
  );
});
