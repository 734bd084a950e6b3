// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnlineDao } from '@/dao/OnlineDao';
import { OnlineEntity, OnlineList } from '@/model/online_entity';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { OnlinePage } from './online_page';
import { monthText } from './online_records';

// Vitest lifts this call above the imports, so the page gets the stub when it loads its modules.
vi.mock('@/dao/OnlineDao', () => ({ OnlineDao: { onlineList: vi.fn() } }));

type Success = { onSuccess?: (v: OnlineEntity | undefined) => void };

/**
 * The fixed +08:00 offset gives the same instant on any machine: `at(1, '08:00')` is midnight UTC
 * on 1 September 2024.
 */
function at(day: number, hm: string): number {
  return new Date(`2024-09-${String(day).padStart(2, '0')}T${hm}:00+08:00`).getTime();
}

/**
 * Periods are day, start, end and order count. The totals are seconds as text, history first:
 * '7265' is 2 hours, 1 minute and 5 seconds and is shown as "2小时01分钟".
 */
function reply(periods: [number, string, string, number][], totals = ['7265', '3600']) {
  // The month asked for is ignored, so a second request gets the same answer; tests look at the
  // recorded calls for the month.
  vi.mocked(OnlineDao.onlineList).mockImplementation(async (_month, _hud, opts) => {
    const r = new OnlineEntity();
    r.historyOnlieTime = totals[0];
    r.todayOnlieTime = totals[1];
    r.list = periods.map(([d, from, to, n]) =>
      Object.assign(new OnlineList(), { startTime: at(d, from), endTime: at(d, to), orderCount: n }),
    );
    (opts as Success).onSuccess?.(r);
  });
}

async function open() {
  const router = new AppRouter();
  router.define('/myonline', () => <OnlinePage />);
  rootNavigator.resetTo('/myonline');
  // The page sends its request from an effect, so the async `act` lets the reply arrive and the
  // rows be drawn before the test goes on.
  await act(async () => {
    render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
  });
}

// the page and the test each read "this month": the clock stands still so both read the same one
beforeEach(() => {
  // Only `Date` is replaced. Real timers keep running, which the polling of `findByRole` depends
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 8 is September, so this is the last millisecond of that month in local time.
  vi.setSystemTime(new Date(2026, 8, 30, 23, 59, 59, 999));
  // The reset drops the recorded calls and the reply, so call counts start at 0 and a test sets
  // its own answer before `open`.
  vi.mocked(OnlineDao.onlineList).mockReset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('OnlinePage', () => {
  it('asks for the current month and shows the totals and the rows by day', async () => {
    reply([
      [1, '08:00', '09:00', 2],
      [1, '10:00', '11:30', 3],
      [2, '07:00', '08:00', 1],
    ]);
    await open();
    expect(vi.mocked(OnlineDao.onlineList).mock.calls[0]![0]).toBe(monthText(new Date()));
    expect(screen.getByTestId('online-sum').textContent).toBe('2小时01分钟');
    expect(screen.getByTestId('online-today').textContent).toBe('1小时00分钟');
    const rows = screen.getAllByTestId('online-row').map((r) => r.textContent);
    // The day's orders are added up: 2 and 3 give the 5 beside the second period of 1 September. 2
    // September has one period, so its count gets a row of its own without times.
    expect(rows).toEqual([
      '09-0108:00  ~  09:001小时00分钟',
      '当日订单  510:00  ~  11:301小时30分钟',
      '09-0207:00  ~  08:001小时00分钟',
      '当日订单  1',
    ]);
    // One line for each of the two days.
    expect(screen.getAllByTestId('online-separator')).toHaveLength(2);
  });

  it.each([
    ['no duty periods', []],
    ['only periods of a minute or less', [[1, '08:00', '08:01', 3]]],
  ] as [string, [number, string, string, number][]][])(
    'shows the empty month for %s',
    async (_n, periods) => {
      // 08:00 to 08:01 is exactly 60 seconds, the upper edge of what is left out.
      reply(periods);
      await open();
      expect(screen.getByText('当月无出车记录~')).toBeTruthy();
    },
  );

  it('asks again for the month picked, and not after a cancel', async () => {
    reply([]);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '选择月份' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // The one call is the request made on opening.
    expect(OnlineDao.onlineList).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '选择月份' }));
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    });
    expect(OnlineDao.onlineList).toHaveBeenCalledTimes(2);
    // The wheel was not turned, so confirming hands back the month it started on.
    expect(vi.mocked(OnlineDao.onlineList).mock.calls[1]![0]).toBe(monthText(new Date()));
  });
});
