// What every suite gets and gives: the run's server, build and browser in; rows of the table out.
import type { Browser, BrowserContext } from '@playwright/test';
import type { BenchBuild } from '../build';
import type { CdpBrowser } from '../cdp';
import type { BenchServer } from '../server';

export type BenchContext = {
  readonly server: BenchServer;
  readonly build: BenchBuild;
  /** Playwright's Chromium: the suites that count requests or walk the DOM. */
  readonly browser: Browser;
  /** The same Chromium without Playwright (see cdp.ts): the suites that time the main thread. */
  readonly cdp: CdpBrowser;
  /** Runs per figure (each figure is their median); at least 5. */
  readonly runs: number;
  log(message: string): void;
};

/** How a row's ratio (figure ÷ baseline) or figure is judged. */
export type Target =
  | { kind: 'ratioAtMost'; value: number }
  | { kind: 'ratioAtLeast'; value: number }
  | { kind: 'figureBelow'; value: number }
  | { kind: 'figureAtMost'; value: number }
  /** A figure shown for comparison, with no target of its own. */
  | { kind: 'reference' };

export type Row = {
  measure: string;
  figure: number;
  unit: string;
  baseline: number;
  baselineLabel: string;
  target: Target;
  /** How many runs the figure is the median of ("static" for deterministic figures). */
  runs: number | 'static';
};

export const PHONE_VIEWPORT = { width: 375, height: 812 };

export const PHONE_SCALE = 2;

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: PHONE_SCALE });
}

export const PHONE_METRICS = { ...PHONE_VIEWPORT, deviceScaleFactor: PHONE_SCALE };

export function ratioOf(row: Row): number {
  return row.figure / row.baseline;
}

/** Undefined for a reference row. */
export function isMet(row: Row): boolean | undefined {
  const ratio = ratioOf(row);
  switch (row.target.kind) {
    case 'reference':
      return undefined;
    case 'ratioAtMost':
      return ratio <= row.target.value;
    case 'ratioAtLeast':
      return ratio >= row.target.value;
    case 'figureBelow':
      return row.figure < row.target.value;
    case 'figureAtMost':
      return row.figure <= row.target.value;
  }
}

export function targetText(row: Row): string {
  const t = row.target;
  switch (t.kind) {
    case 'reference':
      return 'none (reference)';
    case 'ratioAtMost':
      return `ratio ≤ ${t.value}`;
    case 'ratioAtLeast':
      return `ratio ≥ ${t.value}`;
    case 'figureBelow':
      return `< ${t.value} ${row.unit}`;
    case 'figureAtMost':
      return `≤ ${t.value} ${row.unit}`;
  }
}

/**
 * `measure` for every subject, `runs` times each. Which subject goes first rotates from run to run, so that
 * any drift of the machine is spread over all of them.
 */
export async function rotatedRuns<S extends string, T>(
  subjects: readonly S[],
  runs: number,
  measure: (subject: S) => Promise<T>,
): Promise<Record<S, T[]>> {
  const results = Object.fromEntries(subjects.map((s) => [s, [] as T[]])) as Record<S, T[]>;
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < subjects.length; k++) {
      const subject = subjects[(i + k) % subjects.length] as S;
      results[subject].push(await measure(subject));
    }
  }
  return results;
}
