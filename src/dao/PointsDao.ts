/*
 * Reads the driver's points total and its history through two form POSTs. Both hand their reply to
 * onSuccess alone: the awaited result is dropped, so a caller without a callback learns only that
 * the request has ended.
 */
import type { MypointsEntity } from '@/model/mypoints_entity';
import type { ScorelistEntity } from '@/model/scorelist_entity';
import { HttpManager, Method, type OnSuccess } from '@/net/Api';

/** The driver's points. */
export class PointsDao {
  static async getPoints(userType: number, { onSuccess }: OnSuccess<MypointsEntity> = {}): Promise<void> {
    await HttpManager.netFetch(
      'api/common/queryScore',
      new Map([['userType', userType]]),
      Method.post,
      onSuccess,
      {
        type: 'MypointsEntity',
      },
    );
  }

  /** One page of the points history (its pages count from 0). */
  static async getPointsList(nowPage: number, { onSuccess }: OnSuccess<ScorelistEntity> = {}): Promise<void> {
    // No page size is sent, so the server decides how long a page is.
    await HttpManager.netFetch(
      'api/common/getScoreDetail',
      new Map([
        ['nowPage', nowPage],
        ['isDriver', 1],
      ]),
      Method.post,
      onSuccess,
      { type: 'ScorelistEntity' },
    );
  }
}
