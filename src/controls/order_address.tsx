import { MVColors, MVFonts, css } from '@/brivane/common/config/MVColors';
import { AssetIcon } from '@/brivane/controls/asset_icon';
import { CustomPaint, HollowCirclePainter } from '@/controls/painters';
import type { OrderEntity } from '@/model/order_entity';
import { TimeUtils } from '@/utils/time_utils';

const startRing = new HollowCirclePainter(MVColors.accentBlue);
const endRing = new HollowCirclePainter(MVColors.endOrange);

/** Where the order's texts stand: small on a list card, larger in a dialog. */
export type OrderTextSize = 'card' | 'dialog';

const LOOK = {
  card: { icon: 12, depart: MVFonts.fontSize11, departColor: 'textMid', address: MVFonts.fontSize12 },
  dialog: { icon: 14, depart: MVFonts.fontSize14, departColor: 'textDark', address: MVFonts.fontSize15 },
} as const;

/** The clock and the departure as a day word (or "MM-dd") and "HH:mm"; empty without a departure time. */
export function DepartLabel({ order, size = 'card' }: { order: OrderEntity; size?: OrderTextSize }) {
  const at = order.departTime;
  const look = LOOK[size];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap' }}>
      <AssetIcon path="static/images/home_time.png" width={look.icon} height={look.icon} />
      <span data-testid="depart-label" style={{ color: css(look.departColor), fontSize: look.depart }}>
        {typeof at === 'number' ? TimeUtils.dayTimeText(at) : ''}
      </span>
    </div>
  );
}

/** One address after its ring: blue for the pick-up point, orange for the destination. */
export function AddressLine({
  end,
  text,
  lines = 3,
  size = 'card',
}: {
  end?: boolean;
  text: string | undefined;
  lines?: number;
  size?: OrderTextSize;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <CustomPaint
        painter={end ? endRing : startRing}
        width={5}
        height={5}
        style={{ marginLeft: 1, marginTop: 6 }}
      />
      <span
        data-testid={end ? 'dest-address' : 'origin-address'}
        style={{
          marginLeft: 15,
          color: css('textDark'),
          fontSize: LOOK[size].address,
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {text ?? ''}
      </span>
    </div>
  );
}

/** The pick-up and destination rows with the dots between them. */
export function AddressRows({
  order,
  lines,
  size,
}: {
  order: OrderEntity;
  lines?: number;
  size?: OrderTextSize;
}) {
  return (
    <div>
      <AddressLine text={order.origin?.address} lines={lines} size={size} />
      <AssetIcon
        path="static/images/arr_bet_points.png"
        width={7}
        height={12}
        style={{ display: 'block', margin: '2px 0 3px' }}
      />
      <AddressLine end text={order.dest?.address} lines={lines} size={size} />
    </div>
  );
}
