// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/FakeHost';
import { collectOrvLogLines } from '../testing/orvLogLines';
import { orvLog } from '../utils/orvLog';
import { aesCtr } from '../utils/webCrypto';
import { LocalStorage } from './LocalStorage';
import { encryptName, MemoryBackend } from './LocalStorageImpl';
import { LoginHelper, USER_INFO_KEY, useLoginHelper } from './LoginHelper';

let host: FakeHost;
let backend: MemoryBackend;
const helper = () => LoginHelper.instance;
const userUpdates = () => host.callsOf('velmo.userInfoManager').filter((c) => c.args?.action === 'updateUserInfo');

const user = { userId: 'u1001', token: 'tk-u1001-abcdef', appKey: 'ak-77aa99', nickName: 'Ann', passwordStatus: 0 };

beforeEach(async () => {
  host = FakeHost.install();
  backend = new MemoryBackend();
  await LocalStorage.init({ backend });
  LoginHelper.resetForTests();
});

afterEach(() => {
  host.uninstall();
  LocalStorage.resetForTests();
});
const lines = collectOrvLogLines();

/** A later launch of the module: a new session over the same store. */
function relaunch() {
  LoginHelper.resetForTests();
}

describe('init', () => {
  it.each([
    { name: 'a map', value: user },
    { name: 'JSON text', value: JSON.stringify(user) },
  ])('with $name installs the user quietly: stored, host not told, no notification', ({ value }) => {
    const listener = vi.fn();
    helper().addListener(listener);
    helper().init(value);
    expect(helper().isLogin).toBe(true);
    expect(helper().userId).toBe('u1001');
    expect(JSON.parse(LocalStorage.SP.getString(USER_INFO_KEY) ?? '{}')).toMatchObject(user);
    expect(listener).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

  it.each([
    { name: 'a number', value: 5 },
    { name: 'unset', value: undefined },
    { name: 'a list', value: [user] },
  ])('with $name changes nothing', ({ value }) => {
    helper().init(value);
    expect(helper().isLogin).toBe(false);
    expect(LocalStorage.SP.getString(USER_INFO_KEY)).toBeUndefined();
  });

  it('fails for a record that cannot be read', () => {
    expect(() => helper().init('{"token":1}')).toThrow();
    expect(() => helper().init('not json')).toThrow();
  });
});

describe('isLogin and the stored user', () => {
  it.each([
    { token: 'x', want: true },
    { token: '', want: false },
    { token: null, want: false },
  ])('token $token gives isLogin $want', ({ token, want }) => {
    helper().updateUserInfo(JSON.stringify({ userId: 'u', token }));
    expect(helper().isLogin).toBe(want);
  });

  it('the empty text installs an empty record: logged out, but the store is overwritten', () => {
    helper().init(user);
    helper().updateUserInfo('');
    expect(helper().isLogin).toBe(false);
    expect(helper().userId).toBe('');
    relaunch();
    expect(helper().userId).toBe('');
  });

  it('without a user in memory, the getters answer the user stored by an earlier run while isLogin is false', () => {
    helper().init(user);
    relaunch();
    expect(helper().isLogin).toBe(false);
    expect(helper().userId).toBe('u1001');
    expect(helper().nickName).toBe('Ann');
    expect(helper().token).toBe(user.token);
    expect(helper().appKey).toBe(user.appKey);
  });

  it('a stored entry that cannot be read gives an empty record and is logged once', async () => {
    const cipher = await aesCtr(new TextEncoder().encode('q7Lx2RvN9wKc4TbZ'));
    backend.setItem(await encryptName(cipher, USER_INFO_KEY), 'AAAA-damaged');
    await LocalStorage.SP.reload();
    expect(helper().userInfo).toEqual({});
    expect(helper().userId).toBe('');
    expect(lines.filter((l) => l.includes('stored userInfo cannot be read'))).toHaveLength(1);
  });

  it('with the store not yet open, the user reads as an empty record', () => {
    LocalStorage.resetForTests();
    expect(helper().userInfo).toEqual({});
  });
});

describe('updates', () => {
  it('updateUserInfoEntity stores, tells the host the same text and notifies', () => {
    const listener = vi.fn();
    helper().addListener(listener);
    helper().updateUserInfoEntity({ ...user, nickName: 'Bob' });
    const stored = LocalStorage.SP.getString(USER_INFO_KEY);
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ nickName: 'Bob' });
    expect(userUpdates().map((c) => c.args?.userInfo)).toEqual([stored]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('setting isAlreadySetPassword twice sends one update to the host', () => {
    helper().init(user);
    helper().isAlreadySetPassword = true;
    helper().isAlreadySetPassword = true;
    expect(helper().userInfo.passwordStatus).toBe(1);
    expect(userUpdates()).toHaveLength(1);
  });

  it('setting isAlreadySetPassword without a user in memory does nothing', () => {
    helper().isAlreadySetPassword = true;
    expect(host.calls).toEqual([]);
  });
});

it('handleLogoutSuccess empties the stored user, clears memory, notifies and tells the host', async () => {
  helper().init(user);
  const listener = vi.fn();
  helper().addListener(listener);
  await helper().handleLogoutSuccess();
  expect(helper().isLogin).toBe(false);
  expect(helper().userId).toBe('');
  expect(helper().userInfo).toEqual({});
  expect(LocalStorage.SP.getString(USER_INFO_KEY)).toBe('');
  expect(listener).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  expect(host.callsOf('velmo.userInfoManager').map((c) => c.args)).toEqual([{ action: 'logout' }]);
});

it('masks the token and signing key in every log line', () => {
  helper().init(user);
  orvLog(`header USER_TOKEN=${user.token} key=${user.appKey}`);
  expect(lines.at(-1)).toBe(`header USER_TOKEN=${'*'.repeat(user.token.length)} key=${'*'.repeat(user.appKey.length)}`);
});

function SessionName() {
  return <span>{useLoginHelper().nickName || 'nobody'}</span>;
}

it('useLoginHelper re-renders on every notification', () => {
  render(<SessionName />);
  expect(screen.getByText('nobody')).toBeTruthy();
  act(() => helper().updateUserInfoEntity({ ...user, nickName: 'Cleo' }));
  expect(screen.getByText('Cleo')).toBeTruthy();
});
