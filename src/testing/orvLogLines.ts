import { afterEach, beforeEach } from 'vitest';
import { configureOrvLog, setOrvLogSink } from '../utils/orvLog';

/**
 * The debug log's lines, test by test: before each test logging is turned on and the list emptied; after it
 * logging is off and the earlier sink back. Hooks run in the order they are registered (after-hooks the other
 * way round), so call this after the suite's own set-up to keep what that set-up logs out of the list.
 */
export function collectOrvLogLines(): string[] {
  const lines: string[] = [];
  let restore: ReturnType<typeof setOrvLogSink> | undefined;
  beforeEach(() => {
    lines.length = 0;
    configureOrvLog({ isEnabled: () => true });
    restore = setOrvLogSink((_level, line) => lines.push(line));
  });
  afterEach(() => {
    if (restore !== undefined) setOrvLogSink(restore);
    restore = undefined;
    configureOrvLog({ isEnabled: () => false });
  });
  return lines;
}
