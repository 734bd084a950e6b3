/*
 * Collects a free-text message and sends it through UserDao.feedback when the driver taps submit.
 * The text lives in state and drives the card, while the mark of a request under way lives in a
 * ref.
 */
import { useRef, useState } from 'react';
import { HeaderView } from '@/brivane/controls/header_view';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { EmojiUitl } from '@/brivane/utils/emoji_utils';
import { UserDao } from '@/dao/UserDao';
import { TextCard } from '@/pages/complaint/text_card';
import { useCurrentRoute } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { css } from '@/brivane/common/config/MVColors';

/** A free-text feedback to the operator. */
export function FeedbackPage() {
  const route = useCurrentRoute();
  const [text, setText] = useState('');
  const sending = useRef(false);

  const submit = async () => {
    const content = text.trim();
    if (EmojiUitl.instance.isEmojiCode(content)) {
      showToast('不支持表情符号');
      return;
    }
    // One feedback per tap, also when the driver taps again while it is sent.
    if (sending.current) return;
    // The ref changes at once, while a state value would still read false in this render's closure
    // when a second tap came before the next render.
    sending.current = true;
    try {
      await UserDao.feedback(content, {
        onSuccess: () => {
          showToast('已提交');
          // A reply may arrive after the driver has left; without the check the pop could take
          // away another page.
          if (route.isCurrent) NavigatorUtil.popPage();
        },
      });
    } finally {
      // Cleared on failure too, so the driver can send again.
      sending.current = false;
    }
  };

  return (
    <div
      data-page="FeedbackPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css('white') }}
    >
      <HeaderView title="意见反馈" showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 20 }}>
        <TextCard
          label="反馈内容"
          hint="请输入您的反馈内容，最长不得超过200字。"
          value={text}
          onChange={setText}
        />
        <div style={{ margin: '30px 15px 0' }}>
          <SubmitButton enabled text="确认提交" onPressed={() => void submit()} />
        </div>
      </div>
    </div>
  );
}
