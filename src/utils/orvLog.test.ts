import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureOrvLog, orvLog, registerLogSecret, setOrvLogSink } from './orvLog';

let lines: Array<{ level: string; line: string }>;
let restore: ReturnType<typeof setOrvLogSink>;
let enabled = true;
const secret = 'tk-secret-0123456789';

beforeAll(() => {
  configureOrvLog({ isEnabled: () => enabled });
  registerLogSecret(() => secret);
  restore = setOrvLogSink((level, line) => void lines.push({ level, line }));
});

afterAll(() => {
  setOrvLogSink(restore);
  configureOrvLog({ isEnabled: () => false });
});

beforeEach(() => {
  lines = [];
  enabled = true;
});

describe('orvLog', () => {
  it.each([
    { name: 'a text of 1024 characters stays one line', object: 'x'.repeat(1024), want: [1024] },
    { name: 'a text of 2000 characters gives 800, 800, 400', object: 'x'.repeat(2000), want: [800, 800, 400] },
    { name: 'a long object prints as one line', object: { text: 'x'.repeat(2000) }, want: [2011] },
  ])('$name', ({ object, want }) => {
    orvLog(object);
    expect(lines.map((l) => l.line.length)).toEqual(want);
  });

  it('masks a secret that straddles a piece boundary', () => {
    // The secret starts 5 characters before the end of the first piece.
    orvLog(`${'x'.repeat(795)}${secret}${'y'.repeat(1000)}`);
    expect(lines).toHaveLength(3);
    expect(lines.map((l) => l.line).join('')).toBe(`${'x'.repeat(795)}${'*'.repeat(secret.length)}${'y'.repeat(1000)}`);
  });

  it('writes an error to the error log with its type name, masked', () => {
    orvLog(new TypeError(`bad token ${secret}`));
    expect(lines).toEqual([{ level: 'error', line: `Error: TypeError bad token ${'*'.repeat(secret.length)}` }]);
  });

  it('prints nothing while switched off', () => {
    enabled = false;
    orvLog('quiet');
    expect(lines).toEqual([]);
  });
});
