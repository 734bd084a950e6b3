import { useState } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { AssetIcon } from '@/brivane/controls/asset_icon';
import { SubmitButton } from '@/brivane/controls/submit_button';
import type { OrderEntity } from '@/model/order_entity';
import { SingleFlight } from '@/stores/single_flight';
import { AddressRows, DepartLabel } from '@/controls/order_address';
import { CloseIcon } from './alert_parts';

/** The title of the new-order dialog. */
export function newOrderTitle(order: OrderEntity): string {
  if (order.source === 1 || order.source === 4) return '电话订单';
  return order.isImme ? '实时订单' : '预约订单';
}

/** The new-order dialog; an immediate order's has no button and no close icon. */
export function NewOrderDialog({
  order,
  distance,
  onGrab,
  onClose,
}: {
  order: OrderEntity;
  distance: string;
  /** Grabs the order; the button ignores taps until the promise settles. */
  onGrab: () => Promise<void>;
  onClose: () => void;
}) {
  // One grab at a time: a second tap while the first is on its way would grab twice. What the reply
  // does is the grab's own affair, so the guard stays usable for as long as the dialog is drawn.
  const [flight] = useState(() => new SingleFlight());
  const imme = order.isImme;
  const grab = () => {
    if (order.id) void flight.run(onGrab);
  };
  return (
    <DialogCard
      width="calc(100% - 40px)"
      radius={8}
      style={{ position: 'absolute', left: 0, top: 150, padding: '10px 15px 20px' }}
    >
      <div style={{ position: 'relative', textAlign: 'center' }}>
        <div
          style={{
            fontSize: MVFonts.fontSize18,
            fontWeight: 600,
            color: css('textDark'),
            padding: '6px 0',
          }}
        >
          {newOrderTitle(order)}
        </div>
        {!imme && (
          <div style={{ position: 'absolute', right: -10, top: -6 }}>
            <CloseIcon size={16} onClick={onClose} />
          </div>
        )}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: '10px 0' }}
      >
        <DepartLabel order={order} size="dialog" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <AssetIcon path="static/images/order_address.png" width={14} height={14} />
          <span style={{ fontSize: MVFonts.fontSize14, color: css('textDark') }}>距离乘客{distance}</span>
        </div>
      </div>
      <AddressRows order={order} size="dialog" />
      {!imme && (
        <div style={{ width: 180, margin: '20px auto 0' }}>
          <SubmitButton enabled text="接单" onPressed={grab} />
        </div>
      )}
    </DialogCard>
  );
}
