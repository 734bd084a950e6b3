/** A text field's value: its text and the selected range (a caret when both ends are equal). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** The longest amount a money field takes. */
export const MONEY_MAX_LENGTH = 9;

/**
 * The rule of money amount fields: at most one point and two decimals, a lone point becomes "0.",
 * and the caret goes to the end. Only the new text is looked at, so a paste is held to the same rule
 * as typing.
 */
export class MoneyTextInputFormatter {
  static formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = MoneyTextInputFormatter.format(newValue.text);
    return { text, selection: { start: text.length, end: text.length } };
  }

  static format(input: string): string {
    if (input === '.') return '0.';
    let text = input;
    // a second point and what follows it go, repeatedly for a paste with several points
    while (text.indexOf('.') !== text.lastIndexOf('.')) text = text.slice(0, text.lastIndexOf('.'));
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > 2) text = text.slice(0, point + 3);
    return text;
  }
}

/**
 * What a money field shows after an edit: only digits and points kept, at most nine characters,
 * then the amount rule.
 */
export function filterMoneyInput(input: string): string {
  return MoneyTextInputFormatter.format(input.replace(/[^0-9.]/g, '').slice(0, MONEY_MAX_LENGTH));
}
