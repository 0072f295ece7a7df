import { describe, expect, it } from 'vitest';
import { faultyReplyMessage } from './faultyHost';

const call = (method: string, args: Record<string, unknown> | null = null) => ({ id: '17-3', method, args });

describe('the faulty host', () => {
  it.each([
    {
      name: 'init data with texts for a bool and an integer',
      call: call('velmo.getInitData', { action: 'getAppConfig' }),
      reply: { result: { isEnableLog: true, appVersionCode: 321, os: 'android' } },
      want: { nativeRouter: 1, id: '17-3', result: { isEnableLog: 'true', appVersionCode: '321', os: 'android' } },
    },
    {
      name: 'the log report without its data',
      call: call('velmo.logReport'),
      reply: { result: { code: 200, data: '{"filePath":"a","objectKey":"b"}' } },
      want: { nativeRouter: 1, id: '17-3', result: { code: 200 } },
    },
    {
      name: 'a refresh answered under an id of its own',
      call: call('velmo.refreshCloudPhoneMainPage'),
      reply: { result: null },
      want: { nativeRouter: 1, id: 'host-1', result: null },
    },
    {
      name: 'the token refresh failed without code',
      call: call('velmo.userInfoManager', { action: 'setTokenEndValidTime' }),
      reply: { result: null },
      want: { nativeRouter: 1, id: '17-3', error: { message: 'the host could not do it' } },
    },
    {
      name: 'another user operation answered right',
      call: call('velmo.userInfoManager', { action: 'logout' }),
      reply: { result: null },
      want: { nativeRouter: 1, id: '17-3', result: null },
    },
    {
      name: 'an error passed on as it is',
      call: call('velmo.unknown'),
      reply: { error: { code: 'notImplemented', message: 'none' } },
      want: { nativeRouter: 1, id: '17-3', error: { code: 'notImplemented', message: 'none' } },
    },
  ])('$name', ({ call: c, reply, want }) => {
    expect(faultyReplyMessage(c, reply)).toEqual(want);
  });

  it('never answers the texts', () => {
    expect(faultyReplyMessage(call('velmo.getNativeLanguageText'), { result: { app_name: 'x' } })).toBeNull();
  });
});
