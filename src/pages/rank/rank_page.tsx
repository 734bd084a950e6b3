/*
 * Draws the ranking page: the driver's own row on top, the tab buttons, and a swiper with one slot
 * for each entry of RANK_TABS. A single RankPageState holds the selected tab and the driver's
 * rank, while a mounted RankList keeps its own RankListState. Tapping a tab and swiping both end
 * in pageShown, which moves the selection and asks for the own rank of that ranking. The selection
 * then decides which slot holds a list, and mounting that list sends its request.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DividerText } from '@/brivane/controls/divider_text';
import { NetImage } from '@/brivane/controls/net_image';
import { PageShell } from '@/brivane/controls/page_shell';
import { RefreshScaffold } from '@/brivane/controls/refresh_scaffold';
import { assetImage } from '@/brivane/utils/asset_image';
import { useUserStore } from '@/stores/user_store';
import { RANK_TABS, RankListState, RankPageState, rankPosition, rankValueText } from './rank_state';

// the own row fades into the white page: its right end is fully transparent
const OWN_ROW = `linear-gradient(to right, ${css('ownRankStart')}, ${css('ownRankEnd')})`;

/**
 * With flex set to none the picture keeps its given width, so a long name beside it in the row
 * shortens instead of squeezing the circle.
 */
function Avatar({ url, size }: { url: string | undefined; size: number }) {
  return (
    <NetImage
      src={url}
      placeholder="static/images/avatar_default.png"
      style={{ width: size, height: size, borderRadius: '50%', flex: 'none' }}
    />
  );
}

const RankList = observer(function RankList({ type, ownId }: { type: number; ownId: number | undefined }) {
  // The state is built once per mount and keeps the type it was built with, so a list that stayed
  // mounted would not follow a changed `type`. The page mounts a separate list under each tab's
  // key, which keeps the two in step.
  const [state] = useState(() => new RankListState(type));
  useEffect(() => {
    void state.requestList();
  }, [state]);
  // A list that has not arrived counts as zero rows.
  const rows = state.list.list ?? [];
  return (
    <RefreshScaffold
      controller={state.controller}
      firstPage={1}
      enablePullUp={false}
      itemCount={rows.length}
      onRefresh={() => state.requestList()}
      itemBuilder={(i) => {
        // The assertion holds as long as itemCount is the length of this same array.
        const row = rows[i]!;
        // Indexes 0 to 2 give a medal picture and index 3 gives the number 4, which is why the
        // cell below tests for the `medal` key.
        const pos = rankPosition(i);
        // Without the undefined check, a row lacking an id would match a driver who is not loaded
        // yet and be highlighted as the own row.
        const own = ownId !== undefined && row.id === ownId;
        return (
          <div
            data-testid="rank-row"
            data-own={own}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '10px 15px',
              background: own ? OWN_ROW : undefined,
            }}
          >
            <div style={{ width: 30, textAlign: 'center', flex: 'none' }}>
              {'medal' in pos ? (
                <img {...assetImage(pos.medal)} alt={`第${i + 1}名`} style={{ width: 24, height: 28 }} />
              ) : (
                <span style={{ fontWeight: 700, color: css('textLight'), fontSize: MVFonts.fontSize15 }}>
                  {pos.number}
                </span>
              )}
            </div>
            <Avatar url={row.userPicUrl} size={45} />
            <span
              data-testid="rank-name"
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: MVFonts.fontSize14,
                color: css('textDark'),
              }}
            >
              {row.name ?? ''}
            </span>
            <span
              data-testid="rank-value"
              style={{
                flex: 'none',
                whiteSpace: 'nowrap',
                fontSize: MVFonts.fontSize13,
                color: css('textDark'),
              }}
            >
              {rankValueText(type, row)}
            </span>
          </div>
        );
      }}
    />
  );
});

const OwnRank = observer(function OwnRank({ state }: { state: RankPageState }) {
  // The driver may be absent, in which case the name is blank. The rank shown starts at 0 and
  // keeps its last value until a reply for the selected tab brings a number.
  const driver = useUserStore().driver;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '15px',
        background: `linear-gradient(to right, ${css('submitStart')}, ${css('submitEnd')})`,
      }}
    >
      <Avatar url={driver?.userPic} size={66} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, color: css('white') }}>
        <div style={{ fontWeight: 700, fontSize: MVFonts.fontSize16, overflowWrap: 'anywhere' }}>
          {driver?.name ?? ''}
        </div>
        <div data-testid="own-rank" style={{ marginTop: 6, fontSize: MVFonts.fontSize14 }}>
          当前排名：{state.ownRank}
        </div>
      </div>
      <img
        {...assetImage('static/images/rank_banner.png')}
        alt=""
        style={{ width: 110, height: 70, flex: 'none' }}
      />
    </div>
  );
});

/** Last week's rankings of online time, orders and praise, with the driver's own rank. */
export const RankPage = observer(function RankPage() {
  const [state] = useState(() => new RankPageState());
  const swiper = useRef<SwiperRef>(null);
  const ownId = useUserStore().driver?.id;
  // The first page is reported by hand, because the swiper reports changes of index. It gets
  // through since shownPage starts at -1, and a repeated run of the effect is ignored.
  useEffect(() => state.pageShown(0), [state]);
  // Reporting the page here switches the tab colour and the list without waiting for the swiper.
  // Tapping the third tab calls pageShown(2), which asks for type 4; when the swiper then reports
  // index 2 as well, pageShown returns early and no second request goes out.
  const jump = (i: number) => {
    swiper.current?.swipeTo(i);
    state.pageShown(i);
  };
  return (
    <PageShell
      page="RankPage"
      title="排行榜"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      <OwnRank state={state} />
      <div style={{ height: 12 }} />
      <DividerText text="每周一更新上周排行信息" margin={70} />
      <div role="tablist" style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}>
        {RANK_TABS.map((tab, i) => (
          <div key={tab.type} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            {i > 0 && <div style={{ width: 2, height: 14, background: css('black') }} />}
            <button
              type="button"
              role="tab"
              aria-selected={state.selected === i}
              onClick={() => jump(i)}
              style={{
                flex: 1,
                border: 0,
                background: 'none',
                fontSize: MVFonts.fontSize15,
                color: state.selected === i ? css('endOrange') : css('black'),
              }}
            >
              {tab.text}
            </button>
          </div>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper
          ref={swiper}
          indicator={false}
          style={{ '--height': '100%' }}
          onIndexChange={(i) => state.pageShown(i)}
        >
          {RANK_TABS.map((tab, i) => (
            <Swiper.Item key={tab.type}>
              <div style={{ height: '100%' }}>
                {/* only the page on view is built; one coming back asks for its ranking again */}
                {state.selected === i && <RankList type={tab.type} ownId={ownId} />}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </PageShell>
  );
});
