/*
 * Checks day offsets, day words, durations and timestamp formatting against fixed instants. The
 * day cases freeze the clock because the code under test reads today from it, and real timers come
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeUtils } from './time_utils';

// Tests run in Asia/Shanghai (UTC+8).
function at(text: string): number {
  // The inputs carry their own +08:00, so the instant is the same in any zone; the expected dates
  // and hours still need the local zone.
  return new Date(text).getTime();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('TimeUtils.calDayDiffNow and the day words', () => {
  it.each([
    ['later today', '2024-06-10T09:00:00+08:00', '2024-06-10T23:59:00+08:00', 0, '今天 23:59'],
    ['earlier today', '2024-06-10T09:00:00+08:00', '2024-06-10T00:00:00+08:00', 0, '今天 00:00'],
    [
      'tomorrow just after midnight',
      '2024-06-10T23:59:00+08:00',
      '2024-06-11T00:01:00+08:00',
      1,
      '明天 00:01',
    ],
    ['the day after', '2024-06-10T09:00:00+08:00', '2024-06-12T08:05:00+08:00', 2, '后天 08:05'],
    ['three days on', '2024-06-10T09:00:00+08:00', '2024-06-13T10:00:00+08:00', 3, '06-13 10:00'],
    ['yesterday', '2024-06-10T09:00:00+08:00', '2024-06-09T18:30:00+08:00', -1, '06-09 18:30'],
    ['30 Dec to 31 Dec', '2024-12-30T12:00:00+08:00', '2024-12-31T12:00:00+08:00', 1, '明天 12:00'],
    ['30 Dec to 1 Jan', '2024-12-30T12:00:00+08:00', '2025-01-01T07:00:00+08:00', 2, '后天 07:00'],
    ['31 Dec to 1 Jan', '2024-12-31T23:00:00+08:00', '2025-01-01T01:00:00+08:00', 1, '明天 01:00'],
    ['1 Jan to 31 Dec before', '2025-01-01T08:00:00+08:00', '2024-12-31T20:00:00+08:00', -1, '12-31 20:00'],
    ['the same date a year on', '2024-06-10T09:00:00+08:00', '2025-06-10T09:00:00+08:00', 365, '06-10 09:00'],
    ['a leap day between', '2024-02-28T09:00:00+08:00', '2024-03-01T09:00:00+08:00', 2, '后天 09:00'],
  ])('%s', (_, now, time, diff, label) => {
    // Freeze the clock before either call, as both compare with the current date. Dates count, not
    // elapsed hours: 23:59 to 00:01 is two minutes but gives 1.
    vi.useFakeTimers({ now: at(now) });
    expect(TimeUtils.calDayDiffNow(at(time))).toBe(diff);
    expect(TimeUtils.dayTimeText(at(time))).toBe(label);
  });
});

describe('TimeUtils durations', () => {
  // 3725 leaves 125 after one hour, which is 2 whole minutes, padded to "02".
  it.each([
    [3725, '1小时02分钟'],
    [59, '0小时00分钟'],
    [600, '0小时10分钟'],
    [36000 + 59 * 60, '10小时59分钟'],
    [100 * 3600, '100小时00分钟'],
  ])('formatTimeS(%i) is %s', (s, text) => {
    expect(TimeUtils.formatTimeS(s)).toBe(text);
  });

  // Fractions need no rounding first: 7322.9 leaves 122.9 after two hours, which truncates to 2
  // minutes.
  it.each([
    [86400 + 3600 + 60 + 1, '1天1小时1分钟'],
    [86400, '1天0小时0分钟'],
    [3599, '59分钟'],
    [3600, '1小时0分钟'],
    [0, '0分钟'],
    [7322.9, '2小时2分钟'],
  ])('formatDateTime(%d) is %s', (s, text) => {
    expect(TimeUtils.formatDateTime(s)).toBe(text);
  });
});

describe('TimeUtils.formatMs', () => {
  const ms = at('2026-03-05T07:08:00+08:00');
  // 8.64e16 is finite but beyond what a Date can hold, so it passes the finite check and is caught
  // by the invalid-date one.
  it.each([
    ['yyyy-MM-dd HH:mm', ms, '2026-03-05 07:08'],
    ['MM-dd HH:mm', ms, '03-05 07:08'],
    ['HH:mm', ms, '07:08'],
    ['yyyy-MM-dd', ms, '2026-03-05'],
    ['yyyy-MM-dd HH:mm', undefined, ''],
    ['yyyy-MM-dd HH:mm', null, ''],
    ['yyyy-MM-dd HH:mm', Number.NaN, ''],
    ['HH:mm', 8.64e16, ''],
  ] as const)('%s of %s', (pattern, value, text) => {
    expect(TimeUtils.formatMs(value, pattern)).toBe(text);
  });
});
