/*
 * Checks what `request` does with its `decodeData` option when the answer comes from the sandbox
 * backend. One test compares a decoded answer with the plain one; the others plant a one-time
 * fault on the goods list path and look at what the promise fails with and which toasts appear.
 * Language, login and recorded toasts are set afresh before each test, since the expected texts
 * and counts depend on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../sandbox/backend/seedData';
import { decodeText } from '../app/decoders';
import { S } from '../l10n/S';
import { LoginHelper } from '../session/LoginHelper';
import { failureOf } from '../testing/failureOf';
import { setupSandboxBackend } from '../testing/sandboxForTests';
import { showToast } from '../ui/toast';
import { HttpClientError } from './HttpClientError';
import { request } from './HttpUtils';
import { Paths } from './Paths';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

const sandbox = setupSandboxBackend();
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const u1001 = SEED_USERS.u1001;

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  LoginHelper.instance.init({ userId: u1001.userId, token: u1001.token, appKey: u1001.appKey });
  vi.mocked(showToast).mockClear();
});

describe('request with decodeData', () => {
  it('answers the envelope with its data decoded, as the decoder makes it of the plain answer', async () => {
    const plain = await request({ t: '1' }, 'post', Paths.goodsList);
    const decoded = await request({ t: '1' }, 'post', Paths.goodsList, { decodeData: 'goodsList' });
    // The plain answer's data is decoded here directly and put back into its envelope, so the
    // other envelope fields must come through unchanged.
    expect(decoded).toEqual({ ...plain, data: await decodeText('goodsList', JSON.stringify(plain.data)) });
    // Two empty lists would also be equal; this makes sure that records were really decoded.
    expect((decoded.data as unknown[]).length).toBeGreaterThan(0);
    expect(toasts()).toEqual([]);
  });

  it('refuses an envelope that did not succeed as before: its message toasted, the envelope thrown', async () => {
    // The data is no list of goods, yet no decoding error appears: with code 0 it is handed back
    // as it came.
    const envelope = { code: 0, message: 'Sold out', data: 'not goods' };
    await sandbox.addFault({ path: Paths.goodsList, count: 1, status: 200, body: envelope });
    expect(await failureOf(request({}, 'post', Paths.goodsList, { decodeData: 'goodsList' }))).toEqual(envelope);
    expect(toasts()).toEqual(['Sold out']);
  });

  it('fails a body that is not JSON as a client failure, with the network toast', async () => {
    await sandbox.addFault({ path: Paths.goodsList, count: 1, status: 200, body: '<html>', contentType: 'text/html' });
    const failure = await failureOf(request({}, 'post', Paths.goodsList, { decodeData: 'goodsList' }));
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).kind).toBe('unknown');
    expect(toasts()).toEqual([S.current.app_tip_net_work_error]);
  });

  it('fails data that does not decode with the decoding error and no toast', async () => {
    // Code 1 lets the envelope through to the decoder, which rejects an object where it wants a
    // list. That rejection bypasses `handleFailure`, so nothing is toasted.
    await sandbox.addFault({ path: Paths.goodsList, count: 1, status: 200, body: { code: 1, data: { x: 1 } } });
    await expect(request({}, 'post', Paths.goodsList, { decodeData: 'goodsList' })).rejects.toThrow('not an array');
    expect(toasts()).toEqual([]);
  });
});
