import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformUtils } from '../../bridge/PlatformUtils';
import { S } from '../../l10n/S';
import { AliPaySession } from './AliPaySession';
import { PayNativeSdkApi, paySessionFor } from './PayNativeSdkApi';
import { PaypalSession } from './PaypalSession';
import { readPaySdkAnswer, startPayArgs } from './PaySession';
import type { PayTypeItem } from './PayTypeItem';
import { WxPaySession } from './WxPaySession';

vi.mock('../../bridge/PlatformUtils', () => ({ PlatformUtils: { nativeChannel: vi.fn() } }));

type Callback = (answer: unknown) => void;
const nativeChannel = vi.mocked(PlatformUtils.nativeChannel);

/** The host answers every call with `answer` (an Error is the channel's own failure, handed to the callback). */
function hostAnswers(answer: unknown): void {
  nativeChannel.mockImplementation(async (_method, opts) => {
    (opts?.callback as Callback | undefined)?.(answer);
  });
}

const item = (code: string): PayTypeItem => ({ code, name: `${code} name`, parentCode: 'FAM', parentName: 'Family' });
const pre = { appId: 'app1', mchId: 'm1', channelPrePayNo: 'pp1', timestamp: '1741176000', nonceStr: 'n1', sign: 's1' };

beforeEach(() => {
  nativeChannel.mockReset();
});

describe('velmo.startPay', () => {
  it('sends the method and the pre-payment under the host keys, null where a member is missing', () => {
    expect(startPayArgs(item('wx_app'), pre)).toEqual({
      payType: 'wx_app',
      payName: 'wx_app name',
      payItemInfoStr: { code: 'wx_app', name: 'wx_app name', parentCode: 'FAM', parentName: 'Family' },
      data: {
        appId: 'app1',
        partnerId: 'm1',
        prepayId: 'pp1',
        timeStamp: '1741176000',
        nonceStr: 'n1',
        packageValue: null,
        sign: 's1',
      },
    });
  });

  it.each([
    { code: 'alipay_app', session: AliPaySession },
    { code: 'wx_app', session: WxPaySession },
    { code: '17', session: WxPaySession },
    { code: 'paypal_app', session: PaypalSession },
  ])('$code runs its session with the same call', async ({ code, session }) => {
    expect(paySessionFor(code)).toBeInstanceOf(session);
    hostAnswers('{"code":200}');
    await expect(PayNativeSdkApi.startPay(item(code), pre)).resolves.toMatchObject({ code: 200 });
    expect(nativeChannel).toHaveBeenCalledWith(
      'velmo.startPay',
      expect.objectContaining({ params: startPayArgs(item(code), pre) }),
    );
  });

  it('refuses a method code without a session, naming it not implemented', async () => {
    await expect(PayNativeSdkApi.startPay(item('unionpay'), pre)).rejects.toSatisfy(
      (e: unknown) => e instanceof Error && String(e) === S.current.pay_pay_func_no_realize,
    );
    expect(nativeChannel).not.toHaveBeenCalled();
  });

  it('a session completes once, with the first answer', async () => {
    nativeChannel.mockImplementation(async (_m, opts) => {
      const cb = opts?.callback as Callback;
      cb('{"code":201}');
      cb(new Error('callback failed'));
    });
    await expect(PayNativeSdkApi.startPay(item('alipay_app'), pre)).resolves.toMatchObject({ code: 201 });
  });
});

describe('readPaySdkAnswer', () => {
  const parsing = S.current.pay_data_parsing_exception;
  it.each([
    { name: 'a result', answer: '{"code":201}', want: { code: 201 } },
    {
      name: 'text that is not JSON',
      answer: 'garbage',
      want: { code: 202, message: `${parsing}： garbage`, data: {} },
    },
    {
      name: 'JSON without a code',
      answer: '{"ok":1}',
      want: { code: 202, message: `${parsing}： {"ok":1}`, data: {} },
    },
    {
      name: 'a failed channel call',
      answer: new Error('notImplemented'),
      want: { code: 202, message: 'notImplemented', data: {} },
    },
  ])('$name', ({ answer, want }) => {
    const result = readPaySdkAnswer(answer);
    expect(result).toMatchObject(want);
    expect(result.subCode ?? null).toBeNull();
  });
});
