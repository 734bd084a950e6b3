import { listRequestKind, RefreshController, showListReply } from '@/brivane/controls/refresh_scaffold';
import { UserDao } from '@/dao/UserDao';
import type { MessagelistList } from '@/model/messagelist_entity';
import { ListStore } from '@/stores/list_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { isUrl } from './message_rules';

/** The tab's list and how its pages arrive. */
export class MessageListState {
  readonly controller = new RefreshController({ initialRefresh: true });
  readonly list = new ListStore<MessagelistList>();

  /** The tab is shown: the first page is asked for at once, besides the list's own first refresh. */
  open(): void {
    void this.requestList(1);
  }

  /** Asks for one page (the first is 1) and applies the reply by the kind of this request. */
  requestList = (page: number): Promise<void> => {
    const kind = listRequestKind(this.controller);
    return UserDao.messageList(page, {
      onSuccess: (reply) => showListReply(this.controller, this.list, reply?.list ?? [], kind),
    });
  };
}

/** A link opens the titled web page; any other message its detail page. */
export function openMessage(m: MessagelistList): void {
  if (isUrl(m.url)) NavigatorUtil.goWebPage(m.title ?? '', m.url!);
  else NavigatorUtil.goMsgDetailPage(m.createdOn, m.content ?? '');
}
