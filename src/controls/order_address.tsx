/*
 * Draws the two text pieces of an order: its departure time, and an address behind a coloured
 * ring. Both only render what they are given, and a missing value leaves an empty text while the
 * icon or ring stays.
 */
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

/** The clock and the departure as a day word (or "MM-dd") and "HH:mm". */
export function DepartLabel({ order }: { order: OrderEntity }) {
  const at = order.departTime;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap' }}>
      <AssetIcon path="static/images/home_time.png" width={12} height={12} />
      <span data-testid="depart-label" style={{ color: css('textMid'), fontSize: MVFonts.fontSize11 }}>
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
}: {
  end?: boolean;
  text: string | undefined;
  /**
   * The greatest number of lines shown; longer text is cut. The clamp needs the `-webkit-box`
   * display, the vertical orientation and the hidden overflow together.
   */
  lines?: number;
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
        style={{
          marginLeft: 15,
          color: css('textDark'),
          fontSize: MVFonts.fontSize12,
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {text ?? ''}
      </span>
    </div>
  );
}
