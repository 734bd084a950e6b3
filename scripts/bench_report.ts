// The arithmetic and the table of `npm run bench`: sample summaries, budgets and the printed report.

/** The p-th percentile (0 < p <= 100) by nearest rank: the smallest sample with p% of them at or below it. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1]!;
}

/** The median; the mean of the middle two for an even count. */
export function median(samples: readonly number[]): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface Summary {
  n: number;
  median: number;
  p99: number;
  min: number;
  max: number;
}

export function summarize(samples: readonly number[]): Summary {
  return {
    n: samples.length,
    median: median(samples),
    p99: percentile(samples, 99),
    min: samples.length ? Math.min(...samples) : Number.NaN,
    max: samples.length ? Math.max(...samples) : Number.NaN,
  };
}

/** A budget: the value must stay at or under `max`, at or over `min`, or equal `equals` exactly. */
export type Budget = { max: number } | { min: number } | { equals: number };

export interface Figure {
  /** Stable key, also the key in results.json. */
  id: string;
  label: string;
  unit: string;
  /** Null when the figure could not be measured (`note` says why). */
  value: number | null;
  budget?: Budget;
  /** What the same measure gives for the reference beside it (in the figure's unit unless given). */
  reference?: { label: string; value: number | null; unit?: string };
  note?: string;
}

export interface Verdict extends Figure {
  /** True when the value keeps its budget; null when there is no budget or no value. */
  holds: boolean | null;
}

export function holds(value: number | null, budget: Budget | undefined): boolean | null {
  if (budget === undefined || value === null || !Number.isFinite(value)) return null;
  if ('max' in budget) return value <= budget.max;
  if ('min' in budget) return value >= budget.min;
  return value === budget.equals;
}

export function judge(figures: readonly Figure[]): Verdict[] {
  return figures.map((f) => ({ ...f, holds: holds(f.value, f.budget) }));
}

/** A number for the table: whole above 100, one decimal above 10, else two. */
export function formatNumber(value: number | null, unit = ''): string {
  if (value === null || !Number.isFinite(value)) return '—';
  const abs = Math.abs(value);
  const text = Number.isInteger(value)
    ? String(value)
    : abs >= 100
      ? value.toFixed(0)
      : abs >= 10
        ? value.toFixed(1)
        : value.toFixed(2);
  return unit ? `${text} ${unit}` : text;
}

function budgetText(f: Figure): string {
  if (!f.budget) return '';
  if ('max' in f.budget) return `≤ ${formatNumber(f.budget.max, f.unit)}`;
  if ('min' in f.budget) return `≥ ${formatNumber(f.budget.min, f.unit)}`;
  return `= ${formatNumber(f.budget.equals, f.unit)}`;
}

function verdictText(v: Verdict): string {
  if (v.holds === null) return v.value === null ? 'not measured' : '';
  return v.holds ? 'holds' : 'MISSES';
}

/** The report as a plain-text table, one row per figure, notes under it. */
export function formatTable(verdicts: readonly Verdict[]): string {
  const header = ['figure', 'value', 'budget', 'reference', 'verdict'];
  const rows = verdicts.map((v) => [
    v.label,
    formatNumber(v.value, v.unit),
    budgetText(v),
    v.reference ? `${v.reference.label} ${formatNumber(v.reference.value, v.reference.unit ?? v.unit)}` : '',
    verdictText(v),
  ]);
  const widths = header.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i]!))));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => pad(c, widths[i]!))
      .join('  ')
      .trimEnd();
  const out = [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)];
  const notes = verdicts.filter((v) => v.note).map((v) => `  ${v.label}: ${v.note}`);
  if (notes.length) out.push('', 'notes:', ...notes);
  return out.join('\n');
}

// Table cells hold ASCII and a few symbols only, so the string length is the column width.
function width(text: string): number {
  return [...text].length;
}

function pad(text: string, w: number): string {
  return text + ' '.repeat(Math.max(0, w - width(text)));
}
