import { useState } from 'react';
import { PageShell } from '@/brivane/controls/page_shell';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { EmojiUitl } from '@/brivane/utils/emoji_utils';
import { UserDao } from '@/dao/UserDao';
import { TextCard } from '@/pages/complaint/text_card';
import { useCurrentRoute } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { useSingleFlight } from '@/stores/single_flight';

/** A free-text feedback to the operator. */
export function FeedbackPage() {
  const route = useCurrentRoute();
  const [text, setText] = useState('');
  const flight = useSingleFlight();

  const submit = async () => {
    const content = text.trim();
    if (EmojiUitl.instance.isEmojiCode(content)) {
      showToast('不支持表情符号');
      return;
    }
    // One feedback per tap, also when the driver taps again while it is sent.
    await flight.run(() =>
      UserDao.feedback(content, {
        onSuccess: () => {
          showToast('已提交');
          NavigatorUtil.popIfCurrent(route);
        },
      }),
    );
  };

  return (
    <PageShell page="FeedbackPage" title="意见反馈" bodyStyle={{ paddingTop: 20 }}>
      <TextCard
        label="反馈内容"
        hint="请输入您的反馈内容，最长不得超过200字。"
        value={text}
        onChange={setText}
      />
      <div style={{ margin: '30px 15px 0' }}>
        <SubmitButton enabled text="确认提交" onPressed={() => void submit()} />
      </div>
    </PageShell>
  );
}
