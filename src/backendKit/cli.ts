// `npm run check-backend -- --url <base URL> --licence <id> [--token <t> --key <k>] [--write]`: the backend
// check for a backend team's staging server. Exit status 0 when every row passed or was skipped, 1 on any
// failure, 2 on a wrong command line.
import { writeFileSync } from 'node:fs';
import { type CheckOptions, checkBackend, type Identity, type Report, type Row } from './checkBackend';

export const USAGE = `usage: npm run check-backend -- --url <base URL> --licence <licence id>
    [--token <test user's token> --key <its signing key> [--user-id <its userId>] [--nick-name <its nickname>]]
    [--other-token <second test user's token> --other-key <its signing key>]
    [--write] [--device <device id>] [--os <os>] [--api-version <version>] [--report <file>]`;

/**
 * Maps each flag that takes a value to its field in Flags. The const assertion keeps the field
 * names as literal types, from which Flags is derived. A new entry is parsed at once, but
 * parseArgs must still copy it into the options.
 */
const VALUE_FLAGS = {
  '--url': 'url',
  '--licence': 'licence',
  '--token': 'token',
  '--key': 'key',
  '--user-id': 'userId',
  '--nick-name': 'nickName',
  '--other-token': 'otherToken',
  '--other-key': 'otherKey',
  '--device': 'deviceId',
  '--os': 'os',
  '--api-version': 'apiVersion',
  '--report': 'report',
} as const;

/**
 * The mapping drops readonly so parseArgs can fill the fields one at a time. The write field is
 * added by hand because its flag takes no value.
 */
type Flags = { -readonly [K in keyof typeof VALUE_FLAGS as (typeof VALUE_FLAGS)[K]]?: string } & { write?: boolean };

/**
 * Callers tell the two shapes apart by the presence of error. The onRow callback is left out
 * because main supplies it.
 */
export type ParsedArgs =
  { options: Omit<CheckOptions, 'onRow'>; report: string; secrets: string[] } | { error: string };

/** The command line, or what is wrong with it. */
export function parseArgs(argv: readonly string[]): ParsedArgs {
  const flags: Flags = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg === '--write') {
      flags.write = true;
      continue;
    }
    const name = VALUE_FLAGS[arg as keyof typeof VALUE_FLAGS];
    const value = argv[i + 1];
    if (name === undefined) return { error: `unknown argument ${arg}` };
    // A following argument that starts with -- counts as the next flag, so --key --write reports
    // that --key needs a value. No value can therefore begin with two dashes.
    if (value === undefined || value.startsWith('--')) return { error: `${arg} needs a value` };
    flags[name] = value;
    // Steps over the value just consumed, which would otherwise be read as a flag.
    i++;
  }
  if (!flags.url || !flags.licence) return { error: '--url and --licence are required' };
  if (!/^https?:\/\//.test(flags.url)) return { error: '--url must start with http:// or https://' };
  // Has three outcomes: undefined when neither half was given, a string holding the error, or a
  // complete identity. An empty string counts as given but incomplete, so it yields the error.
  const pair = (token: string | undefined, key: string | undefined, what: string): Identity | string | undefined => {
    if (token === undefined && key === undefined) return undefined;
    if (!token || !key) return `${what}: give both the token and the key`;
    return { token, key };
  };
  const user = pair(flags.token, flags.key, '--token/--key');
  const other = pair(flags.otherToken, flags.otherKey, '--other-token/--other-key');
  if (typeof user === 'string') return { error: user };
  if (typeof other === 'string') return { error: other };
  if (flags.write && user === undefined) return { error: '--write needs a test user (--token and --key)' };
  if (user !== undefined) {
    if (flags.userId !== undefined) user.userId = flags.userId;
    if (flags.nickName !== undefined) user.nickName = flags.nickName;
  }
  const options: Omit<CheckOptions, 'onRow'> = { url: flags.url, licence: flags.licence, write: flags.write === true };
  // Optional settings are assigned only when given, so an omitted one is absent from the object,
  // not present as undefined.
  if (user !== undefined) options.user = user;
  if (other !== undefined) options.other = other;
  if (flags.deviceId !== undefined) options.deviceId = flags.deviceId;
  if (flags.os !== undefined) options.os = flags.os;
  if (flags.apiVersion !== undefined) options.apiVersion = flags.apiVersion;
  // Only what is listed here gets masked later, so a new flag carrying a secret has to be added.
  // The filter drops the halves of pairs that were not given.
  const secrets = [flags.licence, user?.token, user?.key, other?.token, other?.key].filter(
    (s): s is string => typeof s === 'string' && s !== '',
  );
  return { options, report: flags.report ?? 'backend-check-report.json', secrets };
}

/** `text` with each secret written as asterisks of its length, longest first (one may contain another). */
export function masked(text: string, secrets: readonly string[]): string {
  let out = text;
  // The spread copies the list because sort works in place. Splitting and joining treats the
  // secret as literal text, so characters special to a regular expression need no escaping.
  for (const secret of [...secrets].sort((a, b) => b.length - a.length))
    out = out.split(secret).join('*'.repeat(secret.length));
  return out;
}

const MARK = { pass: 'pass', fail: 'FAIL', skip: 'skip' } as const;

/** The rows as a plain-text table: path, check, result, reason. */
export function table(rows: readonly Row[]): string {
  const header = ['path', 'check', 'result', 'reason'];
  const lines = rows.map((r) => [r.path, r.title, MARK[r.status], r.reason]);
  // Each column is as wide as its longest cell or its header: if results are all pass, the column
  // is 6 wide because of the word result. With no rows the header lengths alone decide.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  // The last column is not padded, and trimEnd removes the spaces left when a reason is empty.
  const format = (cells: string[]) =>
    cells
      .map((c, i) => (i < 3 ? c.padEnd(widths[i] ?? 0) : c))
      .join('  ')
      .trimEnd();
  return [format(header), ...lines.map(format)].join('\n');
}

/**
 * Keeps main free of the console and file system, so a test can collect both in memory. The writer
 * is called without await, so it must finish synchronously.
 */
export type Io = { out: (line: string) => void; writeFile: (file: string, text: string) => void };

/** Runs the command; answers the exit status. */
export async function main(argv: readonly string[], io: Io, overrides: Partial<CheckOptions> = {}): Promise<number> {
  const parsed = parseArgs(argv);
  if ('error' in parsed) {
    io.out(`${parsed.error}\n${USAGE}`);
    return 2;
  }
  // Output after parsing goes through here so that secrets are masked line by line.
  const say = (line: string) => io.out(masked(line, parsed.secrets));
  say(`checking ${parsed.options.url}${parsed.options.write ? ' (with --write)' : ''}`);
  let report: Report;
  try {
    // Overrides are spread after the parsed options and win over them, while onRow comes last so
    // that neither can replace the row printing.
    report = await checkBackend({
      ...parsed.options,
      ...overrides,
      onRow: (row, index) =>
        say(`[${index + 1}] ${MARK[row.status]} ${row.path} ${row.title}${row.reason ? `: ${row.reason}` : ''}`),
    });
  } catch (e) {
    // A thrown error ends the run with status 1 before the table is printed or a report is
    // written.
    say(`the check stopped: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
  say('');
  say(table(report.rows));
  say('');
  say(`${report.passed} passed, ${report.failed} failed${report.skipped ? `, ${report.skipped} skipped` : ''}`);
  // Masking the serialized text covers a secret wherever it appears in the report, including
  // inside a longer string.
  io.writeFile(parsed.report, masked(`${JSON.stringify(report, null, 2)}\n`, parsed.secrets));
  say(`report: ${parsed.report}`);
  return report.failed > 0 ? 1 : 0;
}

// Run as a command (not when a test imports it).
if (process.argv[1] !== undefined && /backendKit[\\/]cli\.ts$/.test(process.argv[1])) {
  // The slice drops the Node executable and the script path. A failed report write happens outside
  // the try block in main, so it rejects the promise and reaches the second handler.
  main(process.argv.slice(2), { out: (line) => process.stdout.write(`${line}\n`), writeFile: writeFileSync }).then(
    (status) => process.exit(status),
    (e: unknown) => {
      process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
      process.exit(1);
    },
  );
}
