// Keeps the table in docs/benchmarks.md (between the two markers) up to date.
import { readFileSync, writeFileSync } from 'node:fs';

const START = '<!-- bench:start -->';
const END = '<!-- bench:end -->';

export function writeReadmeSection(table: string, date: string, machine: string, file = 'docs/benchmarks.md'): void {
  const text = readFileSync(file, 'utf8');
  const from = text.indexOf(START);
  const to = text.indexOf(END);
  if (from < 0 || to < from) throw new Error(`${file}: the benchmark table's markers are missing`);
  const body = `${START}\nLatest run: ${date}, ${machine}.\n\n${table}\n${END}`;
  writeFileSync(file, text.slice(0, from) + body + text.slice(to + END.length));
}
