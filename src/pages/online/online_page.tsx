/*
 * Shows a driver's total time on duty and the duty periods of one month. An `OnlinePageState` made
 * once per page supplies the store, the progress display and the rows, and an effect starts it
 * after the first render. Confirming a month in the popup passes its text to `pickMonth`, and the
 * observers redraw when the observable data they read changes. `Row` chooses its layout from
 * `cellType`, so one day can take several rows.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { DatePickerView } from 'antd-mobile';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DividerText } from '@/brivane/controls/divider_text';
import { PageShell } from '@/brivane/controls/page_shell';
import { ProgressHud } from '@/brivane/controls/progress_hud';
import { assetImage } from '@/brivane/utils/asset_image';
import type { OnlineList } from '@/model/online_entity';
import { rootNavigator } from '@/route/navigator';
import type { UserStore } from '@/stores/user_store';
import { TimeUtils } from '@/utils/time_utils';
import { OnlinePageState } from './online_state';
import { CellType, dateText, monthText, periodSeconds, periodText, pickerRange } from './online_records';

/**
 * The choice lives in a local variable that the wheel overwrites and "确定" reads, so closing with
 * "取消" leaves the caller's month as it was.
 */
function showMonthPicker(current: string, onPicked: (month: string) => void): void {
  const now = new Date();
  // The range is worked out from the same `now` as the fallbacks below, so they cannot fall on
  // different sides of a month's end.
  const range = pickerRange(now);
  const [y, m] = current.split('-').map(Number);
  // "2024-09" splits into 2024 and 9, and 9 - 1 is the index of September. A text without a month
  // part takes the current month. Day 1 exists in all months, so the date cannot roll over into
  // the next one.
  let chosen = new Date(y ?? now.getFullYear(), (m ?? now.getMonth() + 1) - 1, 1);
  const button = { border: 0, background: 'none', padding: '12px 16px', fontSize: MVFonts.fontSize15 };
  rootNavigator.showPopup<void>(
    (close) => (
      <div role="dialog" aria-label="选择查询月份" style={{ background: css('white') }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button type="button" style={{ ...button, color: css('hintGrey') }} onClick={() => close()}>
            取消
          </button>
          <span style={{ color: css('primary'), fontSize: MVFonts.fontSize16 }}>选择查询月份</span>
          <button
            type="button"
            style={{ ...button, color: css('primary') }}
            onClick={() => {
              // The sheet is told to close before the caller starts loading the picked month.
              close();
              onPicked(monthText(chosen));
            }}
          >
            确定
          </button>
        </div>
        <DatePickerView
          precision="month"
          min={range.min}
          max={range.max}
          defaultValue={chosen}
          onChange={(v) => (chosen = v)}
          renderLabel={(type, data) =>
            type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : data
          }
          style={{ '--height': '150px', '--item-height': '45px' } as CSSProperties}
        />
      </div>
    ),
    { name: 'monthPicker', align: 'bottom' },
  );
}

/**
 * The left column depends on the kind: the date for `first`, the day's order count for `second`
 * and `summary`, nothing for other kinds. A day with two periods can thus show "09-01" beside the
 * first and "当日订单  5" beside the second, while a day with one period needs a summary row for its
 * count.
 */
function Row({ row }: { row: OnlineList }) {
  // A separator is a bare line, so it returns before any time or count is read from the row.
  if (row.cellType === CellType.separator) {
    return (
      <div
        data-testid="online-separator"
        style={{ height: 1, background: css('lineGrey'), marginBottom: 15 }}
      />
    );
  }
  // A summary row stands for no period. Its time and duration cells are drawn empty but keep their
  // widths, so the columns stay aligned.
  const summary = row.cellType === CellType.summary;
  const first = row.cellType === CellType.first;
  // These two kinds carry the count of the whole day, and a missing count is shown as 0.
  const withCount = row.cellType === CellType.second || summary;
  const small = { fontSize: MVFonts.fontSize11, color: css('hintGrey') };
  return (
    <div
      data-testid="online-row"
      data-kind={row.cellType}
      style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 15 }}
    >
      <div style={{ width: 120, paddingLeft: 10, boxSizing: 'border-box' }}>
        {first && (
          <span style={{ color: css('accentBlue'), fontSize: MVFonts.fontSize14, fontWeight: 700 }}>
            {dateText(row)}
          </span>
        )}
        {withCount && (
          <span
            style={{ fontSize: MVFonts.fontSize11, color: css('black'), whiteSpace: 'pre' }}
          >{`当日订单  ${row.orderCount ?? 0}`}</span>
        )}
      </div>
      <div style={{ width: 90, textAlign: 'center', whiteSpace: 'pre', ...small }}>
        {summary ? '' : periodText(row)}
      </div>
      <div style={{ width: 80, textAlign: 'end', ...small }}>
        {summary ? '' : TimeUtils.formatTimeS(periodSeconds(row))}
      </div>
    </div>
  );
}

/**
 * Takes the store rather than two numbers, so the totals are read during this component's own
 * render and a new total redraws the banner without the page having to read it.
 */
const Banner = observer(function Banner({ store }: { store: UserStore }) {
  // Formats seconds for both totals: 7265 appears as "2小时01分钟". The id is there for tests to find
  // the value.
  const cell = (label: string, value: number, id: string) => (
    <div style={{ color: css('white'), textAlign: 'center' }}>
      <div style={{ fontSize: MVFonts.fontSize11 }}>{label}</div>
      <div data-testid={id} style={{ fontSize: MVFonts.fontSize13, fontWeight: 700 }}>
        {TimeUtils.formatTimeS(value)}
      </div>
    </div>
  );
  return (
    <div
      style={{
        margin: '15px 15px 0',
        padding: '20px 25px 20px 0',
        borderRadius: 8,
        backgroundImage: `url("${assetImage('static/images/online_time_banner.png').src}")`,
        backgroundSize: '100% 100%',
        backgroundColor: css('bannerBlue'),
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      {cell('历史在线', store.onlineSum, 'online-sum')}
      <div style={{ width: 1, height: 20, background: css('white'), margin: '0 10px' }} />
      {cell('今日在线', store.onlineToday, 'online-today')}
    </div>
  );
});

/** How long the driver has been on duty: the totals and a month's duty periods by day. */
export const OnlinePage = observer(function OnlinePage() {
  // Built on the first render and kept, so redraws go on using the same rows and chosen month.
  const [state] = useState(() => new OnlinePageState());
  // The arrow passes on whatever `start` returns, and React runs that as the cleanup when the page
  // unmounts. `start` must therefore return a function or nothing; a promise would not do.
  useEffect(() => state.start(), [state]);
  // Read during render, inside the observer, so observable values used here are tracked and a
  // change to them redraws the page.
  const { store, hud, rows } = state;

  // An absent list counts as empty, and both end in the "当月无出车记录~" text.
  const list = rows.list ?? [];
  const bold = { color: css('black'), fontSize: MVFonts.fontSize13, fontWeight: 700 };
  // The list area has `minHeight: 0` so that, as a flex item, it can become shorter than its
  // content and scroll. The index is enough as a key because `Row` holds no state that could end
  // up with another entry when a new month replaces the rows.
  return (
    <PageShell page="OnlinePage" title="在线时长" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <ProgressHud hud={hud}>
        <Banner store={store} />
        <div style={{ height: 20 }} />
        <DividerText text="在线明细" margin={100} />
        <div style={{ height: 20 }} />
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: '0 15px',
          }}
        >
          <button
            type="button"
            aria-label="选择月份"
            onClick={() => showMonthPicker(store.onlineDate, (month) => state.pickMonth(month))}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center' }}
          >
            <span style={bold}>日期</span>
            <span
              data-testid="online-month"
              style={{
                marginLeft: 6,
                border: `1px solid ${css('hintGrey')}`,
                padding: '0 6px',
                color: css('hintGrey'),
                fontSize: MVFonts.fontSize10,
              }}
            >
              {store.onlineDate}
            </span>
            <img
              {...assetImage('static/images/onl_date_selected.png')}
              alt=""
              style={{ marginLeft: 4, width: 10, height: 6 }}
            />
          </button>
          <span style={bold}>出车时间</span>
          <span style={bold}>在线时长</span>
        </div>
        <div style={{ height: 15 }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
          {list.length > 0 ? (
            list.map((r, i) => <Row key={i} row={r} />)
          ) : (
            <div
              style={{
                textAlign: 'center',
                color: css('textBlack'),
                fontSize: MVFonts.fontSize14,
                marginTop: 40,
              }}
            >
              当月无出车记录~
            </div>
          )}
        </div>
      </ProgressHud>
    </PageShell>
  );
});
