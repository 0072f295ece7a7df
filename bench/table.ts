// The benchmark's one table: as text for the terminal and as Markdown for docs/benchmarks.md.
import { isMet, type Row, ratioOf, targetText } from './suites/common';

/**
 * One decimal for kB and for times under 100 ms, whole numbers otherwise: 16.7 gives "16.7 ms",
 * 1234 gives "1,234 ms". NaN and infinity become a dash without a unit.
 */
function amount(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '–';
  const digits = unit === 'kB' || (unit === 'ms' && value < 100) ? 1 : 0;
  return `${value.toLocaleString('en', { minimumFractionDigits: digits, maximumFractionDigits: digits })} ${unit}`;
}

const metText = (met: boolean | undefined) => (met === undefined ? '–' : met ? 'yes' : 'no');

/**
 * The order of the cells has to follow HEADER, since both tables pair them by position.
 */
export function cells(row: Row): string[] {
  return [
    row.measure,
    amount(row.figure, row.unit),
    `${amount(row.baseline, row.unit)} (${row.baselineLabel})`,
    Number.isFinite(ratioOf(row)) ? ratioOf(row).toFixed(2) : '–',
    targetText(row),
    metText(isMet(row)),
    String(row.runs),
  ];
}

const HEADER = ['measure', 'figure', 'baseline', 'ratio', 'target', 'met', 'runs'];

/**
 * Each column is as wide as its longest cell, header included; trimEnd drops the padding after the
 * last one.
 */
export function textTable(rows: readonly Row[]): string {
  const all = [HEADER, ...rows.map(cells)];
  const widths = HEADER.map((_, i) => Math.max(...all.map((r) => (r[i] ?? '').length)));
  return all
    .map((r) =>
      r
        .map((c, i) => c.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * Cells go in unescaped, so a measure or label must not contain a vertical bar.
 */
export function markdownTable(rows: readonly Row[]): string {
  const line = (r: readonly string[]) => `| ${r.join(' | ')} |`;
  return [line(HEADER), line(HEADER.map(() => '---')), ...rows.map((r) => line(cells(r)))].join('\n');
}
