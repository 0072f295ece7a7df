/*
 * Exercises the command line at two levels. Argument parsing and masking are checked as plain
 * functions on literal values, while the second suite drives main against a sandbox backend. That
 * backend and one phone user are created once and shared by both end-to-end tests, each of which
 * captures console lines and the report in memory instead of touching the terminal or disk.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_LICENCE_ID, type SeedUser } from '../../sandbox/backend/seedData';
import { startTestBackend, type TestBackend } from '../../sandbox/backend/testing';
import { Paths } from '../http/Paths';
import { main, masked, parseArgs } from './cli';

describe('the command line', () => {
  // Holds both required flags, so a case built on it can fail only for the problem it adds.
  const base = ['--url', 'https://staging.example', '--licence', 'lic'];
  it.each([
    { name: 'no address', argv: ['--licence', 'lic'], error: '--url and --licence are required' },
    {
      name: 'a token without its key',
      argv: [...base, '--token', 't'],
      error: '--token/--key: give both the token and the key',
    },
    {
      name: '--write without a user',
      argv: [...base, '--write'],
      error: '--write needs a test user (--token and --key)',
    },
    { name: 'a flag without its value', argv: [...base, '--key'], error: '--key needs a value' },
    { name: 'an unknown flag', argv: [...base, '--fast'], error: 'unknown argument --fast' },
    {
      name: 'an address without a scheme',
      argv: ['--url', 'staging', '--licence', 'l'],
      error: '--url must start with http:// or https://',
    },
  ])('refuses $name', ({ argv, error }) => {
    expect(parseArgs(argv)).toEqual({ error });
  });

  it('masks a secret inside another one', () => {
    // The longer secret has to go first: replacing ak-1 first would turn tk-ak-1 into tk-****,
    // which no longer matches and leaves tk- readable.
    expect(masked('key ak-1 token tk-ak-1', ['ak-1', 'tk-ak-1'])).toBe('key **** token *******');
  });
});

describe('npm run check-backend', () => {
  let backend: TestBackend;
  let user: SeedUser;
  beforeAll(async () => {
    backend = await startTestBackend();
    const res = await fetch(`${backend.url}/sandbox/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'phone' }),
    });
    user = (await res.json()) as SeedUser;
  });
  afterAll(() => backend.close());

  async function run(extra: string[] = []) {
    const lines: string[] = [];
    const files = new Map<string, string>();
    const argv = ['--url', backend.url, '--licence', SEED_LICENCE_ID, '--token', user.token, '--key', user.appKey];
    // Extra flags come last, and parseArgs keeps the last value of a repeated flag, so they can
    // override the defaults.
    const status = await main([...argv, '--report', 'report.json', ...extra], {
      out: (line) => lines.push(line),
      writeFile: (file, text) => files.set(file, text),
    });
    return { status, output: lines.join('\n'), report: files.get('report.json') ?? '' };
  }

  it('prints a line per row and the table, writes the report with every secret masked, exits 0', async () => {
    const { status, output, report } = await run();
    expect(status).toBe(0);
    expect(output).toMatch(/^\[1\] pass \/consumerapi\/free\/v1\/tnCpUser\/getInitData init data/m);
    expect(output).toMatch(/^path +check +result +reason$/m);
    const parsed = JSON.parse(report) as { rows: unknown[]; user: { token: string; key: string }; licence: string };
    expect(parsed.rows.length).toBeGreaterThan(10);
    expect(parsed.user).toMatchObject({ token: '*'.repeat(user.token.length), key: '*'.repeat(user.appKey.length) });
    for (const secret of [user.token, user.appKey, SEED_LICENCE_ID]) {
      expect(report).not.toContain(secret);
      expect(output).not.toContain(secret);
    }
  });

  it('exits 1 when a row fails, naming it', async () => {
    // The fault must be registered before the run starts, and it carries the token that run passes
    // as --token.
    await fetch(`${backend.url}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: Paths.goodsList, count: 1, status: 500, userToken: user.token }),
    });
    const { status, output } = await run();
    expect(status).toBe(1);
    // This also pins the row order: main prints index + 1, so the goods list has to arrive with
    // index 2.
    expect(output).toMatch(/^\[3\] FAIL \/consumerapi\/od\/v1\/item\/enable\/list goods list: HTTP 500$/m);
    // The trailing comma requires skipped rows, because main adds that part only when their count
    // is above zero.
    expect(output).toMatch(/, 1 failed, /);
  });
});
