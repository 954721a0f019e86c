// How every part of the bench shows a figure: its median and range, and beside it the target with
// a plain mark, so that a missed one stands out in a long table.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export const median = (values: number[]) => spread(values).median;

export const ms = (value: number) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`);
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ratioText = (ratio: number) => `${ratio.toFixed(2)}×`;

/** The fastest and slowest of a figure, `show`n. */
export const range = (s: Pick<Spread, 'min' | 'max'>, show: (n: number) => string = ms) => `${show(s.min)}–${show(s.max)}`;

/**
 * The target column: what is aimed for, the figure that is held to it (when it is not the row's
 * own, e.g. a ratio) and whether it was met.
 */
export function target(aim: string, met: boolean, measured?: string): string {
  return `${aim}${measured === undefined ? '' : `: ${measured}`} → ${met ? 'met' : 'MISSED'}`;
}

/** A row of the figures table: name, median (or the one value), range or detail, target. */
export type Row = [string, string, string, string];

export function printTable(rows: Row[], header: Row = ['Figure', 'Median', 'Range', 'Target']): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ').trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
}
