import type { OnlineEntity } from '@/model/online_entity';
import type { HudStore } from '@/stores/hud_store';
import { HttpManager, Method, type OnSuccess } from '@/net/Api';

/** The driver's duty records. */
export class OnlineDao {
  /** The duty periods of one month ("yyyy-MM"), under the page's progress overlay. */
  static async onlineList(
    startDate: string,
    hud: HudStore | null | undefined,
    { onSuccess }: OnSuccess<OnlineEntity> = {},
  ): Promise<void> {
    await HttpManager.netFetch(
      'api/driverRecord-list',
      new Map([['startDate', startDate]]),
      Method.get,
      onSuccess,
      {
        type: 'OnlineEntity',
        hud,
      },
    );
  }
}
