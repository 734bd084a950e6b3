/*
 * Draws the withdrawal form: the driver's name and card, then the amount and password, then the
 * submit button. The balance and card come from the income page, which waits for this page to
 * close with the balance left. Card and amount text goes through the state, which may reshape or
 * refuse it, so the inputs show the state's value rather than the raw typing. The state also gets
 * this page's route, by which it decides whether the page may still be closed when the reply
 * arrives.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { EyeButton } from '@/pages/password/password_parts';
import { useCurrentRoute } from '@/route/navigator';
import { useUserStore } from '@/stores/user_store';
import { MoneyInput } from '@/utils/money_input';
import { balanceText } from './income_rules';
import { WithdrawState } from './withdraw_state';

export interface WithdrawPageProps {
  /** The withdrawable balance in yuan. */
  balance: number;
  /**
   * The card on file as the income page got it, possibly masked; it is shown in groups of four
   * until another is typed.
   */
  bankCard: string;
}

/**
 * Browsers give an input a default width; the zero minimum lets it shrink to the room beside the
 * fixed 80-wide label.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  background: 'none',
  fontSize: MVFonts.fontSize14,
  color: css('textDark'),
  padding: '14px 0',
};

function Box({ children }: { children: ReactNode }) {
  return (
    <div style={{ margin: '15px 15px 0', border: `1px solid ${css('lineGrey')}`, borderRadius: 6 }}>
      {children}
    </div>
  );
}

/**
 * The label element wraps the control, so a tap on the caption focuses the field. `last` drops the
 * dividing line where the box's own border already closes the group.
 */
function Row({ label, children, last }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        borderBottom: last ? undefined : `1px solid ${css('lineGrey')}`,
      }}
    >
      <span style={{ width: 80, flex: 'none', fontSize: MVFonts.fontSize14, color: css('textDark') }}>
        {label}
      </span>
      {children}
    </label>
  );
}

/** Asks for part of the balance to be paid to a bank card; closes with the balance left. */
export const WithdrawPage = observer(function WithdrawPage({ balance, bankCard }: WithdrawPageProps) {
  const store = useUserStore();
  const route = useCurrentRoute();
  // Built once per mount from the first props, so what has been typed survives redraws; a later
  // change of balance or card would not reach it.
  const [state] = useState(() => new WithdrawState(route, balance, bankCard));
  const form = state.form;

  // The submit button is enabled at all times: an incomplete form is answered by a toast from
  // submit(), and a tap made while a request is on its way sends nothing more. The name is
  // read-only and comes from the store.
  return (
    <PageShell page="WithdrawPage" title="提现">
      <Box>
        <Row label="姓名">
          <input style={input} readOnly value={store.driver?.name ?? ''} placeholder="请输入您的姓名" />
        </Row>
        <Row label="账号" last>
          <input
            style={input}
            aria-label="银行卡号"
            inputMode="numeric"
            autoComplete="off"
            value={state.shownCard}
            placeholder="请输入银行卡号"
            onChange={(e) => state.typeCard(e.target.value)}
          />
        </Row>
      </Box>
      <div style={{ margin: '15px 15px 0', fontSize: MVFonts.fontSize13, color: css('textLight') }}>
        为了保障帐号安全，请输入密码提现
      </div>
      <Box>
        <Row label="提现金额">
          <MoneyInput
            style={input}
            aria-label="提现金额"
            value={form.money}
            placeholder={`最大提现金额为${balanceText(balance)}元`}
            onChange={(text) => state.typeMoney(text)}
          />
        </Row>
        <Row label="账号密码" last>
          <input
            style={input}
            aria-label="账号密码"
            type={form.pwdVisibility ? 'text' : 'password'}
            autoComplete="current-password"
            value={form.password}
            placeholder="请输入密码"
            onChange={(e) => form.setPassword(e.target.value)}
          />
          <EyeButton shown={form.pwdVisibility} onToggle={() => (form.pwdVisibility = !form.pwdVisibility)} />
        </Row>
      </Box>
      <div style={{ margin: '30px 15px 0', height: 44 }}>
        <SubmitButton enabled text="提现" onPressed={() => void state.submit()} />
      </div>
      <div
        style={{
          margin: '15px',
          textAlign: 'center',
          fontSize: MVFonts.fontSize12,
          color: css('textLight'),
        }}
      >
        提现申请每周三进行处理和打款
      </div>
    </PageShell>
  );
});
