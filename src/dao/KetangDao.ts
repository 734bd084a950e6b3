/*
 * Requests articles by page number with a form POST and hands the reply to the caller's callback;
 * the promise resolves to nothing, even on success.
 */
import type { KetanglistEntity } from '@/model/ketanglist_entity';
import { HttpManager, Method, type OnSuccess } from '@/net/Api';

/** The classroom's articles. */
export class KetangDao {
  /** One page of 10 articles. */
  static async getKetangList(pn: number, { onSuccess }: OnSuccess<KetanglistEntity> = {}): Promise<void> {
    await HttpManager.netFetch(
      'api/driver/getArticle',
      new Map([
        ['pn', pn],
        ['ps', 10],
      ]),
      Method.post,
      onSuccess,
      { type: 'KetanglistEntity' },
    );
  }
}
