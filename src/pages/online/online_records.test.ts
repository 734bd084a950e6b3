/*
 * Checks the pure functions behind the online-time list: grouping periods into day rows, reading
 * totals, dropping short periods and limiting the month picker. The grouping cases build periods
 * with one helper and flatten the resulting rows to short texts with another, so a whole list can
 * be compared at a glance. Dates are built at UTC+8 and read back in local time, so the expected
 * days assume that zone.
 */
import { describe, expect, it } from 'vitest';
import { OnlineList } from '@/model/online_entity';
import { getSameDayRecord, keptPeriods, monthText, pickerRange, wholeSeconds } from './online_records';

/** A duty period on a September day of 2024, from one local time to another ("HH:mm"). */
function period(day: number, from: string, to: string, orders: number): OnlineList {
  const at = (hm: string) => new Date(`2024-09-${String(day).padStart(2, '0')}T${hm}:00+08:00`).getTime();
  return Object.assign(new OnlineList(), { startTime: at(from), endTime: at(to), orderCount: orders });
}

/** One row a text: kind, then the date of a period row, then the order count it shows. */
function rows(list: OnlineList[]): string[] {
  // A period of 1 September with 2 orders reads "0|1|2" as a first row. Separators and summaries
  // have no start time, so their date part is empty: "3||" and "4||1".
  return list.map((r) => {
    const day = r.startTime === undefined ? '' : new Date(r.startTime).getDate();
    return `${r.cellType}|${day}|${r.orderCount ?? ''}`;
  });
}

// The leading digit is the row kind: 0 first period, 1 second, 2 further, 3 separator, 4 summary.
// With orders 1, 2 and 4 on one day the second row shows the total 7, while the third keeps its
// own 4.
describe('getSameDayRecord', () => {
  it.each([
    [
      'two days, the first with two periods',
      [period(1, '08:00', '09:00', 2), period(1, '10:00', '11:00', 3), period(2, '07:00', '08:00', 1)],
      ['0|1|2', '1|1|5', '3||', '0|2|1', '4||1', '3||'],
    ],
    ['one period', [period(5, '08:00', '09:00', 4)], ['0|5|4', '4||4', '3||']],
    [
      'a one-period day between others gets its summary',
      [period(1, '08:00', '09:00', 1), period(2, '08:00', '09:00', 2), period(3, '08:00', '09:00', 3)],
      ['0|1|1', '4||1', '3||', '0|2|2', '4||2', '3||', '0|3|3', '4||3', '3||'],
    ],
    [
      'the last day with three periods ends without a separator',
      [period(2, '07:00', '08:00', 1), period(3, '06:00', '07:00', 1), period(3, '08:00', '09:00', 2)].concat(
        period(3, '10:00', '11:00', 4),
      ),
      ['0|2|1', '4||1', '3||', '0|3|1', '1|3|7', '2|3|4'],
    ],
    [
      'a day with three periods in the middle',
      [
        period(3, '06:00', '07:00', 1),
        period(3, '08:00', '09:00', 2),
        period(3, '10:00', '11:00', 4),
        period(4, '10:00', '11:00', 0),
      ],
      ['0|3|1', '1|3|7', '2|3|4', '3||', '0|4|0', '4||0', '3||'],
    ],
    [
      'two periods of one date split by another date make two days',
      [period(1, '08:00', '09:00', 1), period(2, '08:00', '09:00', 2), period(1, '18:00', '19:00', 3)],
      ['0|1|1', '4||1', '3||', '0|2|2', '4||2', '3||', '0|1|3', '4||3', '3||'],
    ],
    ['no periods', [], []],
  ])('%s', (_name, periods, expected) => {
    expect(rows(getSameDayRecord(periods))).toEqual(expected);
  });

  // The day total is written onto the second row, so the rows must be copies. Were the input
  // reused, the second record would hold 5 here instead of 3, and grouping the same list again
  // would count too much.
  it('leaves the server records as they were', () => {
    const list = [period(1, '08:00', '09:00', 2), period(1, '10:00', '11:00', 3)];
    getSameDayRecord(list);
    expect(list.map((p) => [p.cellType, p.orderCount])).toEqual([
      [undefined, 2],
      [undefined, 3],
    ]);
  });

  it('groups by the local date, not the UTC one', () => {
    // 07:30 in China is the previous day in UTC.
    const list = [period(10, '07:30', '08:30', 1), period(10, '23:00', '23:50', 1)];
    // By UTC these two fall on the 9th and the 10th and would make two days with a summary each.
    // By local date they are one day with 2 orders, and as the last day with two periods it ends
    // without a separator.
    expect(rows(getSameDayRecord(list))).toEqual(['0|10|1', '1|10|2']);
  });
});

describe('the totals and the kept periods', () => {
  it.each([
    ['3725', 3725],
    ['', 0],
    [undefined, 0],
    ['12.9', 12],
    ['abc', 0],
    ['-5', 0],
  ])('the total %j reads as %d seconds', (text, seconds) => {
    // "abc" becomes NaN and "-5" is below zero, so both fall back to 0; "12.9" is rounded down.
    expect(wholeSeconds(text)).toBe(seconds);
  });

  // The limit itself is excluded: 60,000 ms is dropped, one millisecond more is kept.
  it.each([
    [60_000, false],
    [60_001, true],
    [0, false],
  ])('a period of %d ms is kept: %s', (ms, kept) => {
    const p = Object.assign(new OnlineList(), {
      startTime: 1_000_000,
      endTime: 1_000_000 + ms,
      orderCount: 0,
    });
    expect(keptPeriods([p])).toHaveLength(kept ? 1 : 0);
  });

  it('drops a period without its times', () => {
    // A missing end counts as 0, so the length is 0 - 5 = -5 ms, well under the limit.
    expect(keptPeriods([Object.assign(new OnlineList(), { startTime: 5 })])).toEqual([]);
    expect(keptPeriods(undefined)).toEqual([]);
  });
});

describe('the month picker', () => {
  it('reaches the current month and back to the one holding the day 150 days ago', () => {
    const { min, max } = pickerRange(new Date('2024-09-15T12:00:00+08:00'));
    expect([monthText(min), monthText(max)]).toEqual(['2024-04', '2024-09']);
    // Counting 150 days back from 15 September: 15 + 31 + 31 + 30 + 31 = 138 days lead to 30
    // April, and 12 more to the 18th. The lower limit keeps that day and is not moved to the start
    // of the month.
    expect(min.getDate()).toBe(18);
  });
});
