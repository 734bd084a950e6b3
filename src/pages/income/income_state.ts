import { RefreshController, showListReply } from '@/brivane/controls/refresh_scaffold';
import { UserDao } from '@/dao/UserDao';
import type { IncomeEntity, IncomePaymantList } from '@/model/income_entity';
import { UserEntity } from '@/model/user_entity';
import { ListStore } from '@/stores/list_store';
import { defineCells, runAction } from '@/stores/observable_cells';
import type { UserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { formatPrice } from './income_rules';

interface IncomeFields {
  /** The withdrawable balance of the last reply; 0 before the first. */
  balance: number;
  /** The card on file as the last reply gave it (masked by the server). */
  bankCard: string | undefined;
  /** The totals of the last reply, cut to two decimals; undefined until a reply carries them. */
  incomeSum: number | undefined;
  incomeMon: number | undefined;
  incomeExt: number | undefined;
}

/** The income page: totals, the paged records, and the way to the withdrawal page. */
export class IncomePageState implements IncomeFields {
  declare balance: number;
  declare bankCard: string | undefined;
  declare incomeSum: number | undefined;
  declare incomeMon: number | undefined;
  declare incomeExt: number | undefined;
  readonly list = new ListStore<IncomePaymantList>();
  readonly controller = new RefreshController({ initialRefresh: true });

  constructor(private readonly store: UserStore) {
    defineCells<IncomeFields>(this, '_IncomePageState', {
      balance: 0,
      bankCard: undefined,
      incomeSum: undefined,
      incomeMon: undefined,
      incomeExt: undefined,
    });
  }

  requestList(page: number): Promise<void> {
    return UserDao.myInComeList(page, { onSuccess: (reply) => this.applyReply(reply) });
  }

  applyReply(reply: IncomeEntity | undefined): void {
    runAction('_IncomePageState.applyReply', () => {
      const ext = formatPrice(reply?.incomeExt);
      const mon = formatPrice(reply?.incomeMon);
      const sum = formatPrice(reply?.incomeSum);
      this.incomeExt = ext;
      this.incomeMon = mon;
      this.incomeSum = sum;
      this.balance = ext ?? 0;
      this.bankCard = reply?.bankCash;
      // the own tab's balance column follows the driver's income
      const driver = this.store.driver ?? new UserEntity();
      driver.income = ext;
      this.store.setDriverInfo(driver);
      if (mon !== undefined) this.store.setIncomeMon(mon);
      if (sum !== undefined) this.store.setIncomeSum(sum);
      if (ext !== undefined) this.store.setIncomeExt(ext);
    });
    showListReply(this.controller, this.list, reply?.paymentList ?? []);
  }

  /** The "提现" action; `toTop` scrolls the list back to its start. */
  async withdraw(toTop: () => void): Promise<void> {
    if (!(this.balance > 0)) {
      showToast('余额为0，不可提现！');
      return;
    }
    const card = this.bankCard;
    if (!card) return;
    const left = await NavigatorUtil.goWithdrawPage<number>(this.balance, card);
    if (left === undefined) return;
    toTop();
    this.controller.requestRefresh();
  }
}
