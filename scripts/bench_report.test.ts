/*
 * Pins down the arithmetic and layout of the bench report. Sample summaries are checked first,
 * then budget verdicts, then number formatting, and last a whole table made by passing figures
 * through judge() into formatTable(). The cases sit mostly on boundaries, where a changed
 * comparison or rounding shows up first.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, formatTable, holds, judge, median, percentile, summarize } from './bench_report';

describe('sample summaries', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i); // 100..1, unsorted on purpose

  // With 100 samples the rank equals the percentage; 0.5 gives rank ceil(0.5) = 1, the smallest
  // sample.
  it.each([
    [50, 50],
    [99, 99],
    [100, 100],
    [1, 1],
    [0.5, 1],
  ])('percentile %d of 1..100 is %d (nearest rank)', (p, want) => {
    expect(percentile(hundred, p)).toBe(want);
  });

  it('takes the p99 of 200 samples from the second-highest pair, not the maximum', () => {
    const samples = Array.from({ length: 200 }, (_, i) => i + 1);
    // The rank is 0.99 × 200 = 198, which leaves two larger samples above it.
    expect(percentile(samples, 99)).toBe(198);
  });

  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (samples, want) => {
    expect(median(samples)).toBe(want);
  });

  it('summarizes without reordering the caller’s samples', () => {
    const samples = [5, 1, 9];
    // With three samples the p99 rank is ceil(2.97) = 3, so it coincides with the maximum.
    expect(summarize(samples)).toEqual({ n: 3, median: 5, p99: 9, min: 1, max: 9 });
    expect(samples).toEqual([5, 1, 9]);
  });

  it('gives NaN, not a crash, for no samples', () => {
    expect(summarize([]).median).toBeNaN();
    expect(percentile([], 99)).toBeNaN();
  });
});

describe('budgets', () => {
  // Limits count as kept. A missing value, NaN or absent budget gives null rather than false, so
  // an unmeasured figure is not reported as a miss.
  it.each([
    [20, { max: 20 }, true],
    [20.01, { max: 20 }, false],
    [1, { equals: 1 }, true],
    [2, { equals: 1 }, false],
    [95, { min: 95 }, true],
    [94, { min: 95 }, false],
    [null, { max: 20 }, null],
    [Number.NaN, { max: 20 }, null],
    [5, undefined, null],
  ])('%s against %j holds: %s', (value, budget, want) => {
    expect(holds(value, budget)).toBe(want);
  });
});

describe('the table', () => {
  // Whole numbers keep no decimals; others lose decimals as they grow.
  it.each([
    [1234.567, 'ms', '1235 ms'],
    [12.345, 'ms', '12.3 ms'],
    [1.2345, 'x', '1.23 x'],
    [3, '', '3'],
    [null, 'ms', '—'],
  ])('formats %s %s as %s', (value, unit, want) => {
    expect(formatNumber(value, unit)).toBe(want);
  });

  it('prints one aligned row per figure with its budget, reference and verdict, and notes below', () => {
    // The decoding row's reference carries its own unit, which must win over the figure's "x".
    const text = formatTable(
      judge([
        {
          id: 'a',
          label: 'push to grab, median',
          unit: 'ms',
          value: 12.5,
          budget: { max: 20 },
          reference: { label: 'echo', value: 1.5 },
        },
        { id: 'b', label: 'sockets open', unit: '', value: 2, budget: { equals: 1 } },
        {
          id: 'd',
          label: 'decoding',
          unit: 'x',
          value: 4.2,
          budget: { max: 5 },
          reference: { label: 'JSON.parse', value: 52, unit: 'ms' },
        },
        { id: 'c', label: 'push to dialog', unit: 'ms', value: null, note: 'no dialog appeared' },
      ]),
    );
    const lines = text.split('\n');
    expect(lines[0]).toMatch(/^figure\s+value\s+budget\s+reference\s+verdict$/);
    expect(lines[2]).toMatch(/^push to grab, median\s+12\.5 ms\s+≤ 20 ms\s+echo 1\.50 ms\s+holds$/);
    expect(lines[3]).toMatch(/^sockets open\s+2\s+= 1\s+MISSES$/);
    expect(lines[4]).toMatch(/^decoding\s+4\.20 x\s+≤ 5 x\s+JSON\.parse 52 ms\s+holds$/);
    // Empty budget and reference cells are only padding here, which the pattern skips as white
    // space.
    expect(lines[5]).toMatch(/^push to dialog\s+—\s+not measured$/);
    // the value column starts at the same place on every row
    expect(new Set(lines.slice(2, 6).map((l) => l.search(/(12\.5|2 |4\.20|—)/))).size).toBe(1);
    expect(text).toContain('notes:\n  push to dialog: no dialog appeared');
  });
});
