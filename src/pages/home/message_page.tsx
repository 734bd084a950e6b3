import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { RefreshScaffold } from '@/brivane/controls/refresh_scaffold';
import { assetImage } from '@/brivane/utils/asset_image';
import type { MessagelistList } from '@/model/messagelist_entity';
import { TimeUtils } from '@/utils/time_utils';
import { MessageListState, openMessage } from './message_state';

function MessageCard({ message }: { message: MessagelistList }) {
  return (
    <button
      type="button"
      data-testid="message-card"
      onClick={() => openMessage(message)}
      style={{
        display: 'block',
        width: 'calc(100% - 30px)',
        margin: '12px 15px 0',
        padding: '12px 15px 10px',
        border: 0,
        borderRadius: 8,
        background: css('white'),
        boxShadow: CommonShadow.css,
        textAlign: 'left',
      }}
    >
      <div
        style={{
          fontSize: MVFonts.fontSize14,
          color: css('textDark'),
          lineHeight: 1.5,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {message.message ?? ''}
      </div>
      <div style={{ height: 1, background: css('rowDivider'), margin: '10px 0 8px' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 5 }}>
        <img {...assetImage('static/images/mess_prompt_icon.png')} alt="" style={{ width: 13, height: 13 }} />
        <span style={{ fontSize: MVFonts.fontSize12, color: css('hintGrey') }}>
          {TimeUtils.formatMs(message.createdOn, 'yyyy-MM-dd HH:mm')}
        </span>
      </div>
    </button>
  );
}

/** The "消息" tab: the system messages, paged, newest first. */
export const MessagePage = observer(function MessagePage() {
  const [state] = useState(() => new MessageListState());

  useEffect(() => state.open(), [state]);

  const items = state.list.list ?? [];
  return (
    <div data-page="MessagePage" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RefreshScaffold
        controller={state.controller}
        firstPage={1}
        itemCount={items.length}
        itemBuilder={(i) => <MessageCard message={items[i]!} />}
        onRefresh={state.requestList}
        onLoadMore={state.requestList}
      />
    </div>
  );
});
