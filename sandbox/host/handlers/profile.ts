import { type HostContext, registerHostMethod } from '../hostMethods';
import { el } from '../hostUi';

// The host's log upload for problem reports: a small log file goes to the sandbox's object storage
// through an upload address the sandbox hands to the signed-in user. A switch makes it fail instead.

export const LOG_REPORT_FAILS_KEY = 'velmo-host-log-report-fails';

function storedSwitch(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(LOG_REPORT_FAILS_KEY) === 'true';
  } catch {
    return false;
  }
}

let fails = storedSwitch();

export function logReportFails(): boolean {
  return fails;
}

/** Turns the failure on or off; kept across reloads of the host page. */
export function setLogReportFails(next: boolean): void {
  fails = next;
  try {
    if (typeof localStorage !== 'undefined') localStorage.setItem(LOG_REPORT_FAILS_KEY, String(next));
  } catch {
    // a page without storage keeps the switch until it is reloaded
  }
}

type Upload = { signedUrl: string; headers?: Record<string, string>; objectKey: string; filePath: string };

function isUpload(value: unknown): value is Upload {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.signedUrl === 'string' && typeof v.objectKey === 'string' && typeof v.filePath === 'string';
}

/** What the host's log holds: the report's text and the recent bridge calls (already masked). */
export function logText(args: Record<string, unknown> | null, ctx: HostContext, now: Date): string {
  const lines = [
    `velmo host log ${now.toISOString()}`,
    `user: ${ctx.user?.userId ?? '-'}`,
    `app: ${ctx.settings.appVersionName} (${ctx.settings.appVersionCode}), os ${ctx.settings.os}`,
    `report: ${JSON.stringify(args?.param ?? null)}`,
  ];
  const entries = typeof window === 'undefined' ? [] : (window.__hostLog ?? []);
  for (const entry of entries.slice(-50)) lines.push(`#${entry.seq} ${entry.method} ${entry.action ?? ''}`.trimEnd());
  return `${lines.join('\n')}\n`;
}

export async function uploadHostLog(args: Record<string, unknown> | null, ctx: HostContext): Promise<unknown> {
  if (logReportFails()) {
    ctx.note('log report: failing on purpose (switch on)');
    return { code: 500, data: '' };
  }
  const token = ctx.user?.token;
  if (typeof token !== 'string' || token === '') return { code: 401, data: '' };
  const base = ctx.baseUrl.replace(/\/$/, '');
  const res = await fetch(`${base}/sandbox/logs/upload-url`, {
    method: 'POST',
    headers: { USER_TOKEN: token, 'content-type': 'application/json' },
    body: '{}',
  });
  const upload: unknown = res.ok ? await res.json() : undefined;
  if (!isUpload(upload)) return { code: res.status === 200 ? 500 : res.status, data: '' };
  const put = await fetch(upload.signedUrl, {
    method: 'PUT',
    headers: upload.headers ?? {},
    body: new Blob([logText(args, ctx, new Date())]),
  });
  if (put.status !== 200) return { code: put.status, data: '' };
  ctx.note(`log uploaded: ${upload.objectKey}`);
  return { code: 200, data: JSON.stringify({ filePath: upload.filePath, objectKey: upload.objectKey }) };
}

registerHostMethod('velmo.logReport', uploadHostLog);

/** The switch, placed among the host's controls once the page has built them. */
function addSwitch(): void {
  const panel = document.querySelector('[data-testid="host-controls"]');
  if (!panel || panel.querySelector('[data-testid="host-log-report-fails"]')) return;
  const box = el('input', { testId: 'host-log-report-fails', attrs: { type: 'checkbox' } });
  box.checked = logReportFails();
  box.addEventListener('change', () => setLogReportFails(box.checked));
  panel.append(el('label', { className: 'host-field' }, [el('span', { text: 'Log report fails' }), box]));
}

if (typeof document !== 'undefined') setTimeout(addSwitch, 0);
