import './conformance.css';
import { selectTransport, type TransportKind } from '../bridge/transports';
import type { ConformanceMessages } from '../l10n/messages/conformance/en';
import { BridgeProbe } from './BridgeProbe';
import { CHECKS, type CheckContext, type CheckDef } from './checkList';
import { judge } from './judge';
import {
  type CheckRow,
  CONFORMANCE_TABLES,
  collectSecrets,
  conformanceLanguage,
  jsonOf,
  masked,
  maskMembers,
  reportText,
} from './report';

// The bridge check: the module's own bridge client and transport choice, opened by a host exactly as it
// opens the module (`conformance.html?lang=en`). `timeout` (ms) shortens the wait for automatic checks.

const query = new URLSearchParams(location.search);
const language = conformanceLanguage(query.get('lang') ?? navigator.languages?.[0] ?? navigator.language);
const t: ConformanceMessages = CONFORMANCE_TABLES[language];
const timeoutMs = Math.max(100, Number(query.get('timeout')) || 3000);
/** A step waits for the tester as long as a payment sheet may take. */
const USER_STEP_TIMEOUT_MS = 10 * 60 * 1000;
/** How long the host has to close the page after it answered "velmo.closePage". */
const CLOSE_GRACE_MS = 3000;

const probe = new BridgeProbe(selectTransport(window));
const transportNames: Record<TransportKind, string> = {
  android: t.transport_android,
  ios: t.transport_ios,
  iframe: t.transport_iframe,
  none: t.transport_none,
};

type VersionInfo = CheckContext['versionInfo'];

async function versionInfo(): Promise<VersionInfo> {
  // The same asset, at the same address, as the module sends with "velmo.getInitData".
  try {
    const res = await fetch(new URL('assets/json/velmo_version.json', document.baseURI));
    const value = (await res.json()) as Partial<VersionInfo>;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return {
      name: text(value.name),
      version: text(value.version),
      buildTime: text(value.buildTime),
      commit: text(value.commit),
    };
  } catch {
    return { name: '', version: '', buildTime: '', commit: '' };
  }
}

// ---- state

const transportRow: CheckRow = {
  def: { id: 'transport', method: 'transport', userStep: false },
  status: probe.kind === 'none' ? 'fail' : 'pass',
  ...(probe.kind === 'none' ? { problem: 'noTransport' as const } : {}),
  reason: probe.kind === 'none' ? t.reason_noTransport : t.reason_transport(transportNames[probe.kind]),
};
const rows: CheckRow[] = [transportRow, ...CHECKS.map((def) => ({ def, status: 'notRun' as const, reason: '' }))];
let context: CheckContext = { versionInfo: { name: '', version: '', buildTime: '', commit: '' }, now: Date.now() };
/** Every secret any message carried so far, passing or not: none is shown, in any form. */
const secrets = new Set<string>();
const startedAt = new Date().toISOString();

// ---- page

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string; attrs?: Record<string, string> } = {},
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) node.className = props.className;
  if (props.text !== undefined) node.textContent = props.text;
  for (const [k, v] of Object.entries(props.attrs ?? {})) node.setAttribute(k, v);
  node.append(...children);
  return node;
}

document.documentElement.lang = { zh: 'zh-CN', zhHant: 'zh-Hant', en: 'en', ja: 'ja' }[language];
document.title = t.title;

const summary = el('p', { className: 'summary', attrs: { role: 'status', 'aria-live': 'polite' } });
const notice = el('p', { className: 'notice', attrs: { role: 'status', 'aria-live': 'polite' } });
const reportPre = el('pre', { className: 'report', attrs: { tabindex: '0', 'data-testid': 'report' } });
const copyButton = el('button', { text: t.copy_report, attrs: { type: 'button', 'data-testid': 'copy-report' } });
const rerunButton = el('button', { text: t.run_again, attrs: { type: 'button', 'data-testid': 'run-again' } });
const tbody = el('tbody');
const rowNodes = new Map<string, HTMLTableRowElement>();

const statusText = (row: CheckRow): string =>
  ({
    pass: t.status_pass,
    fail: t.status_fail,
    noReply: t.status_noReply,
    running: t.status_running,
    notRun: t.status_notRun,
  })[row.status];

function labelOf(row: CheckRow): string {
  return 'label' in row.def ? t[row.def.label] : t.check_transport;
}

function methodText(row: CheckRow): string {
  if (row.def.id === 'transport') return t.transport(transportNames[probe.kind]);
  const action = 'action' in row.def && row.def.action !== undefined ? ` · ${row.def.action}` : '';
  return `${row.def.method}${action}`;
}

function renderRow(row: CheckRow): void {
  const tr = rowNodes.get(row.def.id) ?? el('tr');
  tr.dataset.check = row.def.id;
  tr.dataset.status = row.status;
  tr.dataset.problem = row.problem ?? '';
  const head = el('th', { attrs: { scope: 'row' } }, [
    el('code', { text: methodText(row) }),
    el('span', { className: 'purpose', text: labelOf(row) }),
  ]);
  if (row.def.userStep && row.status === 'notRun') {
    const hint = 'effect' in row.def && row.def.effect !== undefined ? t.changes_host : t.needs_you;
    head.append(el('span', { className: 'hint', text: hint }));
  }
  const result = el('td', { className: `status status-${row.status}` });
  const def = row.def;
  if (def.userStep && 'args' in def && row.status !== 'running') {
    result.append(el('span', { text: statusText(row) }), ' ');
    // A step that changes the host says on its button what it will do.
    const start =
      def.effect === undefined
        ? el('button', {
            text: t.start,
            attrs: { type: 'button', 'data-testid': `start-${def.id}`, 'aria-label': `${t.start}: ${labelOf(row)}` },
          })
        : el('button', { text: t[def.effect], attrs: { type: 'button', 'data-testid': `start-${def.id}` } });
    start.addEventListener('click', () => void runCheck(def, rows.indexOf(row)));
    result.append(start);
  } else {
    result.textContent = statusText(row);
  }
  const reply = row.reply === undefined ? '—' : masked(jsonOf(maskMembers(row.reply)), secrets);
  tr.replaceChildren(
    head,
    result,
    el('td', { className: 'reason', text: masked(row.reason, secrets) }),
    el('td', { className: 'time', text: row.ms === undefined ? '—' : t.ms(row.ms) }),
    el('td', { className: 'reply' }, [el('code', { text: reply.length > 600 ? `${reply.slice(0, 600)}…` : reply })]),
  );
  if (!rowNodes.has(row.def.id)) {
    rowNodes.set(row.def.id, tr);
    tbody.append(tr);
  }
}

function renderSummary(): void {
  const count = (status: CheckRow['status']) => rows.filter((r) => r.status === status).length;
  summary.textContent = t.summary(count('pass'), count('fail'), count('noReply'), count('notRun'));
  reportPre.textContent = currentReport();
}

function currentReport(): string {
  return reportText(
    {
      language,
      transport: probe.kind,
      timeoutMs,
      startedAt,
      userAgent: navigator.userAgent,
      module: context.versionInfo,
    },
    rows,
    secrets,
  );
}

function update(row: CheckRow): void {
  renderRow(row);
  renderSummary();
}

// ---- running

async function runCheck(def: CheckDef, index: number): Promise<void> {
  const row = rows[index];
  if (!row || row.status === 'running') return;
  context = { ...context, now: Date.now() };
  const args = def.args(context);
  if (args === undefined) {
    Object.assign(row, { status: 'notRun', problem: 'needsUser', reason: t.reason_needsUser, args: undefined });
    update(row);
    return;
  }
  Object.assign(row, { status: 'running', problem: undefined, reason: '', ms: undefined, reply: undefined, args });
  update(row);
  // A step the tester finishes on the host's page may take long; one that only changes the host answers at once.
  const wait = def.userStep && def.effect === undefined ? USER_STEP_TIMEOUT_MS : timeoutMs;
  const seen = await probe.call(def.method, args, wait, (ms) => {
    row.reason = t.reason_late(ms);
    row.ms = ms;
    update(row);
  });
  const verdict = judge(def.expect, seen, t);
  row.status = verdict.status;
  row.problem = verdict.problem;
  row.reason = verdict.reason;
  row.ms = seen.ms;
  row.reply = replyShown(seen.arrived, seen.sentId);
  if (def.id === 'getInitData' && verdict.status === 'pass' && seen.outcome.kind === 'result') {
    context = { ...context, initData: seen.outcome.value };
  }
  const known = secrets.size;
  collectSecrets(args, secrets);
  for (const message of seen.arrived) collectSecrets(message, secrets);
  if (seen.outcome.kind === 'result') collectSecrets(seen.outcome.value, secrets);
  // A secret learnt now may stand in a reply shown earlier.
  if (secrets.size > known) for (const other of rows) renderRow(other);
  update(row);
  if (def.id === 'closePage' && seen.outcome.kind !== 'timeout') {
    // Still here after the grace time: the host answered but did not close the module's view.
    setTimeout(() => {
      row.status = 'fail';
      row.problem = 'pageStillOpen';
      row.reason = t.reason_pageStillOpen;
      update(row);
    }, CLOSE_GRACE_MS);
  }
}

function replyShown(arrived: readonly unknown[], sentId: string): unknown {
  const own = arrived.find((raw) => {
    const value = typeof raw === 'string' ? safeParse(raw) : raw;
    return typeof value === 'object' && value !== null && 'id' in value && value.id === sentId;
  });
  return own ?? arrived[0];
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function runAutomatic(): Promise<void> {
  rerunButton.disabled = true;
  document.body.dataset.automatic = 'running';
  for (const [index, row] of rows.entries()) {
    if ('args' in row.def && !row.def.userStep) await runCheck(row.def, index);
  }
  rerunButton.disabled = false;
  document.body.dataset.automatic = 'done';
}

copyButton.addEventListener('click', () => {
  const text = currentReport();
  const copied = navigator.clipboard?.writeText(text) ?? Promise.reject(new Error('no clipboard'));
  copied.then(
    () => {
      notice.textContent = t.copied;
    },
    () => {
      notice.textContent = t.copy_failed;
      const range = document.createRange();
      range.selectNodeContents(reportPre);
      getSelection()?.removeAllRanges();
      getSelection()?.addRange(range);
      reportPre.focus();
    },
  );
});
rerunButton.addEventListener('click', () => void runAutomatic());

const table = el('table', {}, [
  el('caption', { text: t.caption }),
  el('thead', {}, [
    el('tr', {}, [
      el('th', { text: t.col_check, attrs: { scope: 'col' } }),
      el('th', { text: t.col_result, attrs: { scope: 'col' } }),
      el('th', { text: t.col_reason, attrs: { scope: 'col' } }),
      el('th', { text: t.col_time, attrs: { scope: 'col' } }),
      el('th', { text: t.col_reply, attrs: { scope: 'col' } }),
    ]),
  ]),
  tbody,
]);

document
  .getElementById('conformance')
  ?.replaceChildren(
    el('h1', { text: t.title }),
    el('p', { className: 'intro', text: t.intro }),
    summary,
    el('div', { className: 'actions' }, [copyButton, rerunButton]),
    notice,
    el('div', { className: 'table-box' }, [table]),
    el('section', {}, [el('h2', { text: t.report_heading }), reportPre]),
  );
for (const row of rows) renderRow(row);
renderSummary();

void versionInfo().then((info) => {
  context = { ...context, versionInfo: info };
  return runAutomatic();
});
