import type { CSSProperties } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { Chevron } from '@/brivane/controls/chevron';
import '@/brivane/controls/controls.css';

/** A full-width row of a settings list, 54 high, with a divider under it. */
export const LIST_ROW_STYLE = {
  width: '100%',
  height: 54,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '0 15px',
  border: 0,
  borderBottom: `1px solid ${css('rowDivider')}`,
  background: 'none',
  fontSize: MVFonts.fontSize15,
  color: css('textDark'),
} as const;

export interface ChevronRowProps {
  label: string;
  onTap: () => void;
  /** Added to the row's style, such as a larger label. */
  style?: CSSProperties;
}

/** A list row that opens something: its label at the left, the chevron at the right. */
export function ChevronRow({ label, onTap, style }: ChevronRowProps) {
  return (
    <button type="button" className="mv-ink" onClick={onTap} style={{ ...LIST_ROW_STYLE, ...style }}>
      <span>{label}</span>
      <Chevron />
    </button>
  );
}
