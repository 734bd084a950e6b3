import { listRequestKind, RefreshController, showListReply } from '@/brivane/controls/refresh_scaffold';
import { KetangDao } from '@/dao/KetangDao';
import type { KetanglistList } from '@/model/ketanglist_entity';
import { ListStore } from '@/stores/list_store';
import { settings } from '@/settings';

/**
 * Where an article is read: the platform's web-page host, never the app's own origin, so that the
 * article is framed as another site's page and runs its own scripts.
 */
export function articleAddress(id: number | undefined): string {
  return `${settings.agreementHost}admin/article/view?id=${id ?? ''}&type=app`;
}

/** The classroom list, ten articles a page. */
export class KetangListState {
  readonly list = new ListStore<KetanglistList>();
  readonly controller = new RefreshController();

  requestList(page: number): Promise<void> {
    const kind = listRequestKind(this.controller);
    return KetangDao.getKetangList(page, {
      onSuccess: (reply) => showListReply(this.controller, this.list, reply?.list ?? [], kind),
    });
  }
}
