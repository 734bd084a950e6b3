import { makeAutoObservable } from 'mobx';
import { EmojiUitl } from '@/brivane/utils/emoji_utils';
import { UserDao } from '@/dao/UserDao';
import type { ComplaintList } from '@/model/complaint_entity';
import { dialer } from '@/platform/url_launcher';
import type { AppRoute } from '@/route/navigator';
import { settings } from '@/settings';
import { SingleFlight } from '@/stores/single_flight';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';

export const SELECT_HINT = '请选择投诉类型';

/**
 * What the complaint page holds while it is open: the server's complaint types, the driver's choice and
 * text, and the one complaint at a time, which closes the page when it is filed.
 */
export class ComplaintState {
  panelHidden = true;
  selectorText = SELECT_HINT;
  text = '';
  types: ComplaintList[] = [];
  /** A type's id to whether it is chosen, in the order the types came. */
  selection = new Map<string, boolean>();
  private readonly flight = new SingleFlight();

  /** Without a route the state only keeps the choice (no requests). */
  constructor(
    private readonly orderId = '',
    private readonly route?: AppRoute,
  ) {
    makeAutoObservable<ComplaintState, 'flight' | 'orderId' | 'route'>(this, {
      flight: false,
      orderId: false,
      route: false,
    });
  }

  /** Asks for the complaint types; they open the panel when they come. */
  open(): void {
    this.flight.reopen();
    void UserDao.getComplaintTag({
      onSuccess: (reply) => {
        if (this.flight.isOpen) this.setTypes(reply?.list);
      },
    });
  }

  close(): void {
    this.flight.close();
  }

  /** "提交投诉": the chosen types and the trimmed text; a second tap while it is sent would file it twice. */
  async submit(): Promise<void> {
    const remark = this.text.trim();
    if (EmojiUitl.instance.isEmojiCode(remark)) {
      showToast('不支持表情符号');
      return;
    }
    const content = this.getSelectId || null;
    await this.flight.run(() =>
      UserDao.complaint(this.orderId, content, remark, {
        onSuccess: () => {
          showToast('投诉已提交');
          if (this.route) NavigatorUtil.popIfCurrent(this.route);
        },
      }),
    );
  }

  /** "联系客服". */
  callService(): void {
    void dialer.dial(settings.servicePhone);
  }

  setTypes(list: ComplaintList[] | undefined): void {
    this.types = list ?? [];
    this.selection = new Map(this.types.map((t) => [t.id ?? '', false]));
    this.panelHidden = false;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The selector shows the panel when hidden and hides it when shown; its text stays. */
  togglePanel(): void {
    this.panelHidden = !this.panelHidden;
  }

  toggle(id: string): void {
    this.selection.set(id, !this.selection.get(id));
  }

  isSelected(id: string | undefined): boolean {
    return this.selection.get(id ?? '') ?? false;
  }

  /** "确定": hides the panel and names the chosen types in the selector. */
  confirm(): void {
    this.panelHidden = true;
    const names = this.getSelectStr;
    this.selectorText = names ? `已选择  ${names}` : SELECT_HINT;
  }

  /** The names of the chosen types, in list order, joined by ","; empty when none. */
  get getSelectStr(): string {
    return this.types
      .filter((t) => this.isSelected(t.id))
      .map((t) => t.complaint ?? '')
      .join(',');
  }

  /** The ids of the chosen types, in the order received, joined by ","; empty when none. */
  get getSelectId(): string {
    return [...this.selection]
      .filter(([, on]) => on)
      .map(([id]) => id)
      .join(',');
  }
}
