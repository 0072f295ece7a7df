import { en } from '../l10n/messages/conformance/en';
import { ja } from '../l10n/messages/conformance/ja';
import { zh } from '../l10n/messages/conformance/zh';
import { zhHant } from '../l10n/messages/conformance/zhHant';
import { isJsonObject } from '../utils/records';
import type { CheckDef } from './checkList';
import type { CheckStatus, Problem } from './judge';

export type ConformanceLanguage = 'zh' | 'zhHant' | 'en' | 'ja';
export const CONFORMANCE_TABLES = { zh, zhHant, en, ja } as const;

/**
 * The table for a language tag, chosen as the module chooses its own: Traditional Chinese for the Hant script
 * or Taiwan, Hong Kong and Macao; Simplified Chinese for other Chinese and for every language without a table.
 */
export function conformanceLanguage(tag: string | null | undefined): ConformanceLanguage {
  const parts = (tag ?? '').trim().toLowerCase().split(/[-_]/);
  const language = parts[0] ?? '';
  if (language === 'en') return 'en';
  if (language === 'ja') return 'ja';
  if (language === 'zh' && parts.slice(1).some((p) => ['hant', 'tw', 'hk', 'mo'].includes(p))) return 'zhHant';
  return 'zh';
}

export type CheckRow = {
  readonly def: CheckDef | { readonly id: 'transport'; readonly method: string; readonly userStep: false };
  status: CheckStatus;
  problem?: Problem;
  reason: string;
  ms?: number;
  args?: unknown;
  /** The message the host sent back (or the first one that arrived), as it came. */
  reply?: unknown;
};

/** Members whose values no report shows: the token, the signing key, the RTC secrets and the IM signature. */
export const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  'token',
  'appKey',
  'rtcSecretKey',
  'rtcAccessToken',
  'imSign',
]);

/** Shorter values are masked where they stand under a secret member's name, but not searched for in texts. */
const SHORTEST_SEARCHED = 4;
/** JSON texts inside JSON texts are opened this deep. */
const MAX_DEPTH = 8;

function parsedJsonText(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Adds to `into` every value found under a secret member's name in `value`, at any depth and inside JSON
 * texts too, whatever else the value holds: what a host sent is masked whether or not its reply passed.
 */
export function collectSecrets(value: unknown, into: Set<string>, depth = 0): void {
  if (depth > MAX_DEPTH) return;
  if (typeof value === 'string') {
    const inner = parsedJsonText(value);
    if (inner !== undefined) collectSecrets(inner, into, depth + 1);
  } else if (Array.isArray(value)) {
    for (const item of value) collectSecrets(item, into, depth + 1);
  } else if (isJsonObject(value)) {
    for (const [key, member] of Object.entries(value)) {
      if (SECRET_MEMBERS.has(key) && (typeof member === 'string' || typeof member === 'number')) {
        const text = String(member);
        if (text.length >= SHORTEST_SEARCHED) into.add(text);
      }
      collectSecrets(member, into, depth + 1);
    }
  }
}

/** The token, signing key and RTC secrets in the host's init data, so that no report carries them. */
export function secretsOf(initData: unknown): string[] {
  const found = new Set<string>();
  collectSecrets(initData, found);
  return [...found];
}

/**
 * `value` with every secret member's value replaced by asterisks of its length, at any depth; a JSON text
 * that holds one is written again with it masked.
 */
export function maskMembers(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return value;
  if (typeof value === 'string') {
    const inner = parsedJsonText(value);
    if (inner === undefined) return value;
    const maskedInner = maskMembers(inner, depth + 1);
    return JSON.stringify(maskedInner) === JSON.stringify(inner) ? value : JSON.stringify(maskedInner);
  }
  if (Array.isArray(value)) return value.map((item) => maskMembers(item, depth + 1));
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] =
      SECRET_MEMBERS.has(key) && member !== null && member !== ''
        ? '*'.repeat(Math.max(1, jsonOf(member).length))
        : maskMembers(member, depth + 1);
  }
  return out;
}

const hexDigit = (d: string) => (/[a-f]/i.test(d) ? `[${d.toLowerCase()}${d.toUpperCase()}]` : d);
const hex = (n: number, width: number) => [...n.toString(16).padStart(width, '0')].map(hexDigit).join('');
const regexText = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
const JSON_SHORT_ESCAPES: Readonly<Record<string, string>> = { '\n': 'n', '\r': 'r', '\t': 't', '\b': 'b', '\f': 'f' };

/**
 * Every way one character of a secret may be written by an encoder: as it is; as a JSON escape (`\/`,
 * `\u003d`), once or escaped again; URL-encoded (`%3D`, `%253D`, `+` for a space).
 */
function characterForms(ch: string): string {
  const forms = [regexText(ch)];
  // One or more backslashes: a JSON escape, or one written inside another JSON text.
  const backslashes = '\\\\+';
  // `\u` escapes name UTF-16 units: a character beyond the basic plane is two of them.
  let units = '';
  for (let i = 0; i < ch.length; i++) units += `${backslashes}u${hex(ch.charCodeAt(i), 4)}`;
  forms.push(units);
  if (ch === '"' || ch === '\\' || ch === '/') forms.push(`${backslashes}${regexText(ch)}`);
  const short = JSON_SHORT_ESCAPES[ch];
  if (short !== undefined) forms.push(`${backslashes}${short}`);
  forms.push([...new TextEncoder().encode(ch)].map((byte) => `%(?:25)*${hex(byte, 2)}`).join(''));
  if (ch === ' ') forms.push('\\+');
  return `(?:${forms.join('|')})`;
}

const secretPatterns = new Map<string, RegExp>();

function secretPattern(secret: string): RegExp {
  let pattern = secretPatterns.get(secret);
  if (pattern === undefined) {
    pattern = new RegExp([...secret].map(characterForms).join(''), 'g');
    secretPatterns.set(secret, pattern);
  }
  return pattern;
}

/** `text` with every secret, in any form an encoder writes it, replaced by asterisks of the secret's length. */
export function masked(text: string, secrets: Iterable<string>): string {
  let out = text;
  const longestFirst = [...secrets].filter((s) => s.length >= SHORTEST_SEARCHED).sort((a, b) => b.length - a.length);
  for (const secret of longestFirst) out = out.replace(secretPattern(secret), '*'.repeat(secret.length));
  return out;
}

export function jsonOf(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export type ReportMeta = {
  readonly language: ConformanceLanguage;
  readonly transport: string;
  readonly timeoutMs: number;
  readonly startedAt: string;
  readonly userAgent: string;
  readonly module: unknown;
};

/** The whole result as JSON text: secret members masked where they stand, and every secret seen wherever it appears. */
export function reportText(meta: ReportMeta, rows: readonly CheckRow[], secrets: Iterable<string>): string {
  const count = (status: CheckStatus) => rows.filter((r) => r.status === status).length;
  const report = {
    page: 'conformance.html',
    ...meta,
    summary: { pass: count('pass'), fail: count('fail'), noReply: count('noReply'), notRun: count('notRun') },
    checks: rows.map((r) => ({
      id: r.def.id,
      method: r.def.method,
      ...('action' in r.def && r.def.action !== undefined ? { action: r.def.action } : {}),
      userStep: r.def.userStep,
      status: r.status,
      problem: r.problem ?? null,
      reason: r.reason,
      ms: r.ms ?? null,
      args: r.args === undefined ? null : maskMembers(r.args),
      reply: r.reply === undefined ? null : maskMembers(r.reply),
    })),
  };
  return masked(JSON.stringify(report, null, 2), secrets);
}
