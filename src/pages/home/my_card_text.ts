import { realText } from '@/utils/number_text';

/** The level the stars and their label show; 5.0 when the driver has none. */
export function starLevelOf(level: number | undefined): number {
  return level === undefined || !Number.isFinite(level) ? 5 : level;
}

/** Stars filled: every star whose place, counted from 0, is below the level (4.2 fills five). */
export function filledStars(level: number): number {
  return Math.min(5, Math.max(0, Math.ceil(level)));
}

/** "4.8分" for 4.75. */
export function starLabel(level: number): string {
  return `${level.toFixed(1)}分`;
}

/** Points without their fraction: 12.9 gives "12". */
export function pointsText(score: number | undefined): string {
  return score === undefined || !Number.isFinite(score) ? '0' : String(Math.trunc(score) + 0);
}

/** The balance to two decimals in its shortest form with a decimal: 12.5, 12.35, 3.0. */
export function balanceText(income: number | undefined): string {
  if (income === undefined || !Number.isFinite(income)) return '0.0';
  return realText(Number(income.toFixed(2)), '0.0');
}

export function ordersText(successNum: number | undefined): string {
  return successNum === undefined ? '0' : String(successNum);
}
