/*
 * Draws a form with one text field over a FeedbackPageState. Typing goes through setText, the
 * observed text redraws the page, and the button starts submit, which trims and checks the text
 * before sending it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PageShell } from '@/brivane/controls/page_shell';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { TextCard } from '@/pages/complaint/text_card';
import { useCurrentRoute } from '@/route/navigator';
import { useSingleFlight } from '@/stores/single_flight';
import { FeedbackPageState } from './feedback_state';

/** A free-text feedback to the operator. */
export const FeedbackPage = observer(function FeedbackPage() {
  const route = useCurrentRoute();
  const flight = useSingleFlight();
  // The function form runs on the first render only, so later redraws keep the typed text.
  const [state] = useState(() => new FeedbackPageState(route, flight));

  return (
    <PageShell page="FeedbackPage" title="意见反馈" bodyStyle={{ paddingTop: 20 }}>
      <TextCard
        label="反馈内容"
        hint="请输入您的反馈内容，最长不得超过200字。"
        value={state.text}
        onChange={(t) => state.setText(t)}
      />
      <div style={{ margin: '30px 15px 0' }}>
        <SubmitButton enabled text="确认提交" onPressed={() => void state.submit()} />
      </div>
    </PageShell>
  );
});
