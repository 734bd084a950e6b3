import type { CSSProperties, ReactNode } from 'react';
import { css } from '@/brivane/common/config/MVColors';
import '@/brivane/controls/controls.css';

export interface DialogCardProps {
  /** The card's width; a bottom sheet spans the screen unless given. */
  width?: number | string;
  /** The corner radius: all four corners of a centred card, the upper two of a bottom sheet. */
  radius: number;
  /** A bottom sheet: only its upper corners are rounded. */
  sheet?: boolean;
  /** Grows in when it appears. */
  popIn?: boolean;
  modal?: boolean;
  label?: string;
  labelledBy?: string;
  /** Added to the card's own style (padding, layout, position). */
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * The white card of a dialog. A centred card clips its content to its corners; a sheet does not, so a
 * slider's value bubble near its edge stays whole.
 */
export function DialogCard({
  width,
  radius,
  sheet = false,
  popIn = false,
  modal = false,
  label,
  labelledBy,
  style,
  children,
}: DialogCardProps) {
  return (
    <div
      role="dialog"
      aria-modal={modal ? 'true' : undefined}
      aria-label={label}
      aria-labelledby={labelledBy}
      className={popIn ? 'mv-dialog' : undefined}
      style={{
        width,
        background: css('white'),
        borderRadius: sheet ? `${radius}px ${radius}px 0 0` : radius,
        overflow: sheet ? undefined : 'hidden',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
