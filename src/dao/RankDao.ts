import type { RanklistData, RanklistEntity } from '@/model/ranklist_entity';
import { HttpManager, Method, type OnSuccess } from '@/net/Api';

/** The leaderboard: ranking type 2 online time, 3 orders, 4 praise rate. */
export class RankDao {
  /** The driver's own standing in a ranking. */
  static async rankNum(type: number, { onSuccess }: OnSuccess<RanklistData> = {}): Promise<void> {
    await HttpManager.netFetch('api/driver/getMyRank', new Map([['type', type]]), Method.get, onSuccess, {
      type: 'RanklistData',
    });
  }

  /** The first 20 rows of a ranking. */
  static async rankList(type: number, { onSuccess }: OnSuccess<RanklistEntity> = {}): Promise<void> {
    await HttpManager.netFetch(
      'api/driver/getRank',
      new Map([
        ['type', type],
        ['nowPage', 1],
        ['pageSize', 20],
      ]),
      Method.get,
      onSuccess,
      { type: 'RanklistEntity' },
    );
  }
}
