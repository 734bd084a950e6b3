import { listRequestKind, RefreshController, showListReply } from '@/brivane/controls/refresh_scaffold';
import { KetangDao } from '@/dao/KetangDao';
import type { KetanglistList } from '@/model/ketanglist_entity';
import { Address } from '@/net/Address';
import { ListStore } from '@/stores/list_store';

/** Where an article is read: the API host (ending in "/") and the article view. */
export function articleAddress(id: number | undefined): string {
  return `${Address.host}admin/article/view?id=${id ?? ''}&type=app`;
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
