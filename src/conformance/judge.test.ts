import { describe, expect, it } from 'vitest';
import { en } from '../l10n/messages/conformance/en';
import { methodContract } from './bridgeContract';
import { type CallOutcome, type Expectation, judge, type Observation } from './judge';

const startPay: Expectation = { kind: 'result', schema: methodContract('velmo.startPay').result, replyIgnored: false };
const ignored: Expectation = { kind: 'result', schema: methodContract('velmo.closePage').result, replyIgnored: true };
const unknown: Expectation = { kind: 'notImplemented' };

const seen = (outcome: CallOutcome, arrived: unknown[] = []): Observation => ({
  outcome,
  sentId: 'm-7',
  arrived,
  timeoutMs: 3000,
});
const timeout: CallOutcome = { kind: 'timeout' };
const badReply: CallOutcome = { kind: 'error', code: 'badReply', message: 'the host reply cannot be read' };

describe('judge', () => {
  it.each([
    {
      name: 'a decodable SDK answer',
      expect: startPay,
      seen: seen({ kind: 'result', value: '{"code":201}' }),
      status: 'pass',
    },
    {
      name: 'any answer where the reply is ignored',
      expect: ignored,
      seen: seen({ kind: 'result', value: 7 }),
      status: 'pass',
    },
    {
      name: 'an SDK answer without an integer code',
      expect: startPay,
      seen: seen({ kind: 'result', value: '{"code":"201"}' }),
      status: 'fail',
      problem: 'wrongShape',
      reason: /code: expected integer/,
    },
    {
      name: 'nothing at all',
      expect: startPay,
      seen: seen(timeout),
      status: 'noReply',
      problem: 'noReply',
      reason: /3000 ms/,
    },
    {
      name: 'a reply with another id',
      expect: ignored,
      seen: seen(timeout, [{ nativeRouter: 1, id: 'host-1', result: null }]),
      status: 'fail',
      problem: 'idNotEchoed',
      reason: /“host-1” instead of “m-7”/,
    },
    {
      name: 'a reply without the envelope key',
      expect: ignored,
      seen: seen(timeout, ['{"id":"m-7","result":null}']),
      status: 'fail',
      problem: 'notEnvelope',
    },
    {
      name: 'only an H5 message meanwhile',
      expect: ignored,
      seen: seen(timeout, [{ channel: 'native_router', replyId: '1', args: {} }]),
      status: 'noReply',
      problem: 'noReply',
    },
    {
      name: 'an error without code',
      expect: ignored,
      seen: seen(badReply, [{ nativeRouter: 1, id: 'm-7', error: { message: 'no' } }]),
      status: 'fail',
      problem: 'errorWithoutCode',
    },
    {
      name: 'an error with a numeric code',
      expect: ignored,
      seen: seen(badReply, ['{"nativeRouter":1,"id":"m-7","error":{"code":500}}']),
      status: 'fail',
      problem: 'errorWithoutCode',
    },
    {
      name: 'a reply of another shape',
      expect: ignored,
      seen: seen(badReply, [{ nativeRouter: 1, id: 'm-7', error: 'no' }]),
      status: 'fail',
      problem: 'badReply',
    },
    {
      name: 'no handler',
      expect: ignored,
      seen: seen({ kind: 'error', code: 'notImplemented', message: 'none' }),
      status: 'fail',
      problem: 'notImplemented',
    },
    {
      name: 'a host error',
      expect: startPay,
      seen: seen({ kind: 'error', code: 'sdkMissing', message: 'no Alipay SDK' }),
      status: 'fail',
      problem: 'hostError',
      reason: /“sdkMissing”: no Alipay SDK/,
    },
    {
      name: 'an unknown method refused as it should be',
      expect: unknown,
      seen: seen({ kind: 'error', code: 'notImplemented', message: '' }),
      status: 'pass',
    },
    {
      name: 'an unknown method answered',
      expect: unknown,
      seen: seen({ kind: 'result', value: null }),
      status: 'fail',
      problem: 'unknownAnswered',
    },
    {
      name: 'an unknown method refused with another code',
      expect: unknown,
      seen: seen({ kind: 'error', code: 'unsupported', message: '' }),
      status: 'fail',
      problem: 'unknownWrongCode',
    },
    {
      name: 'an unknown method never answered',
      expect: unknown,
      seen: seen(timeout),
      status: 'noReply',
      problem: 'noReply',
    },
  ])('$name', ({ expect: expectation, seen: observation, status, problem, reason }) => {
    const verdict = judge(expectation, observation, en);
    expect(verdict.status).toBe(status);
    expect(verdict.problem).toBe(problem);
    if (reason) expect(verdict.reason).toMatch(reason);
  });

  const initData = { kind: 'result', schema: methodContract('velmo.getInitData').result, replyIgnored: false } as const;
  it.each([
    { name: 'a member of the map', value: { userInfo: '', isEnableLog: 'yes' }, want: 'isEnableLog: expected boolean' },
    {
      name: 'a member inside JSON text',
      value: JSON.stringify({ userInfo: '', memberId: 1.5 }),
      want: 'memberId: expected integer',
    },
    { name: 'the user given as a map', value: { userInfo: { sex: 'male' } }, want: 'userInfo.sex: expected integer' },
    {
      name: 'the user inside its JSON text',
      value: { userInfo: '{"passwordStatus":"1"}' },
      want: 'userInfo.passwordStatus: expected integer',
    },
    { name: 'user text that is not JSON', value: { userInfo: '{"userId":' }, want: 'userInfo: expected JSON text' },
    { name: 'no user at all', value: {}, want: 'userInfo: expected text' },
    { name: 'no map at all', value: null, want: 'value: expected object' },
  ])('names the member at fault: $name', ({ value, want }) => {
    expect(judge(initData, seen({ kind: 'result', value }), en).reason).toBe(en.reason_wrongShape(want));
  });
});
