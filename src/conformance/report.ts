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

const SECRET_MEMBERS = ['token', 'appKey', 'rtcSecretKey', 'rtcAccessToken'];

/** The token, signing key and RTC secrets in the host's init data, so that no report carries them. */
export function secretsOf(initData: unknown): string[] {
  const found: string[] = [];
  const visit = (value: unknown, depth: number) => {
    if (depth > 3) return;
    let map = value;
    if (typeof value === 'string') {
      try {
        map = JSON.parse(value);
      } catch {
        return;
      }
    }
    if (!isJsonObject(map)) return;
    for (const key of SECRET_MEMBERS) {
      const secret = map[key];
      if (typeof secret === 'string' && secret.length >= 4) found.push(secret);
    }
    visit(map.userInfo, depth + 1);
  };
  visit(initData, 0);
  return found;
}

/** `text` with every secret replaced by asterisks of the same length. */
export function masked(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join('*'.repeat(secret.length));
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

/** The whole result as JSON text, secrets masked. */
export function reportText(meta: ReportMeta, rows: readonly CheckRow[], secrets: readonly string[]): string {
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
      args: r.args ?? null,
      reply: r.reply === undefined ? null : r.reply,
    })),
  };
  return masked(JSON.stringify(report, null, 2), secrets);
}
