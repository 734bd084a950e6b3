/*
 * Edits the driver's and car's data directly in the application's store, with no local copy and no
 * save step. ROWS decides which rows appear, in what order, and which store field belongs to
 * which. A Section reads its field and writes it back, either from a text input or through a
 * picker opened by tapping the row. Since the values live in the store, a form opened again with
 * the same store shows what was entered before.
 */
import { observer } from 'mobx-react-lite';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { SubmitButton } from '@/brivane/controls/submit_button';
import type { NetCarInfoField, NetCarInfoStore } from '@/stores/net_car_info_store';
import { showDatePicker, showSeatPicker } from './wheel_pickers';

export interface OwnCarInfoPageProps {
  /** The application's store, handed over by the document photos page. */
  store: NetCarInfoStore;
}

/** The kinds of row of the vehicle form. */
export enum CarInfoType {
  CarInfoInputTxt = 0,
  /**
   * Despite the name this is a text input; it differs from the plain one by the identity number
   * check, the 18 character limit and the capitals hint.
   */
  CarInfoInputNum = 1,
  CarInfoPickDate = 2,
  CarInfoPickNum = 3,
}

/** An identity number: digits, of which the last may be an "X", at most 18 characters. */
export function isIdCardInput(text: string): boolean {
  // Up to 17 digits, then optionally one more digit or an X. So "12" and "12X" pass, "12X3" fails
  // because the X is not last, and 19 digits fail. Unfinished and empty text must pass, or the
  // number could not be typed or deleted step by step. The check covers the form only, not whether
  // the number is complete or exists.
  return /^\d{0,17}[\dXx]?$/.test(text);
}

/**
 * The field names the store property and also serves as the React key of the row, so a field may
 * appear only once here.
 */
const ROWS: ReadonlyArray<{ label: string; type: CarInfoType; field: NetCarInfoField }> = [
  { label: '您的名字', type: CarInfoType.CarInfoInputTxt, field: 'driverName' },
  { label: '身份证号', type: CarInfoType.CarInfoInputNum, field: 'driverIdCard' },
  { label: '驾驶证初次领证日期', type: CarInfoType.CarInfoPickDate, field: 'firstIssueDate' },
  { label: '驾驶证有效期', type: CarInfoType.CarInfoPickDate, field: 'effectiveDate' },
  { label: '准驾车型', type: CarInfoType.CarInfoInputTxt, field: 'driverModel' },
  { label: '车牌号', type: CarInfoType.CarInfoInputTxt, field: 'plateNumber' },
  { label: '车身颜色', type: CarInfoType.CarInfoInputTxt, field: 'carColor' },
  { label: '核定载车位', type: CarInfoType.CarInfoPickNum, field: 'carSeatNum' },
];

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 50,
  padding: '0 15px',
  gap: 12,
} as const;

const Section = observer(function Section({
  label,
  type,
  field,
  store,
}: {
  label: string;
  type: CarInfoType;
  field: NetCarInfoField;
  store: NetCarInfoStore;
}) {
  // Read inside the observer, so a change to this field redraws this row and not the whole form.
  const value = store[field];
  const labelView = (
    <span style={{ flex: 'none', fontSize: MVFonts.fontSize14, color: css('headerTitle') }}>{label}</span>
  );
  if (type === CarInfoType.CarInfoPickDate || type === CarInfoType.CarInfoPickNum) {
    // Both pickers are called alike, with a title, the current value and a callback, and the value
    // picked is written straight to the store field.
    const open = type === CarInfoType.CarInfoPickDate ? showDatePicker : showSeatPicker;
    // An unset or empty value shows the prompt. The unit is added for display only: a stored "5"
    // reads "5人", and the store keeps "5".
    const shown = value ? (type === CarInfoType.CarInfoPickNum ? `${value}人` : value) : '请选择';
    return (
      <button
        type="button"
        aria-label={label}
        onClick={() => open(label, value, (picked) => (store[field] = picked))}
        style={{ ...rowStyle, width: '100%', border: 0, background: 'none', textAlign: 'left' }}
      >
        {labelView}
        <span
          style={{
            flex: 1,
            textAlign: 'right',
            fontSize: MVFonts.fontSize14,
            color: css(value ? 'headerTitle' : 'hintGrey'),
          }}
        >
          {shown}
        </span>
      </button>
    );
  }
  const idCard = type === CarInfoType.CarInfoInputNum;
  return (
    <label style={rowStyle}>
      {labelView}
      <input
        aria-label={label}
        placeholder="请输入"
        value={value ?? ''}
        // the identity number ends in an "X" for some drivers, which a number pad cannot type
        inputMode="text"
        autoCapitalize={idCard ? 'characters' : undefined}
        maxLength={idCard ? 18 : undefined}
        onChange={(e) => {
          const text = e.target.value;
          // Refuses the whole change instead of trimming it. The store stays as it was and React
          // puts its value back into the input, so adding an "A" to "12" leaves "12".
          if (idCard && !isIdCardInput(text)) return;
          store[field] = text;
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          textAlign: 'right',
          fontSize: MVFonts.fontSize14,
          background: 'none',
        }}
      />
    </label>
  );
});

/** The driver's and the car's data of the application. Nothing is sent from here. */
export function OwnCarInfoPage({ store }: OwnCarInfoPageProps) {
  // A divider is drawn above every row but the first, so the list has no line at its upper or
  // lower edge.
  return (
    <PageShell page="OwnCarInfoPage" title="车辆信息" background={css('pageGrey')}>
      <div
        style={{
          margin: 10,
          background: css('white'),
          borderRadius: 3,
          boxShadow: `0 1px 2px ${css('shadow14')}`,
        }}
      >
        {ROWS.map((row, i) => (
          <div key={row.field}>
            {i > 0 && <div style={{ height: 1, background: css('dividerLine') }} />}
            <Section {...row} store={store} />
          </div>
        ))}
      </div>
      <div style={{ margin: 35 }}>
        {/* the platform has no request that takes the application for review yet */}
        <SubmitButton enabled text="提交审核" onPressed={() => undefined} />
      </div>
    </PageShell>
  );
}
