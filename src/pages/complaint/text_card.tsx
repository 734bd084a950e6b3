/*
 * Draws a labelled text field with a length counter; the parent owns the text and gets each edit
 * through onChange, and the forwarded ref gives it the textarea itself, for example to blur it.
 */
import { forwardRef } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';

/**
 * One limit for the field, the cut and the counter, so the three cannot disagree.
 */
export const MAX_TEXT = 200;

/** The free-text card of the complaint and feedback forms: 200 high, input stopped at 200 characters, with a counter. */
export const TextCard = forwardRef<
  HTMLTextAreaElement,
  { label: string; hint: string; value: string; onChange: (text: string) => void }
>(function TextCard({ label, hint, value, onChange }, ref) {
  // The slice also covers values that maxLength does not stop, such as one set by script: 203
  // characters become the first 200. Lengths are UTF-16 units, so many emoji count as two.
  return (
    <div
      style={{
        height: 200,
        boxSizing: 'border-box',
        margin: '0 15px',
        padding: 12,
        borderRadius: 8,
        background: css('pageGrey'),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <textarea
        ref={ref}
        aria-label={label}
        placeholder={hint}
        maxLength={MAX_TEXT}
        rows={10}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, MAX_TEXT))}
        style={{
          flex: 1,
          border: 0,
          outline: 'none',
          resize: 'none',
          background: 'none',
          fontSize: MVFonts.fontSize14,
          lineHeight: 1.5,
          fontFamily: 'inherit',
        }}
      />
      <div
        data-testid="text-count"
        style={{ textAlign: 'right', fontSize: MVFonts.fontSize12, color: css('textLight') }}
      >
        {`${value.length}/${MAX_TEXT}`}
      </div>
    </div>
  );
});
