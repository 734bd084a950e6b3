import { makeObservable, observable, runInAction } from 'mobx';
import { EmojiUitl } from '@/brivane/utils/emoji_utils';
import { UserDao } from '@/dao/UserDao';
import type { AppRoute } from '@/route/navigator';
import type { SingleFlight } from '@/stores/single_flight';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';

/** The feedback form: its text, and one feedback at a time, which closes the page when it is sent. */
export class FeedbackPageState {
  text = '';

  /** `flight` closes with the page. */
  constructor(
    private readonly route: AppRoute,
    private readonly flight: SingleFlight,
  ) {
    makeObservable(this, { text: observable });
  }

  setText(text: string): void {
    runInAction(() => (this.text = text));
  }

  /** "确认提交": the trimmed text, once, also when the driver taps again while it is sent. */
  async submit(): Promise<void> {
    const content = this.text.trim();
    if (EmojiUitl.instance.isEmojiCode(content)) {
      showToast('不支持表情符号');
      return;
    }
    await this.flight.run(() =>
      UserDao.feedback(content, {
        onSuccess: () => {
          showToast('已提交');
          NavigatorUtil.popIfCurrent(this.route);
        },
      }),
    );
  }
}
