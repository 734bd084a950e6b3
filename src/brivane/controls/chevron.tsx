import { css } from '@/brivane/common/config/MVColors';

export interface ChevronProps {
  /** Its square's side; 16 unless given. */
  size?: number;
  /** Its colour; the light arrow grey unless given. */
  color?: string;
  'data-testid'?: string;
}

/** The light right-pointing chevron at the end of a tappable row or card. */
export function Chevron({ size = 16, color = css('arrowGrey'), 'data-testid': testId }: ChevronProps) {
  return (
    <svg
      data-testid={testId}
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <path d="M6 3l5 5-5 5" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
