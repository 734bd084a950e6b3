import { UserDao } from '@/dao/UserDao';
import type { AppRoute } from '@/route/navigator';
import { FormStore } from '@/stores/form_store';
import { defineCells } from '@/stores/observable_cells';
import { SingleFlight } from '@/stores/single_flight';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { checkWithdraw, groupTypedCard, payCodeStyleStr } from './income_rules';

/** The digits the amount field takes at most. */
export const MAX_AMOUNT_CHARS = 9;

interface WithdrawFields {
  /** The card field's text: the card on file grouped, then whatever the driver types. */
  shownCard: string;
}

/**
 * The withdrawal page: its form, one withdrawal at a time, and its closing with the balance left.
 * A reply that comes after the driver has backed out (or opened another page) closes nothing: only
 * the page itself, while on top, closes after it.
 */
export class WithdrawState implements WithdrawFields {
  declare shownCard: string;
  readonly form = new FormStore();
  readonly flight = new SingleFlight();
  // the card as the driver last typed it; empty while untouched
  private typedCard = '';

  constructor(
    private readonly route: AppRoute,
    readonly balance: number,
    readonly bankCard: string,
  ) {
    defineCells<WithdrawFields>(this, '_WithdrawPageState', { shownCard: payCodeStyleStr(bankCard) });
  }

  typeCard(text: string): void {
    const grouped = groupTypedCard(text);
    this.typedCard = grouped;
    this.shownCard = grouped;
  }

  typeMoney(text: string): void {
    this.form.setMoney(text.length <= MAX_AMOUNT_CHARS ? text : this.form.money);
  }

  /** "提现": checks the form, then sends it unless one is already on its way. */
  async submit(): Promise<void> {
    if (this.flight.busy) return;
    const check = checkWithdraw({
      typedCard: this.typedCard,
      cardOnFile: this.bankCard,
      money: this.form.money,
      password: this.form.password,
      balance: this.balance,
    });
    if (!check.ok) {
      showToast(check.toast);
      return;
    }
    await this.flight.run(() =>
      UserDao.cashOn(check.cash, check.password, check.cardNo, {
        onSuccess: () => {
          // the driver hears of a withdrawal that went through even after backing out of the page
          showToast('提现申请成功');
          NavigatorUtil.popIfCurrent(this.route, this.balance - check.cash);
        },
      }),
    );
  }
}
