import { listRequestKind, RefreshController, showListReply } from '@/brivane/controls/refresh_scaffold';
import { PointsDao } from '@/dao/PointsDao';
import { UserEntity } from '@/model/user_entity';
import type { ScorelistList } from '@/model/scorelist_entity';
import { ListStore } from '@/stores/list_store';
import type { UserStore } from '@/stores/user_store';

const SCORE_TYPES: ReadonlyMap<number, string> = new Map([
  [1, '连续在线2小时'],
  [2, '成功接单'],
  [3, '启动APP'],
  [5, '分享给好友'],
]);

/** What earned a points record; empty for a kind the app does not name. */
export function scoreTypeText(type: number | undefined): string {
  return type === undefined ? '' : (SCORE_TYPES.get(type) ?? '');
}

/** Points as the page shows them: the fraction dropped toward zero; 0 while unknown. */
export function wholePoints(score: number | undefined): number {
  return score !== undefined && Number.isFinite(score) ? Math.trunc(score) + 0 : 0;
}

/** A record's points with their sign: "+5" for points earned, "-2" for a deduction. */
export function recordPointsText(score: number | undefined): string {
  const points = wholePoints(score);
  return points < 0 ? String(points) : `+${points}`;
}

export const POINTS_RULES = '1.每天连续在线2小时获得积分+3\n2.每次成功接单获得积分+5';

/** The points page: the current score goes into the app-wide store, the history is paged from 0. */
export class PointsPageState {
  readonly list = new ListStore<ScorelistList>();
  readonly controller = new RefreshController();

  constructor(readonly store: UserStore) {}

  requestPoints(): Promise<void> {
    return PointsDao.getPoints(1, {
      onSuccess: (reply) => {
        const text = reply?.score?.trim();
        const score = text ? Number(text) : Number.NaN;
        if (!Number.isFinite(score)) return;
        const driver = this.store.driver ?? new UserEntity();
        driver.score = score;
        this.store.setDriverInfo(driver);
      },
    });
  }

  requestList(page: number): Promise<void> {
    const kind = listRequestKind(this.controller);
    return PointsDao.getPointsList(page, {
      onSuccess: (reply) => showListReply(this.controller, this.list, reply?.list ?? [], kind),
    });
  }
}
