// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { MoneyInput } from './money_input';
import { filterMoneyInput, MoneyTextInputFormatter } from './money_text_input_formatter';

/**
 * The caret stands after the last character unless a second argument puts it elsewhere.
 */
const caretAt = (text: string, at = text.length) => ({ text, selection: { start: at, end: at } });

describe('MoneyTextInputFormatter', () => {
  // In "1.2.34" everything from the last point on is dropped, which gives "1.2". "1.234.5" first
  // loses ".5" and is then cut to two decimals, "1.23".
  it.each([
    ['a point in an empty field', '', '.', '0.'],
    ['a digit', '1', '12', '12'],
    ['a first decimal', '12', '12.', '12.'],
    ['a second decimal', '12.3', '12.34', '12.34'],
    ['a third decimal', '12.34', '12.345', '12.34'],
    ['a second point', '12.3', '12.3.', '12.3'],
    ['a point before the decimals', '12.34', '1.2.34', '1.2'],
    ['pasted 1.2.3', '', '1.2.3', '1.2'],
    ['pasted 1.234.5', '', '1.234.5', '1.23'],
    ['pasted 1.2.3.4', '', '1.2.3.4', '1.2'],
    ['pasted 3.14159', '', '3.14159', '3.14'],
    ['pasted .5', '', '.5', '.5'],
    ['a deletion', '12.34', '12.3', '12.3'],
  ])('%s: %s -> %s gives %s with the caret at the end', (_, oldText, newText, shown) => {
    // The new value arrives with its caret at 0, so the caret expected at the end can only come
    // from the formatter.
    const result = MoneyTextInputFormatter.formatEditUpdate(caretAt(oldText), caretAt(newText, 0));
    expect(result).toEqual(caretAt(shown));
  });

  // Characters are stripped before the cut to nine: "12345678.99" has eleven, and its first nine
  // end with the point, so no decimal is left.
  it.each([
    ['¥12.50元', '12.50'],
    ['1,234.5', '1234.5'],
    ['1234567890', '123456789'],
    ['12345678.99', '12345678.'],
    ['abc', ''],
  ])('a field keeps digits and points, nine at most: %s -> %s', (input, shown) => {
    expect(filterMoneyInput(input)).toBe(shown);
  });
});

describe('MoneyInput', () => {
  function Field() {
    const [value, setValue] = useState('');
    return (
      <>
        <MoneyInput aria-label="金额" value={value} onChange={setValue} />
        <output>{value}</output>
      </>
    );
  }

  it('holds typed and pasted text to the amount rule', () => {
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>('金额');
    // The field moves its caret only while it has the focus, which the caret check below relies
    // on.
    act(() => input.focus());
    // "." becomes "0."; later "0.567" is cut to "0.56" and "0.56." loses its second point, so the
    // last two edits leave the value as it was.
    for (const text of ['.', '0.5', '0.56', '0.567', '0.56.'])
      fireEvent.change(input, { target: { value: text } });
    expect(input.value).toBe('0.56');
    fireEvent.change(input, { target: { value: '1.234.5' } });
    expect(input.value).toBe('1.23');
    expect(input.selectionStart).toBe(4);
    expect(screen.getByRole('status').textContent).toBe('1.23');
  });
});
