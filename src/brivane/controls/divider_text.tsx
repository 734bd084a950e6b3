/*
 * Sets a heading that never wraps between two thin lines.
 */
import { css, MVFonts } from '@/brivane/common/config/MVColors';

export interface DividerTextProps {
  text: string;
  /** The outer margin of each line. */
  margin: number;
}

/**
 * Shared by both lines: equal flex splits the width the text leaves, which keeps the heading
 * centred, as the margins mirror each other.
 */
const line = { flex: 1, height: 1, background: css('dividerLine') };

/** A section heading between two thin lines. */
export function DividerText({ text, margin }: DividerTextProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ ...line, marginLeft: margin, marginRight: 8 }} />
      <span style={{ fontSize: MVFonts.fontSize12, color: css('dividerText'), whiteSpace: 'nowrap' }}>
        {text}
      </span>
      <div style={{ ...line, marginLeft: 8, marginRight: margin }} />
    </div>
  );
}
