import {
  listRequestKind,
  RefreshController,
  showListReply,
  type ListRequestKind,
} from '@/brivane/controls/refresh_scaffold';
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
  /** The card on file as the last reply gave it (masked by the server). */
  bankCard: string | undefined;
}

/**
 * The income page: the paged records and the way to the withdrawal page. The totals it shows are the
 * app-wide store's, which keep the last reply's values after the page has closed.
 */
export class IncomePageState implements IncomeFields {
  declare bankCard: string | undefined;
  readonly list = new ListStore<IncomePaymantList>();
  readonly controller = new RefreshController({ initialRefresh: true });

  constructor(readonly store: UserStore) {
    defineCells<IncomeFields>(this, '_IncomePageState', { bankCard: undefined });
  }

  /** The withdrawable balance: the one the summary shows as "当前余额". */
  get balance(): number {
    return this.store.incomeExt;
  }

  requestList(page: number): Promise<void> {
    const kind = listRequestKind(this.controller);
    return UserDao.myInComeList(page, { onSuccess: (reply) => this.applyReply(reply, kind) });
  }

  /** A reply of the income request; a total it lacks leaves what the store holds. */
  applyReply(reply: IncomeEntity | undefined, kind: ListRequestKind): void {
    runAction('_IncomePageState.applyReply', () => {
      const ext = formatPrice(reply?.incomeExt);
      const mon = formatPrice(reply?.incomeMon);
      const sum = formatPrice(reply?.incomeSum);
      this.bankCard = reply?.bankCash;
      if (ext !== undefined) {
        // the own tab's balance column follows the driver's income
        const driver = this.store.driver ?? new UserEntity();
        driver.income = ext;
        this.store.setDriverInfo(driver);
      }
      if (mon !== undefined) this.store.setIncomeMon(mon);
      if (sum !== undefined) this.store.setIncomeSum(sum);
      if (ext !== undefined) this.store.setIncomeExt(ext);
    });
    showListReply(this.controller, this.list, reply?.paymentList ?? [], kind);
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
