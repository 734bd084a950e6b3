/*
 * Runs the withdrawal form, from the card and amount fields to the request and the result handed
 * back to the page that opened it. Field edits land in a per-page FormStore, apart from the card,
 * which has a shown text and a ref of its own. Submitting passes these through checkWithdraw, and
 * only an accepted form reaches UserDao. A successful request closes the page with the remaining
 * balance, which the income page takes as its sign to reload.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { HeaderView } from '@/brivane/controls/header_view';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { UserDao } from '@/dao/UserDao';
import { EyeButton } from '@/pages/password/password_parts';
import { FormStore } from '@/stores/form_store';
import { useUserStore } from '@/stores/user_store';
import { MoneyInput } from '@/utils/money_input';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { balanceText, checkWithdraw, groupTypedCard, payCodeStyleStr } from './income_rules';

export interface WithdrawPageProps {
  /** The withdrawable balance in yuan. */
  balance: number;
  /**
   * The card on file, ungrouped and possibly masked. It is grouped for display only; checkWithdraw
   * gets it as it came.
   */
  bankCard: string;
}

/**
 * Counts characters, not digits, so the decimal point uses one: 123456.78 is exactly nine.
 */
const MAX_AMOUNT_CHARS = 9;

/**
 * Shared by all the form's inputs. The zero minWidth lets a field shrink inside its flex row
 * instead of pushing past the box.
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
 * The wrapping label element makes a tap on the caption focus the field beside it. Set last on the
 * bottom row, where the box's own border already closes the edge.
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
  // Kept for the life of the page and dropped with it, so a typed password and amount don't carry
  // over to the next visit.
  const [form] = useState(() => new FormStore());
  // Only the starting text comes from the card on file, with a space after every four characters.
  // From the first edit on, the field shows what groupTypedCard makes of the input.
  const [shownCard, setShownCard] = useState(() => payCodeStyleStr(bankCard));
  // the card as the driver last typed it; empty while untouched
  const typedCard = useRef('');
  // one withdrawal at a time: a second tap while the first is on its way sends nothing
  const sending = useRef(false);

  const submit = async () => {
    // A ref is read here because it changes at once, whereas state would still show the old value
    // to a second tap before the next render.
    if (sending.current) return;
    const check = checkWithdraw({
      typedCard: typedCard.current,
      cardOnFile: bankCard,
      money: form.money,
      password: form.password,
      balance,
    });
    if (!check.ok) {
      showToast(check.toast);
      return;
    }
    // Set only after the checks, so a refused form can be corrected and sent again. Nothing is
    // awaited between the test above and this line, so two taps can't both get past it.
    sending.current = true;
    try {
      // The password goes before the card number; both are strings, so swapping them would still
      // compile.
      await UserDao.cashOn(check.cash, check.password, check.cardNo, {
        // The page closes only from this callback. Without it the form stays open with its
        // entries.
        onSuccess: () => {
          showToast('提现申请成功');
          // With a balance of 100 and 30 withdrawn, the result is 70. Withdrawing everything
          // returns 0, which still counts as a withdrawal because the income page tests for
          // undefined, not for a falsy value.
          NavigatorUtil.popPageWithResult(balance - check.cash);
        },
      });
    } finally {
      // Released even when the request throws; otherwise the button would do nothing until the
      // page was reopened.
      sending.current = false;
    }
  };

  return (
    <div
      data-page="WithdrawPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css('white') }}
    >
      <HeaderView title="提现" showBack />
      <div style={{ flex: 1, overflowY: 'auto' }}>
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
              value={shownCard}
              placeholder="请输入银行卡号"
              onChange={(e) => {
                // Any edit of a masked card strips its asterisks: deleting the last character of
                // "6222 **** **** 8888 " leaves "6222 8888", which is too short to pass, so the
                // driver has to type the full number.
                const text = groupTypedCard(e.target.value);
                // The ref and the shown text get the same string, so the length check counts the
                // spaces the driver sees.
                typedCard.current = text;
                setShownCard(text);
              }}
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
              onChange={(text) => {
                // Nine characters are still accepted; with a tenth the amount already in the form
                // is kept.
                if (text.length <= MAX_AMOUNT_CHARS) form.setMoney(text);
                else form.setMoney(form.money);
              }}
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
            <EyeButton
              shown={form.pwdVisibility}
              onToggle={() => (form.pwdVisibility = !form.pwdVisibility)}
            />
          </Row>
        </Box>
        <div style={{ margin: '30px 15px 0', height: 44 }}>
          <SubmitButton enabled text="提现" onPressed={() => void submit()} />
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
      </div>
    </div>
  );
});
