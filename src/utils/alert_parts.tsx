/*
 * Stateless visual pieces for the order dialogs: an artwork lookup, a button gradient, address and
 * departure rows, a close button and a dialog frame. What they show comes from their props, and a
 * tap goes back through the caller's callback. Missing addresses or departure times come out as
 * empty text, so a partly filled order still renders.
 */
import type { CSSProperties, ReactNode } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { AssetIcon } from '@/brivane/controls/asset_icon';
import { assetImage } from '@/brivane/utils/asset_image';
import type { OrderEntity } from '@/model/order_entity';
import { TimeUtils } from '@/utils/time_utils';

// The pieces the order-flow dialogs share.

/** A picture of the app's artwork folder, with its sharper variant. */
export function image(name: string): { src: string; srcSet: string } {
  return assetImage(`static/images/${name}`);
}

/**
 * Built once, when the module loads, with the colours `css` returns at that moment.
 */
export const submitGradient = `linear-gradient(to right, ${css('submitStart')}, ${css('submitEnd')})`;

/**
 * Sits 5px down because its row aligns items to the top, which keeps the ring beside the first
 * line of a wrapped address. With radius 3 and a 1.5 stroke it reaches 3.75 from the centre,
 * inside the box's 4.5.
 */
function RingDot({ color }: { color: string }) {
  return (
    <svg width={9} height={9} viewBox="0 0 9 9" style={{ flex: 'none', marginTop: 5 }} aria-hidden>
      <circle cx={4.5} cy={4.5} r={3} fill="none" stroke={color} strokeWidth={1.5} />
    </svg>
  );
}

/**
 * The `-webkit-box` display, the vertical orientation and the hidden overflow are all needed for
 * the three-line limit to cut the text. `break-all` lets a long run without spaces wrap.
 */
const clamp3: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
};

export function AddressRows({ order }: { order: OrderEntity }) {
  const row = (color: string, text: string | undefined, testId: string) => (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <RingDot color={color} />
      <span data-testid={testId} style={{ ...clamp3, fontSize: MVFonts.fontSize15, color: css('textDark') }}>
        {text ?? ''}
      </span>
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {row(css('accentBlue'), order.origin?.address, 'origin-address')}
      <AssetIcon path="static/images/arr_bet_points.png" width={9} height={14} style={{ display: 'block' }} />
      {row(css('endOrange'), order.dest?.address, 'dest-address')}
    </div>
  );
}

export function DepartLabel({ order }: { order: OrderEntity }) {
  // An order may come without a departure time: show no date rather than a made-up one.
  const text = typeof order.departTime === 'number' ? TimeUtils.dayTimeText(order.departTime) : '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <AssetIcon path="static/images/home_time.png" width={14} height={14} />
      <span data-testid="depart-label" style={{ fontSize: MVFonts.fontSize14, color: css('textDark') }}>
        {text}
      </span>
    </div>
  );
}

/**
 * The cross is drawn on an 18-unit grid and scaled to `size`; the padding widens the tap area by
 * 4px on each side. `label` is the button's accessible name, as the drawing is hidden from
 * assistive technology.
 */
export function CloseIcon({
  size,
  onClick,
  label = '关闭',
}: {
  size: number;
  onClick: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ border: 0, background: 'none', padding: 4, lineHeight: 0, cursor: 'pointer' }}
    >
      <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden>
        <path d="M3 3 L15 15 M15 3 L3 15" stroke={css('hintGrey')} strokeWidth={1.8} strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * `style` is spread last, so a caller can override any default here. The hidden overflow clips the
 * children to the rounded corners.
 */
export function Card({
  width,
  radius,
  children,
  style,
}: {
  width: number | string;
  radius: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      role="dialog"
      style={{
        width,
        background: css('white'),
        borderRadius: radius,
        overflow: 'hidden',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
