// Timing figures as the benchmarks report them: median and 95th percentile of a sample, one
// table row a figure, printed as a plain aligned table.

export interface Row {
  figure: string;
  throttle: number;
  median: number;
  p95: number;
  goal: string;
}

/** The nearest-rank percentile; NaN for no samples. */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? NaN;
}

export function row(figure: string, throttle: number, times: readonly number[], goal: string): Row {
  return { figure, throttle, median: percentile(times, 50), p95: percentile(times, 95), goal };
}

/** Prints the rows with the times to `digits` decimals. */
export function printTable(rows: readonly Row[], digits: number): void {
  const lines = rows.map((r) => [
    r.figure,
    `×${r.throttle}`,
    r.median.toFixed(digits),
    r.p95.toFixed(digits),
    r.goal,
  ]);
  const head = ['figure (ms)', 'cpu', 'median', 'p95', 'goal'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const format = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
  console.log(format(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(format(l));
}
