const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// A local calendar date as a day count, free of daylight-saving hours.
function localDayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
}

export type DatePattern = 'yyyy-MM-dd HH:mm' | 'MM-dd HH:mm' | 'HH:mm' | 'yyyy-MM-dd';

/** Day offsets and duration texts. */
export class TimeUtils {
  /** Milliseconds since the epoch in local time by `pattern`; an absent or invalid time gives "". */
  static formatMs(ms: number | null | undefined, pattern: DatePattern): string {
    if (ms === null || ms === undefined || !Number.isFinite(ms)) return '';
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) return '';
    const date = `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
    const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
    switch (pattern) {
      case 'yyyy-MM-dd HH:mm':
        return `${d.getFullYear()}-${date} ${time}`;
      case 'MM-dd HH:mm':
        return `${date} ${time}`;
      case 'HH:mm':
        return time;
      case 'yyyy-MM-dd':
        return `${d.getFullYear()}-${date}`;
    }
  }

  /** Calendar days from today to the local date of `ms`: 0 today, 1 tomorrow, -1 yesterday. */
  static calDayDiffNow(ms: number): number {
    return localDayNumber(new Date(ms)) - localDayNumber(new Date());
  }

  /** "今天", "明天" or "后天" by the day offset, else the date as "MM-dd"; then a blank and "HH:mm". */
  static dayTimeText(ms: number): string {
    const d = new Date(ms);
    const diff = TimeUtils.calDayDiffNow(ms);
    const day =
      diff === 0
        ? '今天'
        : diff === 1
          ? '明天'
          : diff === 2
            ? '后天'
            : `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
    return `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }

  /** Whole seconds as hours and two-digit minutes: 3725 gives "1小时02分钟". */
  static formatTimeS(seconds: number): string {
    const s = Math.trunc(seconds);
    const h = Math.trunc(s / 3600);
    const m = Math.trunc((s % 3600) / 60);
    return `${h}小时${TimeUtils.changeSeconds(m)}分钟`;
  }

  /** A minute count below 10 with a leading "0". */
  static changeSeconds(minutes: number): string {
    return pad2(minutes);
  }

  /** Seconds as days, hours and minutes, unpadded: "1天1小时1分钟", "1小时0分钟", "59分钟". */
  static formatDateTime(seconds: number): string {
    const d = Math.trunc(seconds / 86400);
    const h = Math.trunc((seconds % 86400) / 3600);
    const m = Math.trunc((seconds % 3600) / 60);
    if (d > 0) return `${d}天${h}小时${m}分钟`;
    if (h < 1) return `${m}分钟`;
    return `${h}小时${m}分钟`;
  }
}
