// Medians, ranges and the table the benchmark prints.

export interface Figure {
  readonly name: string;
  readonly unit: string;
  /**
   * An empty list gives a NaN median, which the table prints as '-' beside a blank range and a
   * blank ratio.
   */
  readonly app: number[];
  /** The baseline page's runs of the same measure, where it has one. */
  readonly baseline: number[];
  /** A fixed yardstick where the baseline has no counterpart (e.g. a 16.7 ms frame). */
  readonly yardstick?: number;
}

/**
 * Sorts a copy, so the caller's runs keep their order. An empty list gives NaN, which `show` and
 * the ratio column both treat as no value.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 4, 1, 3, 2 the sorted copy is 1, 2, 3, 4 and `mid` is 2, so the middle pair 2 and 3 gives
  // 2.5.
  return sorted.length % 2 === 1 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, without interpolation: p = 50 of five values gives ceil(2.5) - 1 = 2, the third
  // smallest. With p = 0 the index is -1 and the result NaN.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

function show(value: number): string {
  if (!Number.isFinite(value)) return '-';
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1);
}

function range(values: readonly number[]): string {
  if (values.length === 0) return '';
  return `${show(Math.min(...values))}-${show(Math.max(...values))}`;
}

export function ratioOf(f: Figure): number {
  // Baseline runs win over a yardstick when a figure has both. An app median of 25 against a
  // yardstick of 16.7 prints as 1.50; with neither, or against zero, the ratio is not finite and
  // its cell stays blank.
  const against = f.baseline.length > 0 ? median(f.baseline) : (f.yardstick ?? Number.NaN);
  return median(f.app) / against;
}

export function table(figures: readonly Figure[]): string {
  const head = ['Measure', 'Unit', 'App median', 'App range', 'Baseline median', 'Baseline range', 'Ratio'];
  const rows = figures.map((f) => [
    f.name,
    f.unit,
    show(median(f.app)),
    range(f.app),
    f.baseline.length > 0 ? show(median(f.baseline)) : f.yardstick === undefined ? '' : `(${show(f.yardstick)})`,
    range(f.baseline),
    Number.isFinite(ratioOf(f)) ? ratioOf(f).toFixed(2) : '',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]): string => `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
