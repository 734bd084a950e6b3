import { css } from '@/brivane/common/config/MVColors';
/** The light right-pointing chevron at the end of a tappable row. */
export function Chevron() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke={css('arrowGrey')} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
