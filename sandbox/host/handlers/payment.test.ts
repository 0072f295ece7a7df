// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchHostCall, type HostContext } from '../hostMethods';
import { answerFor, type PaySheetOutcome, setModuleVisibility } from './payment';

const data = {
  appId: 'velmo-sandbox-app',
  partnerId: 'velmo-sandbox-mch',
  prepayId: 'PP1',
  timeStamp: '1741147200',
  nonceStr: 'n',
  packageValue: 'Sign=WXPay',
  sign: 's',
};
const args = { payType: 'wx_app', payName: '微信支付', payItemInfoStr: {}, data };

function context(): HostContext & { notes: string[] } {
  const notes: string[] = [];
  return { baseUrl: 'http://sandbox.test', note: (t: string) => notes.push(t), notes } as unknown as HostContext & {
    notes: string[];
  };
}

function mockProvider(settleStatus = 200) {
  const fetchMock = vi.fn(async (url: URL | string, init?: RequestInit) => {
    const path = new URL(String(url)).pathname;
    if (init?.method === 'POST') {
      return new Response(JSON.stringify({ ok: settleStatus === 200, message: 'the order has expired' }), {
        status: settleStatus,
      });
    }
    return new Response(JSON.stringify({ ok: true, amount: 29.9, orderNo: 'A1', path }), { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

async function runSheet(testId: string, settleStatus = 200) {
  const fetchMock = mockProvider(settleStatus);
  const ctx = context();
  const reply = dispatchHostCall('velmo.startPay', args, ctx);
  await vi.waitFor(() =>
    expect(document.querySelector('[data-testid="pay-sheet-amount"]')?.textContent).toBe('¥ 29.9'),
  );
  (document.querySelector(`[data-testid="${testId}"]`) as HTMLButtonElement).click();
  return { reply, fetchMock, ctx };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the payment sheet', () => {
  it.each([
    { outcome: 'cancel', want: { code: 201 } },
    { outcome: 'fail', want: { code: 202 } },
    { outcome: 'failForGood', want: { code: 202, subCode: 1001 } },
  ] satisfies Array<{ outcome: PaySheetOutcome; want: object }>)('answers $outcome as $want', ({ outcome, want }) => {
    expect(JSON.parse(answerFor(outcome, null) ?? 'null')).toMatchObject(want);
  });

  it('"Answer garbage" is no JSON and "Never answer" is no answer', () => {
    expect(() => JSON.parse(answerFor('garbage', null) ?? '')).toThrow();
    expect(answerFor('never', null)).toBeNull();
  });

  it('"Pay" settles the pre-payment at the provider, then answers 200', async () => {
    const { reply, fetchMock } = await runSheet('pay-sheet-pay');
    const result = await reply;
    expect(result).toEqual({ result: expect.any(String) });
    expect(JSON.parse((result as { result: string }).result)).toMatchObject({ code: 200 });
    const [url, init] = fetchMock.mock.calls.at(-1) ?? [];
    expect(String(url)).toBe('http://sandbox.test/sandbox/pay');
    expect(JSON.parse(String(init?.body))).toMatchObject({ data, outcome: 'paid' });
    expect(document.querySelector('[data-testid="pay-sheet"]')).toBeNull();
  });

  it('a provider refusal of "Pay" becomes a failure with its message', async () => {
    const { reply } = await runSheet('pay-sheet-pay', 409);
    const answer = JSON.parse(((await reply) as { result: string }).result);
    expect(answer).toMatchObject({ code: 202, message: expect.stringContaining('the order has expired') });
  });

  it('"Fail for good" records the failure at the provider', async () => {
    const { reply, fetchMock } = await runSheet('pay-sheet-fail-final');
    expect(JSON.parse(((await reply) as { result: string }).result)).toMatchObject({ code: 202, subCode: 1001 });
    expect(JSON.parse(String(fetchMock.mock.calls.at(-1)?.[1]?.body))).toMatchObject({ outcome: 'failed' });
  });
});

describe('setModuleVisibility', () => {
  it("turns the frame's page hidden and visible again, announcing each change", () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const doc = frame.contentDocument as Document;
    const seen: string[] = [];
    doc.addEventListener('visibilitychange', () => seen.push(doc.visibilityState));
    setModuleVisibility(frame, 'hidden');
    expect(doc.hidden).toBe(true);
    setModuleVisibility(frame, 'visible');
    expect(seen).toEqual(['hidden', 'visible']);
    expect(frame.style.visibility).toBe('');
  });
});
