// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { LocalStorage } from '../../session/LocalStorage';
import { MemoryBackend } from '../../session/LocalStorageImpl';
import { LoginHelper } from '../../session/LoginHelper';
import { FakeHost } from '../../testing/FakeHost';
import { DialogHost, dialogStore } from '../../ui/showDialog';
import { announcementStore } from '../../ui/toast';
import { ControllerRegistry } from './ControllerRegistry';
import { MyPersonInfoController, type PersonInfoDeps } from './MyPersonInfoController';
import { MyPersonInfoPage } from './MyPersonInfoPage';

let host: FakeHost;
const updates: Record<string, unknown>[] = [];
const deps: Partial<PersonInfoDeps> = {
  api: {
    api_getUpdateInfo: async (params) => {
      updates.push(params);
      return {};
    },
    api_getUploadObsUserImageUrl: async () => ({}),
    api_getUploadObsUserImage: async () => ({}),
    test: async () => true,
  },
  userLogout: async () => {},
  closePage: async () => {},
};

function renderPage() {
  MyPersonInfoController.register(() => new MyPersonInfoController(deps));
  return render(
    <>
      <MyPersonInfoPage />
      <DialogHost />
    </>,
  );
}

beforeEach(async () => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  host = FakeHost.install();
  await LocalStorage.init({ backend: new MemoryBackend() });
  LoginHelper.resetForTests();
  ControllerRegistry.reset();
  updates.length = 0;
});

afterEach(() => {
  cleanup();
  dialogStore.reset();
  announcementStore.reset();
  host.uninstall();
  LocalStorage.resetForTests();
});

describe('MyPersonInfoPage', () => {
  it('shows the masked number, opens the dialog with the full one and sends the filtered text', async () => {
    LoginHelper.instance.init({ userId: 'u1', token: 't', nickName: '13800138000' });
    renderPage();
    expect(screen.getByTestId('person-row-value-0').textContent).toBe('138****8000');
    expect(screen.getByTestId('person-row-value-1').textContent).toBe('Other');
    expect(screen.getByTestId('avatar-empty')).toBeTruthy();

    fireEvent.click(screen.getByTestId('person-row-0'));
    const input = screen.getByTestId<HTMLInputElement>('nick-dialog-input');
    expect(input.value).toBe('13800138000');
    fireEvent.change(input, { target: { value: 'Neo, the 1!' } });
    expect(input.value).toBe('Neothe1');
    await act(async () => fireEvent.click(screen.getByText('OK')));
    expect(screen.queryByTestId('nick-dialog')).toBeNull();
    expect(updates).toEqual([{ id: 'u1', nickName: 'Neothe1' }]);
    expect(screen.getByTestId('person-row-value-0').textContent).toBe('Neothe1');
  });

  it('ties the nickname rule to the field and says it when the rule drops what was typed', () => {
    LoginHelper.instance.init({ userId: 'u1', token: 't', nickName: 'Neo' });
    renderPage();
    fireEvent.click(screen.getByTestId('person-row-0'));
    const input = screen.getByTestId<HTMLInputElement>('nick-dialog-input');
    const rule = document.getElementById(input.getAttribute('aria-describedby') ?? '');
    expect(rule?.textContent).toBe(S.current.person_info_change_nickname_tip);
    fireEvent.change(input, { target: { value: 'Neo2' } });
    expect(announcementStore.getSnapshot()).toBeNull();
    fireEvent.change(input, { target: { value: 'Neo2 😀!' } });
    expect(input.value).toBe('Neo2');
    expect(announcementStore.getSnapshot()?.text).toBe(S.current.person_info_change_nickname_tip);
  });

  it('keeps OK disabled for an empty nickname', () => {
    LoginHelper.instance.init({ userId: 'u1', token: 't', nickName: 'A' });
    renderPage();
    fireEvent.click(screen.getByTestId('person-row-0'));
    fireEvent.change(screen.getByTestId('nick-dialog-input'), { target: { value: '' } });
    expect(screen.getByText<HTMLButtonElement>('OK').disabled).toBe(true);
  });

  it('opens the gender dialog with neither option chosen for "Other" and sends the choice', async () => {
    LoginHelper.instance.init({ userId: 'u1', token: 't' });
    renderPage();
    fireEvent.click(screen.getByTestId('person-row-1'));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByTestId('gender-woman'));
    expect(screen.getByTestId('gender-woman').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/icon_woman_t.png',
    );
    await act(async () => fireEvent.click(screen.getByText('OK')));
    expect(updates).toEqual([{ id: 'u1', sex: '0' }]);
    expect(screen.getByTestId('person-row-value-1').textContent).toBe('Woman');
  });

  it('shows "Exit Account" only while signed in and hides it after signing out', async () => {
    vi.useFakeTimers();
    const exit = vi.spyOn(MyPersonInfoController.prototype, 'exitAccount');
    try {
      LoginHelper.instance.init({ userId: 'u1', token: 't' });
      renderPage();
      await act(async () => fireEvent.click(screen.getByText('Exit Account')));
      // The logout re-reads the store, which Web Crypto decrypts off the main thread: however long that
      // takes, the row goes once the sign-out is done.
      await act(() => exit.mock.results[0]?.value);
      expect(screen.queryByText('Exit Account')).toBeNull();
    } finally {
      exit.mockRestore();
      vi.useRealTimers();
    }
  });
});
