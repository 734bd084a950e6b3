/*
 * Draws the driver's income screen: three totals, a caption row and the paged records, with a
 * withdraw button in the header. The totals are read from the app-wide user store and the rows
 * from the page's own state; a reply applied by that state feeds both. The page creates the state
 * and the scroll ref once and hands them to the records list. The withdraw button passes the state
 * a way to scroll that list up, which it uses just before it asks for a refresh.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { DividerText } from '@/brivane/controls/divider_text';
import { PageShell } from '@/brivane/controls/page_shell';
import { RefreshScaffold } from '@/brivane/controls/refresh_scaffold';
import { assetImage } from '@/brivane/utils/asset_image';
import { useUserStore, type UserStore } from '@/stores/user_store';
import { realText } from '@/utils/number_text';
import { TimeUtils } from '@/utils/time_utils';
import { IncomePageState } from './income_state';

/**
 * The flex basis of 0 and the zero minimum width give the columns equal shares whatever the length
 * of their figures, so the totals stay aligned.
 */
function Total({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ fontSize: MVFonts.fontSize15, fontWeight: 700, color: css('textDark') }}>{label}</div>
      {/* a long total breaks inside its own column rather than pushing the others aside */}
      <div
        data-testid={id}
        style={{
          marginTop: 6,
          fontSize: MVFonts.fontSize14,
          color: css('textDark'),
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * One element placed twice in the summary. Sharing it works because a React element is only a
 * description, and it holds no state; its colour is read once, when the module loads.
 */
const bar = <div style={{ width: 1, height: 24, background: css('outlineGrey') }} />;

/**
 * Takes the store rather than the page's state, so totals left by an earlier visit can show before
 * this visit's first reply. The reads happen inside the observer, which lets this row redraw
 * without the page around it.
 */
const Summary = observer(function Summary({ store }: { store: UserStore }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '20px 15px' }}>
      <img
        {...assetImage('static/images/revenue_icon_b.png')}
        alt=""
        style={{ width: 50, height: 50, marginRight: 10 }}
      />
      <Total label="总共收入" value={realText(store.incomeSum)} id="income-sum" />
      {bar}
      <Total label="当月收入" value={realText(store.incomeMon)} id="income-mon" />
      {bar}
      <Total label="当前余额" value={realText(store.incomeExt, '0.00')} id="income-ext" />
    </div>
  );
});

/**
 * `icon` is a bare file name under static/images. The image has an empty alt because the text
 * beside it already says what it stands for.
 */
function Caption({ icon, text }: { icon: string; text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        fontSize: MVFonts.fontSize13,
        color: css('textDark'),
      }}
    >
      <img {...assetImage(`static/images/${icon}`)} alt="" style={{ width: 16, height: 16 }} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Refreshing and loading more both end in requestList with just a page number. The state reads the
 * kind of request from the shared controller, so the two callbacks need no difference here, but
 * the scaffold and the state must hold the same controller.
 */
const Records = observer(function Records({
  state,
  scroller,
}: {
  state: IncomePageState;
  /**
   * Owned by the page, which scrolls through it after a withdrawal; the scaffold gets the same
   * ref, so both mean one element.
   */
  scroller: React.RefObject<HTMLDivElement>;
}) {
  // A list not yet set counts as no rows, which gives the scaffold an item count of 0.
  const list = state.list.list ?? [];
  return (
    <RefreshScaffold
      controller={state.controller}
      firstPage={1}
      itemCount={list.length}
      onRefresh={(p) => state.requestList(p)}
      onLoadMore={(p) => state.requestList(p)}
      scrollController={scroller}
      itemBuilder={(i) => {
        // The assertion holds as long as the scaffold asks only for indexes below itemCount, which
        // is the length of this same array.
        const r = list[i]!;
        // A record without a type name or an amount still gets its row, with that cell left empty.
        return (
          <div
            data-testid="income-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '10px 15px',
              borderBottom: `1px solid ${css('paleDivider')}`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                data-testid="income-type"
                style={{ fontSize: MVFonts.fontSize12, color: css('textDark'), overflowWrap: 'anywhere' }}
              >
                {r.typeName ?? ''}
              </div>
              <div style={{ marginTop: 4, fontSize: MVFonts.fontSize10, color: css('textLight') }}>
                {TimeUtils.formatMs(r.createdOn, 'yyyy-MM-dd HH:mm')}
              </div>
            </div>
            <div style={{ width: 28, flex: 'none', fontSize: MVFonts.fontSize12, color: css('textLight') }}>
              在线
            </div>
            {/* the amount keeps its whole figure: its column is 75 wide or as wide as the amount */}
            <div
              data-testid="income-amount"
              style={{
                minWidth: 75,
                flex: 'none',
                textAlign: 'right',
                whiteSpace: 'nowrap',
                fontSize: MVFonts.fontSize14,
                color: css('textDark'),
              }}
            >
              {r.moneyStr ?? ''}
            </div>
          </div>
        );
      }}
    />
  );
});

/** The driver's income totals and records, and the way to a withdrawal. */
export const IncomePage = observer(function IncomePage() {
  const store = useUserStore();
  // The initializer function runs once per mount. Building the state directly in the render would
  // give every redraw a new controller and an empty list, losing the loaded records.
  const [state] = useState(() => new IncomePageState(store));
  const scroller = useRef<HTMLDivElement>(null);
  // Runs after the withdrawal page has closed, when the list element may no longer be mounted; the
  // optional call then does nothing.
  const toTop = () => scroller.current?.scrollTo({ top: 0 });
  // The body is a flex column that doesn't scroll itself. The box around the records takes the
  // height left over, and its zero minimum lets it be shorter than its rows, so the list scrolls
  // inside it while the totals and captions stay in place.
  return (
    <PageShell
      page="IncomePage"
      title="我的收入"
      action={
        <button
          type="button"
          onClick={() => void state.withdraw(toTop)}
          style={{
            border: 0,
            background: 'none',
            fontSize: MVFonts.fontSize15,
            color: css('textDark'),
            padding: 12,
          }}
        >
          提现
        </button>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      <Summary store={store} />
      <DividerText text="收入明细" margin={100} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '15px 15px 5px' }}>
        <Caption icon="source_income.png" text="收入来源" />
        <Caption icon="income_type.png" text="收入类型" />
        <Caption icon="income_amount.png" text="收入金额" />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Records state={state} scroller={scroller} />
      </div>
    </PageShell>
  );
});
