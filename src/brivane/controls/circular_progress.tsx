/*
 * Draws a loading ring as a single SVG arc, sized and coloured by its caller.
 */
import { css } from '@/brivane/common/config/MVColors';
import './controls.css';

/** A circular progress indicator with a stroke of 4. */
export function CircularProgress({
  size = 36,
  color = css('accentBlue'),
}: {
  size?: number;
  color?: string;
}) {
  // Half of the 4-wide stroke falls outside r, so size 36 gives 16, and 16 + 2 just reaches the
  // edge at 18.
  const r = (size - 4) / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className="mv-spin"
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}
