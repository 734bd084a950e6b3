/*
 * Shows the driver's orders in tabs, with one `OrderListState` per entry of `ORDER_TABS`. The page
 * creates all the states up front but mounts a tab's list only when that tab is first chosen, and
 * mounting is what makes the state open. From then on the list stays mounted and is merely hidden,
 * so coming back to a tab does not open it again. Tapping a tab and swiping sideways both go
 * through `select`, which keeps the active index and the set of mounted tabs in step. Refreshing,
 * loading more and opening an order are all passed on to the tab's state.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { AssetIcon } from '@/brivane/controls/asset_icon';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { PageShell } from '@/brivane/controls/page_shell';
import { ProgressHud } from '@/brivane/controls/progress_hud';
import { RefreshScaffold } from '@/brivane/controls/refresh_scaffold';
import { assetImage } from '@/brivane/utils/asset_image';
import { AddressLine, DepartLabel } from '@/controls/order_address';
import type { OrderEntity } from '@/model/order_entity';
import { TimeUtils } from '@/utils/time_utils';
import { ORDER_TABS, OrderListState } from './order_list_state';

/**
 * Least sideways travel in CSS pixels that changes the tab. The comparison is strict, so 60 does
 * nothing and 61 switches.
 */
const SWIPE_DISTANCE = 60;

/** "电话用车", "实时用车" or "预约用车". */
export function orderKindText(order: OrderEntity): string {
  // Checked first, so a phone order is labelled as such whatever `isImme` says.
  if (order.isPhoneOrder) return '电话用车';
  return order.isImme ? '实时用车' : '预约用车';
}

/**
 * The departure label appears only when `type` is the string '1'; a number 1 would not match the
 * strict comparison. Either address may be missing, in which case its line receives undefined.
 */
function OrderCard({ order, onTap }: { order: OrderEntity; onTap: () => void }) {
  return (
    <div
      data-testid="order-card"
      data-order-id={order.id}
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        margin: '10px 15px 0',
        padding: '12px 15px',
        borderRadius: 10,
        background: css('white'),
        boxShadow: CommonShadow.css,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontWeight: 700, fontSize: MVFonts.fontSize14, color: css('textDark') }}>
          {orderKindText(order)}
        </span>
        <span data-testid="order-status" style={{ fontSize: MVFonts.fontSize12, color: css('textMid') }}>
          {order.orderStatusStr()}
        </span>
        <AssetIcon
          path="static/images/cell_right_arrow.png"
          width={7}
          height={12}
          style={{ marginLeft: 6 }}
        />
      </div>
      {order.type === '1' && (
        <div style={{ marginTop: 8 }}>
          <DepartLabel order={order} />
        </div>
      )}
      <div style={{ marginTop: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <AddressLine text={order.origin?.address} />
        <AddressLine end text={order.dest?.address} />
      </div>
      <div style={{ height: 1, background: css('rowDivider'), margin: '10px 0 8px' }} />
      <div style={{ fontSize: MVFonts.fontSize11, color: css('textLight') }}>
        创建时间：{TimeUtils.formatMs(order.createdOn, 'yyyy-MM-dd HH:mm')}
      </div>
    </div>
  );
}

/**
 * Wrapped in `observer` because the render reads the state directly; without it, changes to
 * observable fields would not redraw the list.
 */
const OrderList = observer(function OrderList({ state }: { state: OrderListState }) {
  // Runs when the tab's list is first mounted, which is when the tab is first shown. Hiding the
  // tab later does not unmount it, so the effect does not run again on return.
  useEffect(() => {
    void state.open();
  }, [state]);
  // A missing list and an empty one differ here: the "no trips" notice needs a list of length 0,
  // while a missing list draws neither rows nor notice.
  const list = state.list.list;
  return (
    <ProgressHud hud={state.hud} style={{ height: '100%' }}>
      {list?.length === 0 && (
        <div
          data-testid="order-list-empty"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <img {...assetImage('static/images/no_order_icon.png')} alt="" style={{ width: 92, height: 92 }} />
          <div style={{ marginTop: 10, fontSize: MVFonts.fontSize14, color: css('textLight') }}>
            当前没有相关行程
          </div>
        </div>
      )}
      <RefreshScaffold
        controller={state.controller}
        firstPage={1}
        itemCount={list?.length ?? 0}
        onRefresh={(p) => state.requestList(p)}
        onLoadMore={(p) => state.requestList(p)}
        itemBuilder={(i) => {
          // The assertions rest on `itemCount` being this same list's length: with 3 orders the
          // valid indexes are 0 to 2, and with no list the count is 0, so no row should be built.
          const order = list![i]!;
          // The row's index goes along with the order, so it must be the position in the list as
          // drawn.
          return <OrderCard order={order} onTap={() => void state.openOrder(order, i)} />;
        }}
      />
    </ProgressHud>
  );
});

/** The driver's orders in four tabs; each tab keeps what it loaded while the others are shown. */
export const MyOrderListPage = observer(function MyOrderListPage() {
  // The initializer function runs once per mount, so the states last as long as the page. Building
  // them directly in the body would throw away the loaded orders on each render.
  const [states] = useState(() => ORDER_TABS.map((t) => new OrderListState(t.listType)));
  const [active, setActive] = useState(0);
  // Indexes of the tabs opened so far. It starts with the first tab and only grows; removing an
  // index would unmount that list.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Where the finger went down, or null when no touch is being followed. A ref is enough, since
  // nothing drawn depends on it.
  const touchX = useRef<number | null>(null);

  const select = (i: number) => {
    // Swiping back from the first tab asks for -1 and swiping on from the last asks for the tab
    // count; both end here with nothing changed.
    if (i < 0 || i >= ORDER_TABS.length) return;
    setActive(i);
    // React compares state by identity, so a new tab needs a new set, while returning the old one
    // for a known tab avoids a needless update.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  return (
    <PageShell
      page="MyOrderListPage"
      title="我的行程"
      background={css('pageGrey')}
      bodyStyle={{ overflowY: 'hidden' }}
      bottom={
        <Tabs
          activeKey={String(active)}
          onChange={(key) => select(Number(key))}
          style={{
            '--active-title-color': css('accentBlue'),
            '--active-line-color': css('accentBlue'),
            '--title-font-size': '15px',
          }}
        >
          {ORDER_TABS.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t.text} />
          ))}
        </Tabs>
      }
    >
      <div
        style={{ height: '100%', position: 'relative' }}
        onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX ?? null)}
        onTouchEnd={(e) => {
          // Copied before the ref is cleared, so that every way out of the handler leaves no old
          // start point for the next touch.
          const start = touchX.current;
          const end = e.changedTouches[0]?.clientX;
          touchX.current = null;
          if (start === null || end === undefined) return;
          // A finger moving right goes to the previous tab and one moving left to the next. From x
          // = 200 to x = 120 the travel is 80 to the left, more than 60, so the next tab opens.
          if (end - start > SWIPE_DISTANCE) select(active - 1);
          else if (start - end > SWIPE_DISTANCE) select(active + 1);
        }}
      >
        {states.map((state, i) =>
          shown.has(i) ? (
            <div
              key={state.listType}
              data-testid="order-tab-page"
              data-list-type={state.listType}
              hidden={i !== active}
              style={{ position: 'absolute', inset: 0 }}
            >
              <OrderList state={state} />
            </div>
          ) : null,
        )}
      </div>
    </PageShell>
  );
});
