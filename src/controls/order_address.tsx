import type { CSSProperties } from 'react';
import { MVColors, MVFonts, css } from '@/brivane/common/config/MVColors';
import { AssetIcon } from '@/brivane/controls/asset_icon';
import { CustomPaint, HollowCirclePainter } from '@/controls/painters';
import type { OrderEntity } from '@/model/order_entity';
import { TimeUtils } from '@/utils/time_utils';

/**
 * A painter depends only on its colour, so one per colour is made at load and shared by the
 * address lines.
 */
const startRing = new HollowCirclePainter(MVColors.accentBlue);
const endRing = new HollowCirclePainter(MVColors.endOrange);

/** Where the order's texts stand: small on a list card, larger in a dialog, one line each on the in-trip card. */
export type OrderTextSize = 'card' | 'dialog' | 'trip';

interface Look {
  icon: number;
  /** Between the clock and the departure. */
  clockGap: number;
  depart: number;
  departColor: 'textMid' | 'textDark';
  /** The departure as "MM-dd HH:mm" always, rather than with a day word. */
  fullDate: boolean;
  address: number;
  /** An address keeps to one line with its ring centred beside it. */
  oneLine: boolean;
  ring: CSSProperties;
  /** From the ring to the address. */
  textGap: number;
  dots: { width: number; height: number; margin: string };
}

const LISTED = {
  clockGap: 6,
  fullDate: false,
  oneLine: false,
  ring: { marginLeft: 1, marginTop: 6 },
  textGap: 15,
};
const LISTED_DOTS = { width: 7, height: 12, margin: '2px 0 3px' };

const LOOK: Record<OrderTextSize, Look> = {
  card: {
    ...LISTED,
    icon: 12,
    depart: MVFonts.fontSize11,
    departColor: 'textMid',
    address: MVFonts.fontSize12,
    dots: LISTED_DOTS,
  },
  dialog: {
    ...LISTED,
    icon: 14,
    depart: MVFonts.fontSize14,
    departColor: 'textDark',
    address: MVFonts.fontSize15,
    dots: LISTED_DOTS,
  },
  trip: {
    icon: 14,
    clockGap: 4,
    depart: MVFonts.fontSize12,
    departColor: 'textMid',
    fullDate: true,
    address: MVFonts.fontSize15,
    oneLine: true,
    ring: { margin: '0 3px' },
    textGap: 10,
    dots: { width: 9, height: 14, margin: '3px 1px' },
  },
};

const departText = (at: number | undefined, look: Look) =>
  typeof at !== 'number'
    ? ''
    : look.fullDate
      ? TimeUtils.formatMs(at, 'MM-dd HH:mm')
      : TimeUtils.dayTimeText(at);

/**
 * The clock and the departure as a day word (or "MM-dd") and "HH:mm", on the in-trip card as "MM-dd HH:mm";
 * empty without a departure time.
 */
export function DepartLabel({ order, size = 'card' }: { order: OrderEntity; size?: OrderTextSize }) {
  const look = LOOK[size];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: look.clockGap, whiteSpace: 'nowrap' }}>
      <AssetIcon path="static/images/home_time.png" width={look.icon} height={look.icon} />
      <span data-testid="depart-label" style={{ color: css(look.departColor), fontSize: look.depart }}>
        {departText(order.departTime, look)}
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
  const look = LOOK[size];
  const fit: CSSProperties = look.oneLine
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        wordBreak: 'break-all',
      };
  return (
    <div
      style={{
        display: 'flex',
        ...(look.oneLine ? { alignItems: 'center', minWidth: 0 } : { alignItems: 'flex-start' }),
      }}
    >
      <CustomPaint painter={end ? endRing : startRing} width={5} height={5} style={look.ring} />
      <span
        data-testid={end ? 'dest-address' : 'origin-address'}
        style={{ marginLeft: look.textGap, color: css('textDark'), fontSize: look.address, ...fit }}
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
  const dots = LOOK[size ?? 'card'].dots;
  return (
    <div>
      <AddressLine text={order.origin?.address} lines={lines} size={size} />
      <AssetIcon
        path="static/images/arr_bet_points.png"
        width={dots.width}
        height={dots.height}
        style={{ display: 'block', margin: dots.margin }}
      />
      <AddressLine end text={order.dest?.address} lines={lines} size={size} />
    </div>
  );
}
