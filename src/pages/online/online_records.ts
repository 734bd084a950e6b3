import { OnlineList } from '@/model/online_entity';

/** The kinds of row the online-time list shows. */
export const CellType = {
  /** The first duty period of a day, with the date. */
  first: 0,
  /** The second duty period, carrying the day's order total. */
  second: 1,
  /** Every further duty period of the day. */
  further: 2,
  /** The line after a day. */
  separator: 3,
  /** The order total of a day with one duty period. */
  summary: 4,
} as const;

/** Duty periods of a minute or less are taps, not work. */
const SHORTEST_PERIOD_MS = 60_000;

/**
 * A total the server sends as a text of whole seconds; an empty or unreadable text counts as 0 and a
 * decimal is cut to its whole seconds, so a stray value never breaks the page.
 */
export function wholeSeconds(text: string | undefined | null): number {
  const n = Number((text ?? '').trim());
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The duty periods worth listing: longer than a minute. */
export function keptPeriods(list: readonly OnlineList[] | undefined): OnlineList[] {
  return (list ?? []).filter((s) => (s.endTime ?? 0) - (s.startTime ?? 0) > SHORTEST_PERIOD_MS);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function dayOf(s: OnlineList): string {
  const d = new Date(s.startTime ?? 0);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function row(from: OnlineList, cellType: number): OnlineList {
  const r = Object.assign(new OnlineList(), from);
  r.cellType = cellType;
  return r;
}

function marker(cellType: number, orderCount?: number): OnlineList {
  const r = new OnlineList();
  r.cellType = cellType;
  if (orderCount !== undefined) r.orderCount = orderCount;
  return r;
}

/**
 * Groups the duty periods, in the order the server sent them, into days: only consecutive periods of
 * one local date make a day. Each day gets a total of its orders and a separator after it, except
 * that the list's last day ends without one when it had more than one period.
 */
export function getSameDayRecord(periods: readonly OnlineList[]): OnlineList[] {
  const rows: OnlineList[] = [];
  const n = periods.length;
  let i = 0;
  while (i < n) {
    const first = periods[i]!;
    rows.push(row(first, CellType.first));
    let total = first.orderCount ?? 0;
    if (i === n - 1) {
      rows.push(marker(CellType.summary, total), marker(CellType.separator));
      break;
    }
    let second: OnlineList | undefined;
    let j = i + 1;
    for (;;) {
      const s = periods[j]!;
      if (dayOf(s) !== dayOf(first)) {
        if (second) second.orderCount = total;
        else rows.push(marker(CellType.summary, total));
        rows.push(marker(CellType.separator));
        break;
      }
      const r = row(s, j === i + 1 ? CellType.second : CellType.further);
      if (j === i + 1) second = r;
      rows.push(r);
      total += s.orderCount ?? 0;
      if (j === n - 1) {
        second!.orderCount = total;
        return rows;
      }
      j++;
    }
    i = j;
  }
  return rows;
}

/** A month as the server takes it: "yyyy-MM", local time. */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
}

/** The times of a row: "HH:mm  ~  HH:mm". */
export function periodText(r: OnlineList): string {
  const hm = (ms: number | undefined) => {
    const d = new Date(ms ?? 0);
    return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  };
  return `${hm(r.startTime)}  ~  ${hm(r.endTime)}`;
}

/** The day of a date row: "MM-dd". */
export function dateText(r: OnlineList): string {
  const d = new Date(r.startTime ?? 0);
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The duration of a row in whole seconds. */
export function periodSeconds(r: OnlineList): number {
  return Math.floor(((r.endTime ?? 0) - (r.startTime ?? 0)) / 1000);
}

const PICKER_DAYS_BACK = 150;

/** What the month picker offers: from 150 days ago up to now. */
export function pickerRange(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getTime() - PICKER_DAYS_BACK * 86_400_000), max: now };
}
