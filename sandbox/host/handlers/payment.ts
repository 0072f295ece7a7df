import { type HostArgs, type HostContext, registerHostMethod } from '../hostMethods';
import { el } from '../hostUi';

// "velmo.startPay": the host's payment SDK, played by a sheet over the phone. Its buttons settle the
// pre-payment at the sandbox's provider endpoint (/sandbox/pay) and answer the module like an SDK would.

export type PaySheetOutcome = 'pay' | 'cancel' | 'fail' | 'failForGood' | 'garbage' | 'never';

/** The pre-payment fields the module sends under "data". */
export type StartPayData = Record<
  'appId' | 'partnerId' | 'prepayId' | 'timeStamp' | 'nonceStr' | 'packageValue' | 'sign',
  string | null
>;

const DATA_KEYS = ['appId', 'partnerId', 'prepayId', 'timeStamp', 'nonceStr', 'packageValue', 'sign'] as const;

/** What the provider said to a settlement. */
export type Settlement = { ok: boolean; message: string };

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function startPayData(args: HostArgs): StartPayData {
  const data = args?.data;
  const map = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return Object.fromEntries(DATA_KEYS.map((k) => [k, text(map[k])])) as StartPayData;
}

/**
 * The SDK's answer for an outcome, as the JSON text the module reads (or, for "garbage", a text that
 * is not JSON); null for "never": the SDK does not answer at all.
 */
export function answerFor(outcome: PaySheetOutcome, settlement: Settlement | null): string | null {
  switch (outcome) {
    case 'pay':
      return settlement?.ok
        ? JSON.stringify({ code: 200, message: 'success', data: {} })
        : JSON.stringify({ code: 202, message: `Payment refused: ${settlement?.message ?? 'no answer'}` });
    case 'cancel':
      return JSON.stringify({ code: 201, message: 'The user cancelled the payment' });
    case 'fail':
      return JSON.stringify({ code: 202, message: 'The payment was declined by the provider' });
    case 'failForGood':
      return JSON.stringify({ code: 202, subCode: 1001, message: 'This payment channel is unavailable' });
    case 'garbage':
      return '<html>502 Bad Gateway</html>';
    case 'never':
      return null;
  }
}

/** POSTs the settlement to the provider endpoint; a refusal or an unreachable provider is not ok. */
export async function settle(baseUrl: string, data: StartPayData, outcome: 'paid' | 'failed'): Promise<Settlement> {
  try {
    const res = await fetch(new URL('/sandbox/pay', baseUrl || location.origin), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        data,
        outcome,
        reason: outcome === 'failed' ? 'declined in the sandbox sheet' : undefined,
      }),
    });
    const body = (await res.json().catch(() => ({}))) as { message?: unknown };
    return { ok: res.ok, message: typeof body.message === 'string' ? body.message : `HTTP ${res.status}` };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}

/** The module's frame: the same-origin frame showing the module's page. */
export function findModuleFrame(doc: Document = document): HTMLIFrameElement | null {
  const frames = [...doc.querySelectorAll('iframe')];
  return (
    frames.find((f) => f.dataset.testid === 'module-frame') ??
    frames.find((f) => (f.getAttribute('src') ?? '').includes('/module/')) ??
    null
  );
}

/**
 * Makes the module's page hidden or visible as a WebView's page is when the app goes to the
 * background and back. A frame's own visibility follows the top page, so the state is set on the
 * frame's document by hand and announced with the event the page listens for.
 */
export function setModuleVisibility(frame: HTMLIFrameElement, state: 'hidden' | 'visible'): void {
  frame.style.visibility = state === 'hidden' ? 'hidden' : '';
  const doc = frame.contentDocument;
  if (!doc) return;
  if (state === 'hidden') {
    Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(doc, 'hidden', { configurable: true, get: () => true });
  } else {
    // Back to the document's own answer.
    Reflect.deleteProperty(doc, 'visibilityState');
    Reflect.deleteProperty(doc, 'hidden');
  }
  doc.dispatchEvent(new Event('visibilitychange'));
}

/** Leaves the app for `awayMs` and comes back. */
export function leaveAndComeBack(frame: HTMLIFrameElement, awayMs = 1500): Promise<void> {
  setModuleVisibility(frame, 'hidden');
  return new Promise((resolve) =>
    setTimeout(() => {
      setModuleVisibility(frame, 'visible');
      resolve();
    }, awayMs),
  );
}

type SheetInfo = { payType: string; payName: string; data: StartPayData; baseUrl: string };

const BUTTONS: ReadonlyArray<{ outcome: PaySheetOutcome; label: string; testId: string; background: string }> = [
  { outcome: 'pay', label: 'Pay', testId: 'pay-sheet-pay', background: '#1f75ec' },
  { outcome: 'cancel', label: 'Cancel', testId: 'pay-sheet-cancel', background: '#8a8f99' },
  { outcome: 'fail', label: 'Fail', testId: 'pay-sheet-fail', background: '#d9822b' },
  { outcome: 'failForGood', label: 'Fail for good', testId: 'pay-sheet-fail-final', background: '#c23030' },
  { outcome: 'garbage', label: 'Answer garbage', testId: 'pay-sheet-garbage', background: '#6b4fbb' },
  { outcome: 'never', label: 'Never answer', testId: 'pay-sheet-never', background: '#444b55' },
];

/** Shows the SDK sheet over the module's frame until one outcome is chosen. */
function openPaySheet(info: SheetInfo, frame: HTMLIFrameElement | null): Promise<PaySheetOutcome> {
  return new Promise((resolve) => {
    const cover = el('div', { testId: 'pay-sheet-backdrop' });
    Object.assign(cover.style, {
      zIndex: '50',
      background: 'rgba(0, 0, 0, 0.4)',
      display: 'flex',
      alignItems: 'flex-end',
      pointerEvents: 'auto',
      fontFamily: 'system-ui, sans-serif',
    });
    // Over the phone like the host's own dialogs; without the host's layer, over the module's frame.
    const layer = document.querySelector<HTMLElement>('.host-layer');
    const place = () => {
      if (layer) {
        Object.assign(cover.style, { position: 'absolute', inset: '0' });
        return;
      }
      const r = frame?.getBoundingClientRect();
      Object.assign(cover.style, {
        position: 'fixed',
        left: `${r?.left ?? 0}px`,
        top: `${r?.top ?? 0}px`,
        width: r ? `${r.width}px` : '100vw',
        height: r ? `${r.height}px` : '100vh',
      });
    };
    place();
    window.addEventListener('resize', place);

    const amount = el('div', { testId: 'pay-sheet-amount', text: '¥ …' });
    Object.assign(amount.style, { fontSize: '28px', fontWeight: '700', margin: '8px 0' });
    const status = el('div', { testId: 'pay-sheet-status', text: '' });
    Object.assign(status.style, { fontSize: '12px', color: '#c23030', minHeight: '16px' });

    const buttons = BUTTONS.map((b) => {
      const button = el('button', { testId: b.testId, text: b.label, attrs: { type: 'button' } });
      Object.assign(button.style, {
        border: 'none',
        borderRadius: '8px',
        padding: '10px 6px',
        color: '#ffffff',
        background: b.background,
        fontSize: '14px',
        cursor: 'pointer',
      });
      button.addEventListener('click', () => choose(b.outcome));
      return button;
    });
    const grid = el('div', {}, buttons);
    Object.assign(grid.style, { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', marginTop: '12px' });

    const leave = el('button', { testId: 'pay-sheet-leave', text: 'Leave and come back', attrs: { type: 'button' } });
    Object.assign(leave.style, {
      marginTop: '10px',
      width: '100%',
      border: '1px solid #c8ccd4',
      borderRadius: '8px',
      padding: '8px',
      background: '#ffffff',
      cursor: 'pointer',
    });
    leave.addEventListener('click', () => {
      if (!frame) return;
      cover.style.visibility = 'hidden';
      void leaveAndComeBack(frame).then(() => {
        cover.style.visibility = '';
      });
    });

    const detail = (label: string, value: string | null) => {
      const row = el('div', { text: `${label}: ${value ?? '—'}` });
      Object.assign(row.style, { fontSize: '12px', color: '#555b66', wordBreak: 'break-all' });
      return row;
    };
    const order = detail('Order', '…');
    const sheet = el('div', { testId: 'pay-sheet', attrs: { role: 'dialog', 'aria-label': 'Payment' } }, [
      el('div', { text: `Sandbox Pay · ${info.payName || info.payType}` }),
      amount,
      order,
      detail('Method', info.payType),
      detail('Pre-payment', info.data.prepayId),
      detail('Merchant', info.data.partnerId),
      status,
      grid,
      leave,
    ]);
    Object.assign(sheet.style, {
      width: '100%',
      boxSizing: 'border-box',
      background: '#ffffff',
      borderRadius: '14px 14px 0 0',
      padding: '16px',
      color: '#111111',
    });
    cover.append(sheet);
    (layer ?? document.body).append(cover);

    // The amount comes from the provider's own record of the pre-payment, not from the module.
    if (info.data.prepayId) {
      const address = new URL(
        `/sandbox/pay/${encodeURIComponent(info.data.prepayId)}`,
        info.baseUrl || location.origin,
      );
      address.searchParams.set('sign', info.data.sign ?? '');
      fetch(address)
        .then((res) => res.json() as Promise<{ ok?: boolean; amount?: number; orderNo?: string; message?: string }>)
        .then((shown) => {
          if (shown.ok) {
            amount.textContent = `¥ ${shown.amount ?? ''}`;
            order.textContent = `Order: ${shown.orderNo ?? '—'}`;
          } else status.textContent = shown.message ?? 'unknown pre-payment';
        })
        .catch((e: unknown) => {
          status.textContent = e instanceof Error ? e.message : String(e);
        });
    } else status.textContent = 'The pre-payment has no number';

    function choose(outcome: PaySheetOutcome): void {
      window.removeEventListener('resize', place);
      cover.remove();
      resolve(outcome);
    }
  });
}

async function startPay(args: HostArgs, ctx: HostContext): Promise<string> {
  const data = startPayData(args);
  const info: SheetInfo = {
    payType: text(args?.payType) ?? '',
    payName: text(args?.payName) ?? '',
    data,
    baseUrl: ctx.baseUrl,
  };
  const outcome = await openPaySheet(info, findModuleFrame());
  ctx.note(`payment sheet: ${outcome}`);
  let settlement: Settlement | null = null;
  if (outcome === 'pay') settlement = await settle(ctx.baseUrl, data, 'paid');
  else if (outcome === 'fail' || outcome === 'failForGood') settlement = await settle(ctx.baseUrl, data, 'failed');
  if (settlement && !settlement.ok) ctx.note(`provider: ${settlement.message}`);
  const answer = answerFor(outcome, settlement);
  // An SDK that never calls back: the call stays open for good.
  if (answer === null) return new Promise<string>(() => {});
  return answer;
}

registerHostMethod('velmo.startPay', startPay);
