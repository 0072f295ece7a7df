import { describe, expect, it, vi } from 'vitest';
import { request } from '../../http/HttpUtils';
import { MineApi } from '../documents/MineApi';

vi.mock('../../http/HttpUtils', () => ({ request: vi.fn(async () => ({ code: 1, message: 'success', data: null })) }));

describe('MineApi.api_accountRemove', () => {
  it('posts the fixed position texts to the account removal path', async () => {
    await MineApi.api_accountRemove();
    expect(vi.mocked(request).mock.calls).toEqual([
      [{ latitude: '0', longitude: '0' }, 'post', '/consumerapi/free/v1/tnCpUser/accountRemove'],
    ]);
  });

  it('fails with the pipeline failure', async () => {
    vi.mocked(request).mockRejectedValueOnce(new Error('offline'));
    await expect(MineApi.api_accountRemove()).rejects.toThrow('offline');
  });
});
