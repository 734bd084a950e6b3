import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { settings } from '@/settings';
import { TimeUtils } from '@/utils/time_utils';

export interface MessageDetailPageProps {
  /** Milliseconds since the epoch; undefined when the message has no time. */
  createdOn: number | undefined;
  /**
   * An empty string leaves out the whole box, so no blank shadowed card is drawn; openMessage
   * passes '' for a message without content.
   */
  content: string;
}

/** "消息详情": where the message came from, when, and its text. */
export function MessageDetailPage({ createdOn, content }: MessageDetailPageProps) {
  return (
    <PageShell page="MessageDetailPage" title="消息详情">
      <main
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: 15,
          gap: 12,
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: MVFonts.fontSize13,
            color: css('hintGrey'),
          }}
        >
          <span>来源：{settings.platformName}</span>
          <span data-testid="message-time">{TimeUtils.formatMs(createdOn, 'yyyy-MM-dd HH:mm')}</span>
        </div>
        {content !== '' && (
          <div
            data-testid="message-content"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: 12,
              borderRadius: 6,
              boxShadow: `0 1px 6px ${css('shadow08')}`,
              fontSize: MVFonts.fontSize14,
              color: css('textDark'),
              lineHeight: 1.7,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
            }}
          >
            {content}
          </div>
        )}
      </main>
    </PageShell>
  );
}
