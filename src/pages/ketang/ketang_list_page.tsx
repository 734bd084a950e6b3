/*
 * Draws the classroom articles as a pull-to-refresh list of cards. One KetangListState lives as
 * long as the page; mounting asks it for page 1, and the scaffold asks it for every later refresh
 * or further page through the same requestList. Each reply is handed over together with the
 * state's controller and list store, and because the page is an observer, a change in the store
 * draws the cards again. A tap turns the article's id into a web address and passes that to the
 * detail page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { Chevron } from '@/brivane/controls/chevron';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { PageShell } from '@/brivane/controls/page_shell';
import { RefreshScaffold } from '@/brivane/controls/refresh_scaffold';
import { NavigatorUtil } from '@/utils/navigator_util';
import { TimeUtils } from '@/utils/time_utils';
import { articleAddress, KetangListState } from './ketang_state';

/** The platform's short articles for drivers; a card opens one. */
export const KetangListPage = observer(function KetangListPage() {
  // The initializer runs on mount, not on each render, so the rows and the controller survive
  // every redraw.
  const [state] = useState(() => new KetangListState());
  // state never changes after mounting, so this first load is not repeated by redraws.
  useEffect(() => {
    void state.requestList(1);
  }, [state]);
  // Before the first reply there may be no list yet; an empty array gives the scaffold a count of
  // 0 instead of failing.
  const list = state.list.list ?? [];
  return (
    <PageShell page="KetangListPage" title="课堂" bodyStyle={{ overflowY: 'hidden' }}>
      <div style={{ height: '100%' }}>
        <RefreshScaffold
          controller={state.controller}
          firstPage={1}
          itemCount={list.length}
          onRefresh={(p) => state.requestList(p)}
          onLoadMore={(p) => state.requestList(p)}
          itemBuilder={(i) => {
            // The assertion holds while i stays below itemCount, which is the length of this same
            // array.
            const a = list[i]!;
            // Title and content may be missing and then show as empty text, so the card keeps its
            // layout. The content is cut after two lines, which works only with the box display,
            // the vertical orientation and the hidden overflow together.
            return (
              <div
                data-testid="ketang-card"
                role="button"
                tabIndex={0}
                onClick={() => NavigatorUtil.goKetangDetailPage(articleAddress(a.id))}
                style={{
                  margin: '10px 15px',
                  padding: 12,
                  borderRadius: 8,
                  background: css('white'),
                  boxShadow: CommonShadow.css,
                }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  {/* a long title wraps, even inside an unbroken word, and keeps the date and chevron in view */}
                  <span
                    data-testid="ketang-title"
                    style={{
                      flex: 1,
                      minWidth: 0,
                      overflowWrap: 'anywhere',
                      fontSize: MVFonts.fontSize16,
                      fontWeight: 700,
                      color: css('textDark'),
                    }}
                  >
                    {a.title ?? ''}
                  </span>
                  <span
                    style={{
                      flex: 'none',
                      whiteSpace: 'nowrap',
                      fontSize: MVFonts.fontSize11,
                      color: css('textLight'),
                    }}
                  >
                    {TimeUtils.formatMs(a.createdOn, 'yyyy-MM-dd HH:mm')}
                  </span>
                  <Chevron size={12} color={css('textLight')} data-testid="ketang-chevron" />
                </div>
                <div
                  style={{
                    marginTop: 8,
                    fontSize: MVFonts.fontSize12,
                    color: css('textMid'),
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {a.content ?? ''}
                </div>
              </div>
            );
          }}
        />
      </div>
    </PageShell>
  );
});
