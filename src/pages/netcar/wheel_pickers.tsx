/*
 * Lets the user pick a date or a number of seats from wheels in a bottom sheet. Both pickers keep
 * the choice in a local variable that the wheel's `onChange` overwrites, and pass `showWheelSheet`
 * a closure that reads it on "确定". "取消" just closes the sheet, so `onPicked` is not called. Values
 * enter and leave as text, and a current value that cannot be used is replaced by a default.
 */
import { DatePickerView, PickerView } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { rootNavigator } from '@/route/navigator';

/**
 * 225px holds five rows of 45px. The cast is needed because `CSSProperties` does not list custom
 * properties.
 */
const wheelStyle = { '--height': '225px', '--item-height': '45px' } as CSSProperties;

function Sheet({
  title,
  onCancel,
  onConfirm,
  children,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const button = { border: 0, background: 'none', padding: '12px 16px', fontSize: MVFonts.fontSize15 };
  return (
    <div role="dialog" aria-label={title} style={{ background: css('white') }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" style={{ ...button, color: css('textGrey') }} onClick={onCancel}>
          取消
        </button>
        <span style={{ fontSize: MVFonts.fontSize16, color: css('headerTitle') }}>{title}</span>
        <button type="button" style={{ ...button, color: css('accentBlue') }} onClick={onConfirm}>
          确定
        </button>
      </div>
      {children}
    </div>
  );
}

/** Shows a wheel in the sheet; "确定" closes it, then `onConfirm` reads the wheel's last value. */
function showWheelSheet(name: string, title: string, wheel: ReactNode, onConfirm: () => void): void {
  rootNavigator.showPopup<void>(
    (close) => (
      <Sheet
        title={title}
        onCancel={() => close()}
        onConfirm={() => {
          // Closing comes first, so an error thrown by the caller's code cannot keep the sheet
          // from being told to close.
          close();
          onConfirm();
        }}
      >
        {wheel}
      </Sheet>
    ),
    { name, align: 'bottom' },
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as "yyyy-MM-dd". */
export function dateText(d: Date): string {
  // `getMonth` counts from 0, hence the 1 added: 5 March 2024 gives "2024-03-05".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The date of a "yyyy-MM-dd" text; none for any other text. */
export function parseDateText(text: string | undefined): Date | undefined {
  // A missing text becomes '', which fails the pattern and gives undefined.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  // The month goes back to counting from 0. A day past the month's end rolls forward: "2024-02-30"
  // gives 1 March 2024.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Year, month and day wheels from 1900 to today; the picked date goes to `onPicked` as "yyyy-MM-dd". */
export function showDatePicker(
  title: string,
  current: string | undefined,
  onPicked: (text: string) => void,
): void {
  const max = new Date();
  const stored = parseDateText(current);
  // A stored date is local midnight and `max` is the present moment, so today's date passes. A
  // later date, or none, starts the wheels at today.
  let chosen = stored && stored <= max ? stored : max;
  showWheelSheet(
    'datePicker',
    title,
    <DatePickerView
      precision="day"
      min={new Date(1900, 0, 1)}
      max={max}
      defaultValue={chosen}
      onChange={(v) => (chosen = v)}
      renderLabel={(type, data) =>
        type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : type === 'day' ? `${data}日` : data
      }
      style={wheelStyle}
    />,
    () => onPicked(dateText(chosen)),
  );
}

/**
 * Index 0 gives "1人" with the value "1", and index 8 gives "9人" with "9".
 */
const SEATS = Array.from({ length: 9 }, (_, i) => ({ label: `${i + 1}人`, value: String(i + 1) }));

/** One wheel of 1 to 9 seats; the picked count goes to `onPicked` as its number ("4"). */
export function showSeatPicker(
  title: string,
  current: string | undefined,
  onPicked: (text: string) => void,
): void {
  // The text has to match a value exactly: "4" is kept, while "04", "12" or undefined start at
  // "1". A match proves `current` is a string, which is what the `!` relies on.
  let chosen = SEATS.some((s) => s.value === current) ? current! : '1';
  showWheelSheet(
    'seatPicker',
    title,
    <PickerView
      columns={[SEATS]}
      defaultValue={[chosen]}
      onChange={(v) => {
        // A picker column may report null, and the last choice is then kept.
        if (typeof v[0] === 'string') chosen = v[0];
      }}
      style={wheelStyle}
    />,
    () => onPicked(chosen),
  );
}
