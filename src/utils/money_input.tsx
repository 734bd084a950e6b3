import { useLayoutEffect, useRef } from 'react';
import type { InputHTMLAttributes } from 'react';
import { isFocused } from '@/platform/page';
import { filterMoneyInput } from './money_text_input_formatter';

type MoneyInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  value: string;
  onChange: (text: string) => void;
};

/** A text input for an amount of money: every edit, typed or pasted, goes through the amount rule. */
export function MoneyInput({ value, onChange, ...rest }: MoneyInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const edited = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!edited.current || !el || !isFocused(el)) return;
    edited.current = false;
    el.setSelectionRange(value.length, value.length);
  }, [value]);
  return (
    <input
      {...rest}
      ref={ref}
      type="text"
      inputMode="decimal"
      value={value}
      onChange={(e) => {
        edited.current = true;
        const text = filterMoneyInput(e.target.value);
        // a refused edit sets the same text, and React puts the shown value back
        onChange(text);
      }}
    />
  );
}
