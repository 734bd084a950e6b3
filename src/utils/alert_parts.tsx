/*
 * Builds the small visual parts used across the dialogs. The button gradient is a string computed
 * once, when the module loads, while the picture sources and the close button are made anew for
 * each caller.
 */
import { css } from '@/brivane/common/config/MVColors';
import { assetImage } from '@/brivane/utils/asset_image';

// The pieces the order-flow dialogs share.

/** A picture of the app's artwork folder, with its sharper variant. */
export function image(name: string): { src: string; srcSet: string } {
  return assetImage(`static/images/${name}`);
}

export const submitGradient = `linear-gradient(to right, ${css('submitStart')}, ${css('submitEnd')})`;

/**
 * The label is the button's only accessible name, since the drawing is hidden from screen readers;
 * tests find the button by it too.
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
