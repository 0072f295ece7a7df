// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigHelper } from '../../config/ConfigHelper';
import { a11y } from '../../l10n/a11yTexts';
import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import { FakeHost } from '../../testing/FakeHost';
import { MySettingPage } from './MySettingPage';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let host: FakeHost;

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  LoginHelper.resetForTests();
  host = FakeHost.install();
});

afterEach(() => {
  cleanup();
  host.uninstall();
});

const methods = () =>
  host.calls.map((c) => (c.method === 'velmo.routeToNative' ? `${c.method}:${c.args?.action}` : c.method));

describe('MySettingPage, the update row', () => {
  it('with logging on, the title checks for updates and ten taps on the version open the environment dialog', async () => {
    ConfigHelper.properties = { appVersionName: '2.3.0', isEnableLog: true };
    render(<MySettingPage />);
    fireEvent.click(screen.getByText('Check for updates'));
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByText('Version v2.3.0'));
    await flush();
    expect(methods()).toEqual([
      'velmo.checkAppUpdate',
      'velmo.callAnalysisApi',
      'velmo.routeToNative:showEnvConfigDialog',
    ]);
  });

  it('with logging off, the version text checks for updates like the rest of the row', async () => {
    ConfigHelper.properties = { appVersionName: '2.3.0', isEnableLog: false };
    render(<MySettingPage />);
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByText('Version v2.3.0'));
    await flush();
    expect(new Set(methods())).toEqual(new Set(['velmo.checkAppUpdate', 'velmo.callAnalysisApi']));
    expect(host.callsOf('velmo.checkAppUpdate')).toHaveLength(10);
  });

  it('logged out, the list starts with the user agreement and has one divider', () => {
    ConfigHelper.properties = {};
    render(<MySettingPage />);
    const buttons = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== a11y().back);
    expect(buttons[0]?.textContent).toBe('User Agreement');
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });

  it.each([
    {
      name: 'not set yet: the right text repeats the title and is said once',
      set: false,
      want: 'Set Account Password',
    },
    {
      name: 'set: the right text says something of its own',
      set: true,
      want: 'Set Account Password Account password has been set',
    },
  ])('the password row, $name', ({ set, want }) => {
    ConfigHelper.properties = {};
    LoginHelper.instance.init({ userId: 'u1', token: 't', passwordStatus: set ? 1 : 0 });
    render(<MySettingPage />);
    const row = screen.getByTestId('setting-setPassword');
    // what a screen reader takes the row's name from: its text less what is hidden from it
    const spoken = [...row.querySelectorAll('span')]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => el.textContent)
      .join(' ');
    expect(spoken).toBe(want);
  });
});
