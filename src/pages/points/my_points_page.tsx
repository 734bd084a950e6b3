/*
 * Shows the driver's points total, a popup with the earning rules, and the paged history of
 * records. On opening, the page asks for the total and for the first history page. The total comes
 * back through the app-wide user store, which the header reads, while the records come back
 * through the page's own list, which the history below reads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { PageShell } from '@/brivane/controls/page_shell';
import { RefreshScaffold } from '@/brivane/controls/refresh_scaffold';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { assetImage } from '@/brivane/utils/asset_image';
import { rootNavigator } from '@/route/navigator';
import { useUserStore } from '@/stores/user_store';
import { TimeUtils } from '@/utils/time_utils';
import { POINTS_RULES, PointsPageState, recordPointsText, scoreTypeText, wholePoints } from './points_state';

function showRules(): void {
  // The popup's builder receives its own close function, which the button calls without a result.
  // The rules are one string with a newline between the two items, so the text block needs
  // pre-line to keep them on separate lines.
  rootNavigator.showPopup<void>(
    (close) => (
      <DialogCard width={300} radius={8} label="积分规则" style={{ margin: 20, padding: 20 }}>
        <div
          style={{
            textAlign: 'center',
            fontSize: MVFonts.fontSize18,
            fontWeight: 700,
            color: css('textDark'),
          }}
        >
          积分规则
        </div>
        <div style={{ height: 1, background: css('rowDivider'), margin: '12px 0' }} />
        <div
          style={{
            whiteSpace: 'pre-line',
            fontSize: MVFonts.fontSize14,
            color: css('textDark'),
            lineHeight: 1.8,
          }}
        >
          {POINTS_RULES}
        </div>
        <div style={{ height: 44, marginTop: 20 }}>
          <SubmitButton enabled text="知道了" onPressed={() => close()} />
        </div>
      </DialogCard>
    ),
    { name: 'pointsRules' },
  );
}

/**
 * A separate observer, so new records can redraw the history without redrawing the header with the
 * total.
 */
const History = observer(function History({ state }: { state: PointsPageState }) {
  // With no list held yet the history counts as empty, so the item count is 0 rather than a failed
  // read.
  const list = state.list.list ?? [];
  // Pages count from 0, matching the first request made when the page opens. Refreshing and
  // loading more share one method, because requestList takes the kind of request from the
  // controller before it sends and uses it when the reply is put into the list.
  return (
    <RefreshScaffold
      controller={state.controller}
      firstPage={0}
      itemCount={list.length}
      onRefresh={(p) => state.requestList(p)}
      onLoadMore={(p) => state.requestList(p)}
      itemBuilder={(i) => {
        // The assertion holds as long as the index stays below itemCount, which is the length of
        // this same array. The row then truncates the points and adds a sign, so 5.9 reads "+5"
        // and -2.7 reads "-2".
        const r = list[i]!;
        return (
          <div
            data-testid="points-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '10px 20px',
              borderBottom: `1px solid ${css('paleDivider')}`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: MVFonts.fontSize15, color: css('textDark'), overflowWrap: 'anywhere' }}>
                {scoreTypeText(r.scoreType)}
              </div>
              <div style={{ marginTop: 4, fontSize: MVFonts.fontSize12, color: css('textLight') }}>
                {TimeUtils.formatMs(r.created, 'yyyy-MM-dd HH:mm')}
              </div>
            </div>
            <div
              data-testid="points-record-score"
              style={{
                flex: 'none',
                marginLeft: 10,
                whiteSpace: 'nowrap',
                fontSize: MVFonts.fontSize15,
                color: css('endOrange'),
              }}
            >
              {recordPointsText(r.score)}
            </div>
          </div>
        );
      }}
    />
  );
});

/** The driver's points, how they are earned, and their history. */
export const MyPointsPage = observer(function MyPointsPage() {
  const store = useUserStore();
  const [state] = useState(() => new PointsPageState(store));
  // The two requests are independent and may answer in either order, since one writes the store's
  // driver and the other the list. Until a total is known the header shows 0, and a total of 12.7
  // shows as 12.
  useEffect(() => {
    void state.requestPoints();
    void state.requestList(0);
  }, [state]);
  // The header keeps its height and the history takes the rest. minHeight 0 lets that part shrink
  // below its content, and the hidden overflow leaves scrolling to the history instead of the
  // whole body.
  return (
    <PageShell
      page="MyPointsPage"
      title="我的积分"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 20 }}>
        <img {...assetImage('static/images/integral_icon_y.png')} alt="" style={{ width: 60, height: 60 }} />
        <div
          data-testid="points-score"
          style={{ fontSize: MVFonts.scaled(34), fontWeight: 600, color: css('textDark') }}
        >
          {wholePoints(store.driver?.score)}
        </div>
        <button
          type="button"
          onClick={showRules}
          style={{
            border: 0,
            background: 'none',
            color: css('endOrange'),
            textDecoration: 'underline',
            fontSize: MVFonts.fontSize14,
            padding: 6,
          }}
        >
          积分规则
        </button>
      </div>
      <div style={{ height: 45 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <History state={state} />
      </div>
    </PageShell>
  );
});
