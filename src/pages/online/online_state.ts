import { OnlineDao } from '@/dao/OnlineDao';
import type { OnlineList } from '@/model/online_entity';
import { HudStore } from '@/stores/hud_store';
import { ListStore } from '@/stores/list_store';
import { UserStore } from '@/stores/user_store';
import { getSameDayRecord, keptPeriods, monthText, wholeSeconds } from './online_records';

/** The duty-time page behind its view: the month asked for, its totals and its rows by day. */
export class OnlinePageState {
  /** The month and the totals; the page's own, not the app-wide driver store. */
  readonly store = new UserStore();
  readonly hud = new HudStore();
  readonly rows = new ListStore<OnlineList>();

  /** The page has opened: the current month is asked for. */
  start(now: Date = new Date()): void {
    this.store.setOnlineDate(monthText(now));
    void this.load();
  }

  /** Another month was picked. */
  pickMonth(month: string): void {
    this.store.setOnlineDate(month);
    void this.load();
  }

  /** Asks the server for the month's duty periods and shows them. */
  async load(): Promise<void> {
    const { store, rows } = this;
    await OnlineDao.onlineList(store.onlineDate, this.hud, {
      onSuccess: (reply) => {
        store.setOnlineSum(wholeSeconds(reply?.historyOnlieTime));
        store.setOnlineToday(wholeSeconds(reply?.todayOnlieTime));
        const kept = keptPeriods(reply?.list);
        rows.setList(kept.length > 0 ? getSameDayRecord(kept) : []);
      },
    });
  }
}
