/*
 * Drives the profile page's controller through reading the user record, changing fields, replacing
 * the avatar and signing out. Each test signs a user in, builds the controller on fake
 * dependencies and then looks at the places a change must reach: the controller's own values, the
 * login record, the messages sent to the host and the toast. Login, storage, configuration,
 * registry and toasts are shared module state, so they are set up afresh before each test. Signing
 * in has to come before registering, because the record is read when the controller starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigHelper } from '../../config/ConfigHelper';
import { S } from '../../l10n/S';
import { LocalStorage } from '../../session/LocalStorage';
import { MemoryBackend } from '../../session/LocalStorageImpl';
import { LoginHelper } from '../../session/LoginHelper';
import type { MyPersonInfoEntity } from '../../session/MyPersonInfoEntity';
import { FakeHost } from '../../testing/FakeHost';
import { resetConfigForTests } from '../../testing/resetConfig';
import { progressStore } from '../../ui/ProgressOverlay';
import { toastStore } from '../../ui/toast';
import { ControllerRegistry } from './ControllerRegistry';
import { MyPersonInfoApi } from './MyPersonInfoApi';
import { CLOSE_AFTER_LOGOUT_MS, MyPersonInfoController, type PersonInfoDeps } from './MyPersonInfoController';
import { UploadUrlEntity } from './UploadUrlEntity';

/**
 * Has no portrait, birthday or signature, so a test that needs one adds it by spreading this
 * record; the avatar starts as an empty path.
 */
const signedIn: MyPersonInfoEntity = { userId: 'u1001', token: 'tk-u1001', appKey: 'ak', nickName: 'Ann', sex: 1 };
const NEW_URL = 'http://sandbox.test/sandbox/storage/portrait/u1001/new.png';

let host: FakeHost;

/**
 * Call it before the controller is registered: `onInit` runs inside registration and takes its
 * values from this record.
 */
function signIn(user: MyPersonInfoEntity = signedIn): void {
  LoginHelper.instance.init(user);
}

/** A backend that accepts every change; `calls` keeps the bodies in order. */
function fakeDeps(overrides: Partial<PersonInfoDeps> = {}) {
  // Filled only by profile updates, not by upload calls, so an empty list means the backend was
  // never asked to change the profile.
  const calls: Record<string, unknown>[] = [];
  const api: PersonInfoDeps['api'] = {
    api_getUpdateInfo: vi.fn(async (params) => {
      calls.push(params);
      // Mirrors the backend's answer: an address comes back only when the avatar was changed, and
      // null for other fields.
      return { portraitUrl: 'portraitUrl' in params ? NEW_URL : null };
    }),
    api_getUploadObsUserImageUrl: vi.fn(async () =>
      UploadUrlEntity.fromJson({ signedUrl: 'http://sandbox.test/put', objectKey: 'portrait/u1001/new.png' }),
    ),
    // The real operation: its zero-size check runs before any request would leave.
    api_getUploadObsUserImage: vi.fn(async (url, headers, file) =>
      file.size === 0 ? MyPersonInfoApi.api_getUploadObsUserImage(url, headers, file) : {},
    ),
    test: vi.fn(async () => true),
  };
  // Overrides are spread last and replace whole entries, so a test can make one dependency fail
  // and keep the working rest.
  const deps: PersonInfoDeps = {
    api,
    userLogout: vi.fn(async () => {}),
    savePortraitCopy: vi.fn(async () => 'documents/portrait.png'),
    closePage: vi.fn(async () => {}),
    ...overrides,
  };
  return { deps, api, calls };
}

/**
 * The path and the bytes are independent: the suffix sent to the backend comes from the path, and
 * only the size of the zero-filled blob matters.
 */
const picture = (bytes: number, path = 'IMG_1.JPG') => ({ path, file: new Blob([new Uint8Array(bytes)]) });
const toastText = () => toastStore.getSnapshot()?.text;
/**
 * The host receives the record as JSON text inside the arguments, so it is parsed back here. Call
 * order is kept, which lets `at(-1)` mean the newest update.
 */
const hostUserUpdates = () =>
  host
    .callsOf('velmo.userInfoManager')
    .filter((c) => c.args?.action === 'updateUserInfo')
    .map((c) => JSON.parse(String(c.args?.userInfo)) as MyPersonInfoEntity);

beforeEach(async () => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  host = FakeHost.install();
  await LocalStorage.init({ backend: new MemoryBackend() });
  LoginHelper.resetForTests();
  resetConfigForTests();
  // Without this, `register` would find the controller of an earlier test and hand it back, still
  // wired to that test's fakes.
  ControllerRegistry.reset();
  toastStore.reset();
});

afterEach(() => {
  // Done here rather than in the test that fakes the clock, so a failed assertion there cannot
  // leave later tests on fake timers.
  vi.useRealTimers();
  host.uninstall();
  LocalStorage.resetForTests();
});

describe('reading the user record', () => {
  // Masking needs eleven digits starting with 1; the first three and last four stay, so
  // 13800138000 shows as 138****8000. The other rows each miss one condition.
  it.each([
    { name: 'a phone number is masked', nickName: '13800138000', shown: '138****8000' },
    { name: 'ten digits stay', nickName: '1380013800', shown: '1380013800' },
    { name: 'a number not starting with 1 stays', nickName: '23800138000', shown: '23800138000' },
    { name: 'a name stays', nickName: 'Ann', shown: 'Ann' },
  ])('$name', ({ nickName, shown }) => {
    signIn({ ...signedIn, nickName });
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(fakeDeps().deps));
    expect(c.nickNameShow.value).toBe(shown);
    expect(c.nickName.value).toBe(nickName); // the dialog opens with the full text
    expect(c.rowValues[0]).toBe(shown);
  });

  // A missing `sex` is read as 2, so the gender row says "Other" where the remaining empty rows
  // say "unset".
  it('shows "Other" and chooses no option for a record without a gender, and "unset" for empty rows', () => {
    signIn({ userId: 'u1', token: 't' });
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(fakeDeps().deps));
    expect(c.gender.value).toBe(2);
    expect(c.genderChoice.value).toBe(2);
    expect(c.rowValues).toEqual(['unset', 'Other', 'unset', 'unset']);
    expect(c.headImg.value).toBe('');
  });

  // The record's portrait wins, and null and an empty string both fall through to the host
  // default. The last row shows that starting with "http" is not enough to count as a network
  // address: "httpfoo/d.png" is treated as a file.
  it.each([
    {
      name: 'a network portrait',
      portraitUrl: 'https://cdn.test/a.png',
      fallback: '',
      kind: 'network',
      renewed: false,
    },
    {
      name: 'a local portrait path',
      portraitUrl: 'documents/portrait.png',
      fallback: '',
      kind: 'file',
      renewed: false,
    },
    {
      name: 'the host default over https',
      portraitUrl: null,
      fallback: 'https://host.test/d.png',
      kind: 'network',
      renewed: true,
    },
    { name: 'a host default without scheme', portraitUrl: '', fallback: 'httpfoo/d.png', kind: 'file', renewed: true },
  ])('chooses the avatar source for $name', ({ portraitUrl, fallback, kind, renewed }) => {
    ConfigHelper.properties = { ...ConfigHelper.properties, usrCurrAvatarUrl: fallback };
    signIn({ ...signedIn, portraitUrl });
    // Built and started by hand instead of through `register`, which would run `onInit` before the
    // initial avatar key could be read.
    const c = new MyPersonInfoController(fakeDeps().deps);
    const key = c.avatarKey.value;
    c.onInit();
    expect(c.avatarSource.value).toEqual({ kind, path: portraitUrl || fallback });
    expect(c.headImg.value).toBe(portraitUrl || fallback);
    // Only falling back to the host default renews the key; a portrait from the record leaves it
    // as it was.
    expect(c.avatarKey.value !== key).toBe(renewed);
  });

  it('reads nothing while nobody is signed in', () => {
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(fakeDeps().deps));
    expect(c.rowValues).toEqual(['unset', 'Other', 'unset', 'unset']);
    expect(c.showLogout).toBe(false);
  });
});

describe('controller registry', () => {
  it('starts the controller once, finds it on rebuilds and forgets it when the page closes', () => {
    signIn();
    const create = vi.fn(() => new MyPersonInfoController(fakeDeps().deps));
    const first = MyPersonInfoController.register(create);
    // The spy is attached after registration has already started the controller, so it counts only
    // further starts, of which there must be none.
    const onInit = vi.spyOn(first, 'onInit');
    expect(MyPersonInfoController.register(create)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(onInit).not.toHaveBeenCalled();
    // Disposing also removes the registry entry, so the next `register` has to call `create` again
    // and gets a new instance.
    first.dispose();
    expect(ControllerRegistry.find(MyPersonInfoController)).toBeUndefined();
    expect(MyPersonInfoController.register(create)).not.toBe(first);
  });
});

describe('profile changes', () => {
  it('sends id first, then updates cells, record, store and host, and confirms', async () => {
    signIn();
    const { deps, calls } = fakeDeps();
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(deps));
    const redraw = vi.fn();
    c.addListener(redraw);

    await c.changeNickName('13912345678');
    // The order of keys needs its own check, since `toEqual` on the next line ignores it.
    expect(Object.keys(calls[0] ?? {})).toEqual(['id', 'nickName']);
    expect(calls[0]).toEqual({ id: 'u1001', nickName: '13912345678' });
    // Only the displayed text is masked; the login record and the host get the full number.
    expect(c.nickNameShow.value).toBe('139****5678');
    expect(LoginHelper.instance.userInfo.nickName).toBe('13912345678');
    // The token was not part of the change, so finding it here shows that the host is sent the
    // whole record and not just the changed field.
    expect(hostUserUpdates().at(-1)).toMatchObject({ nickName: '13912345678', token: 'tk-u1001' });
    expect(toastText()).toBe('Modify success');
    expect(redraw).toHaveBeenCalled();

    await c.onChangeSex(0);
    // The gender travels as the text "0" but is kept as the number 0 in the record. As 0 is falsy,
    // this also covers code that might mistake it for a missing value.
    expect(calls[1]).toEqual({ id: 'u1001', sex: '0' });
    expect(LoginHelper.instance.userInfo.sex).toBe(0);
    expect(c.rowValues[1]).toBe('Woman');

    await c.changeSignature('hello');
    expect(calls[2]).toEqual({ id: 'u1001', personalitySign: 'hello' });
    expect(c.signature.value).toBe('hello');
  });

  it('sends the birthday as year-month-day', async () => {
    signIn();
    const { deps, calls } = fakeDeps();
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(deps));
    // Months count from 0 in `Date`, so 4 is May; month and day are padded to two digits.
    await c.changeBirthday(new Date(1990, 4, 7));
    expect(calls[0]).toEqual({ id: 'u1001', birthdayDate: '1990-05-07' });
    expect(c.birthday.value).toBe('1990-05-07');
    expect(LoginHelper.instance.userInfo.birthdayDate).toBe('1990-05-07');
  });

  it('keeps every old value when the backend refuses', async () => {
    signIn();
    const { deps, api } = fakeDeps();
    // The rejection must end inside the controller: if it escaped, the awaits below would throw
    // and fail the test.
    vi.mocked(api.api_getUpdateInfo).mockRejectedValue({ code: 0, message: 'refused' });
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(deps));
    await c.changeNickName('Bob');
    await c.onChangeSex(0);
    expect(c.nickName.value).toBe('Ann');
    expect(c.gender.value).toBe(1);
    expect(LoginHelper.instance.userInfo).toMatchObject({ nickName: 'Ann', sex: 1 });
    expect(hostUserUpdates()).toEqual([]);
    // The controller adds no toast of its own on a refusal; the request pipeline shows those, and
    // it is faked away here.
    expect(toastText()).toBeUndefined();
  });

  it('opens the gender dialog on the current gender', () => {
    signIn();
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(fakeDeps().deps));
    // Stands for a choice left over from a dialog closed without confirming; opening again must go
    // back to the recorded gender, 1.
    c.genderChoice.value = 0;
    c.openGenderChoice();
    expect(c.genderChoice.value).toBe(1);
  });
});

describe('avatar change', () => {
  it('uploads, updates with the object key, checks the address and shows the local copy', async () => {
    signIn();
    const { deps, api, calls } = fakeDeps();
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(deps));
    const key = c.avatarKey.value;
    const pick = picture(10);

    await c.selectPhoto(pick);
    // The suffix is the part of "IMG_1.JPG" after the dot, with its case unchanged.
    expect(api.api_getUploadObsUserImageUrl).toHaveBeenCalledWith({ fileSuffixName: 'JPG', packName: 'dedu.android' });
    expect(api.api_getUploadObsUserImage).toHaveBeenCalledWith('http://sandbox.test/put', {}, pick.file);
    // The update carries the object key from the upload answer, not a full address. The loadable
    // address, NEW_URL, comes back in the update's answer and is what gets checked next.
    expect(calls).toEqual([{ id: 'u1001', portraitUrl: 'portrait/u1001/new.png' }]);
    expect(api.test).toHaveBeenCalledWith(NEW_URL);
    expect(deps.savePortraitCopy).toHaveBeenCalledWith(pick.file);
    // The page shows the local copy, while the record and the host below keep the network address.
    expect(c.avatarSource.value).toEqual({ kind: 'file', path: 'documents/portrait.png' });
    expect(c.headImg.value).toBe('documents/portrait.png');
    // A new key marks the picture as changed.
    expect(c.avatarKey.value).not.toBe(key);
    expect(LoginHelper.instance.userInfo.portraitUrl).toBe(NEW_URL);
    expect(hostUserUpdates().at(-1)?.portraitUrl).toBe(NEW_URL);
    expect(toastText()).toBe('Avatar changed successfully');
  });

  // One row for each way the change can end: success, an upload that answers undefined, a rejected
  // request and an address that does not load. The overlay has to be hidden after all of them.
  it.each([
    { name: 'accepted', bytes: 10, refuse: false, reachable: true },
    { name: 'zero bytes', bytes: 0, refuse: false, reachable: true },
    { name: 'address refused', bytes: 10, refuse: true, reachable: true },
    { name: 'unreachable', bytes: 10, refuse: false, reachable: false },
  ])('shows the progress overlay while the change runs and hides it at its end ($name)', async (c) => {
    signIn();
    const { deps, api } = fakeDeps();
    if (c.refuse) vi.mocked(api.api_getUploadObsUserImageUrl).mockRejectedValue({ code: 0, message: 'no' });
    // Stays undefined when the flow ends before the address check, as with zero bytes or a refused
    // upload address; the last assertion is then skipped.
    let shownDuringUpload: boolean | undefined;
    vi.mocked(api.test).mockImplementation(async () => {
      shownDuringUpload = progressStore.getSnapshot() !== null;
      return c.reachable;
    });
    const controller = MyPersonInfoController.register(() => new MyPersonInfoController(deps));
    const change = controller.selectPhoto(picture(c.bytes));
    // The change is not awaited yet, so the overlay must already be up when `selectPhoto` returns
    // its promise.
    expect(progressStore.getSnapshot()).not.toBeNull();
    await change;
    expect(progressStore.getSnapshot()).toBeNull();
    if (shownDuringUpload !== undefined) expect(shownDuringUpload).toBe(true);
  });

  it('stops after the zero-size toast without a profile update', async () => {
    signIn();
    const { deps, calls } = fakeDeps();
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(deps));
    // The fake passes an empty file on to the real upload operation, which shows the toast and
    // answers undefined without sending a request.
    await c.selectPhoto(picture(0));
    expect(toastText()).toBe("Pic size is zero, can't upload");
    expect(calls).toEqual([]);
    expect(c.headImg.value).toBe('');
  });

  it('reports an unreachable new address and keeps the old picture and record', async () => {
    signIn({ ...signedIn, portraitUrl: 'https://cdn.test/old.png' });
    const { deps, api } = fakeDeps();
    // The address under test comes from the update's answer, so by this point the backend has
    // accepted the change; what stays old is the page and the local record.
    vi.mocked(api.test).mockResolvedValue(false);
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(deps));
    await c.selectPhoto(picture(10));
    expect(toastText()).toBe('Avatar change failed');
    expect(c.headImg.value).toBe('https://cdn.test/old.png');
    expect(LoginHelper.instance.userInfo.portraitUrl).toBe('https://cdn.test/old.png');
    // The local copy is made only once the new address has proved to load.
    expect(deps.savePortraitCopy).not.toHaveBeenCalled();
  });

  it('shows the new network picture when the local copy cannot be made', async () => {
    signIn();
    const { deps } = fakeDeps({ savePortraitCopy: vi.fn(async () => Promise.reject(new Error('cannot decode'))) });
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(deps));
    await c.selectPhoto(picture(10, 'x.heic'));
    // A failed copy does not undo the change: the page falls back to the network address, and the
    // record is the same as after a full success.
    expect(c.avatarSource.value).toEqual({ kind: 'network', path: NEW_URL });
    expect(LoginHelper.instance.userInfo.portraitUrl).toBe(NEW_URL);
  });

  it('ends quietly when the upload address is refused', async () => {
    signIn();
    const { deps, api, calls } = fakeDeps();
    vi.mocked(api.api_getUploadObsUserImageUrl).mockRejectedValue({ code: 0, message: 'no' });
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(deps));
    await c.selectPhoto(picture(10));
    expect(api.api_getUploadObsUserImage).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

describe('exit account', () => {
  it('signs out locally even when the logout request fails, then closes after half a second', async () => {
    // Set before signing out, so that the delay before closing is scheduled on the fake clock.
    vi.useFakeTimers();
    signIn();
    const { deps } = fakeDeps({ userLogout: vi.fn(async () => Promise.reject(new Error('offline'))) });
    const c = MyPersonInfoController.register(() => new MyPersonInfoController(deps));
    expect(c.showLogout).toBe(true);
    const redraw = vi.fn();
    c.addListener(redraw);

    // Resolves without the clock moving, so signing out locally waits neither for a successful
    // request nor for the closing delay.
    await c.exitAccount();
    expect(LoginHelper.instance.isLogin).toBe(false);
    expect(c.showLogout).toBe(false);
    expect(redraw).toHaveBeenCalled();
    // Advancing by 0 lets pending promise callbacks run, so that the host call is recorded before
    // it is looked for.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.callsOf('velmo.userInfoManager').map((x) => x.args?.action)).toContain('logout');
    // Stops one millisecond short of the delay, and the next step crosses it, which pins the
    // closing to exactly that moment.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_LOGOUT_MS - 1);
    expect(deps.closePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.closePage).toHaveBeenCalledTimes(1);
  });
});
