/*
 * Draws the trip-end page: a header with the complaint button, the map handed in, and the fare
 * panel laid over the map's lower edge. It keeps no state of its own. The fare, the payment choice
 * and the keyboard's visibility are read from `DriverEndState` while rendering, which is how the
 * observer knows when to redraw, and edits and taps go back to that object. Several of its methods
 * are passed on as bare functions, so they must stay arrow fields bound to their instance.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { assetImage } from '@/brivane/utils/asset_image';
import { MoneyInput } from '@/utils/money_input';
import type { DriverEndState } from './driver_end_state';

/**
 * The result is spread into an `<img>`; the name has to include the file extension.
 */
const image = (name: string) => assetImage(`static/images/${name}`);
/** How high the fare panel stands while the keyboard shows. */
const KEYBOARD_LIFT = 160;

export interface DriverEndViewProps {
  state: DriverEndState;
  /**
   * Comes ready-made from the page, so this view needs to know nothing of the map's controller or
   * its creation.
   */
  map: ReactNode;
}

/**
 * One payment choice. It is not an observer, so it takes `selected` as a plain value that the
 * parent reads from the store; the parent's redraw is what updates it.
 */
function PayRow({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  /**
   * The picture's name without its ending: "cash_payments" becomes "cash_payments_selected.png"
   * when selected and "cash_payments.png" otherwise, so both files must exist.
   */
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="mv-ink"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 50,
        border: 0,
        borderBottom: `0.5px solid ${css('rowDivider')}`,
        background: 'none',
        padding: '0 20px',
        fontSize: MVFonts.fontSize16,
        color: css('textDark'),
      }}
    >
      <img alt="" {...image(`${icon}${selected ? '_selected' : ''}.png`)} style={{ width: 24, height: 24 }} />
      <span style={{ marginLeft: 12, flex: 1, textAlign: 'left' }}>{label}</span>
      <img
        alt=""
        data-choice={selected ? 'selected' : 'normal'}
        {...image(selected ? 'choose_to_pay.png' : 'choose_to_pay_normal.png')}
        style={{ width: 20, height: 20 }}
      />
    </button>
  );
}

/** The trip-end page as it looks: the map, and over it the fare panel. */
export const DriverEndView = observer(function DriverEndView({ state, map }: DriverEndViewProps) {
  return (
    <PageShell
      page="DriverEndPage"
      title="行程结束"
      bodyStyle={{ overflow: 'hidden' }}
      action={
        <button
          type="button"
          className="mv-ink"
          onClick={state.complain}
          style={{ border: 0, background: 'none', fontSize: MVFonts.fontSize15, color: css('textDark') }}
        >
          投诉
        </button>
      }
    >
      {map}
      <section
        data-testid="fare-panel"
        aria-label="输入行程费用"
        onClick={(e) => {
          // Clicks on the panel's children bubble up to here. `closest` leaves out those on or
          // inside a button or the input: hiding the keyboard for a tap on the fare field would
          // work against typing in it.
          if (!(e.target as HTMLElement).closest('button, input')) state.hideKeyboard();
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: state.keyboardVisible ? KEYBOARD_LIFT : 0,
          background: css('white'),
          borderRadius: '10px 10px 0 0',
          padding: '16px 0 24px',
        }}
      >
        <div
          style={{
            padding: '0 20px',
            fontSize: MVFonts.fontSize16,
            color: css('textDark'),
            fontWeight: 500,
          }}
        >
          输入行程费用
        </div>
        <div style={{ position: 'relative', height: 60, margin: '8px 0' }}>
          <img
            alt=""
            {...image('pay_icon.png')}
            style={{ position: 'absolute', left: 100, top: 15, width: 14, height: 30 }}
          />
          <MoneyInput
            aria-label="车费"
            placeholder="请输入本次的车费"
            value={state.fee}
            onChange={state.setFee}
            style={{
              width: '100%',
              height: 60,
              boxSizing: 'border-box',
              border: 0,
              outline: 'none',
              paddingLeft: 120,
              fontSize: MVFonts.fontSize24,
              color: css('textDark'),
              background: 'transparent',
            }}
          />
        </div>
        <PayRow
          label="现金支付"
          icon="cash_payments"
          selected={state.store.isCashPay}
          onTap={() => state.choose(true)}
        />
        <PayRow
          label="在线支付"
          icon="online_payment"
          selected={!state.store.isCashPay}
          onTap={() => state.choose(false)}
        />
        <div style={{ width: 260, margin: '24px auto 0' }}>
          <SubmitButton enabled text="确定支付" onPressed={state.pay} />
        </div>
      </section>
    </PageShell>
  );
});
