// Reading Chromium traces (Playwright's `browser.startTracing`): the page's main-thread tasks and the
// marks the page set with `performance.mark`.

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { startTime?: number } };
};

/** A task on the page's main thread, in ms of the page's `performance.now()` clock. */
export type Task = { start: number; end: number };

export type PageTrace = {
  /** Every top-level task of the thread that set the marks. */
  tasks: Task[];
  /** `performance.mark` times by name (the last of each name). */
  marks: Map<string, number>;
};

export function readTrace(buffer: Buffer): PageTrace {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.ph !== 'M');
  const first = marks.find((e) => typeof e.args?.data?.startTime === 'number');
  if (first === undefined) throw new Error('the trace holds no page marks');
  // Trace time stamps are µs of another clock; a mark carries both.
  const offset = first.ts / 1000 - (first.args?.data?.startTime as number);
  const toPage = (ts: number) => ts / 1000 - offset;
  const markTimes = new Map<string, number>();
  for (const e of marks) if (e.pid === first.pid && e.tid === first.tid) markTimes.set(e.name, toPage(e.ts));
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === first.pid && e.tid === first.tid)
    .map((e) => ({ start: toPage(e.ts), end: toPage(e.ts + (e.dur ?? 0)) }))
    .sort((a, b) => a.start - b.start);
  return { tasks, marks: markTimes };
}

export function mark(trace: PageTrace, name: string): number {
  const t = trace.marks.get(name);
  if (t === undefined) throw new Error(`the trace has no mark "${name}"`);
  return t;
}

/** The longest task that overlaps [from, to]. */
export function longestTask(trace: PageTrace, from: number, to: number): number {
  let longest = 0;
  for (const t of trace.tasks) if (t.end >= from && t.start <= to) longest = Math.max(longest, t.end - t.start);
  return longest;
}

/** For each interval between consecutive frame starts, the main thread's busy time within it. */
export function busyPerFrame(trace: PageTrace, frameStarts: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i + 1 < frameStarts.length; i++) {
    const from = frameStarts[i] as number;
    const to = frameStarts[i + 1] as number;
    let busy = 0;
    for (const t of trace.tasks) {
      if (t.end <= from) continue;
      if (t.start >= to) break;
      busy += Math.min(t.end, to) - Math.max(t.start, from);
    }
    out.push(busy);
  }
  return out;
}
