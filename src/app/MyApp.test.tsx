// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformUtils } from '../bridge/PlatformUtils';
import { type LocaleParts, S } from '../l10n/S';
import { FakeHost } from '../testing/FakeHost';
import { passSurroundTapGrace } from '../testing/surroundTapGrace';
import { Global } from '../ui/Global';
import { Navigator } from '../ui/Navigator';
import { showDialog } from '../ui/showDialog';
import { showToast, toastStore } from '../ui/toast';
import { setUpNavigator } from './appNavigator';
import { MyApp, syncDocumentLang } from './MyApp';

let host: FakeHost;
const rootOf = (container: HTMLElement) => container.querySelector('.velmo-root') as HTMLElement;

beforeEach(() => {
  host = FakeHost.install();
  Navigator.reset();
  Global.reset();
});

afterEach(() => {
  cleanup();
  toastStore.reset();
  host.uninstall();
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  it('sets pixels per design unit from the window and follows a resize', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    setUpNavigator('/nowhere');
    const { container } = render(<MyApp attachHistory={false} />);
    expect(rootOf(container).style.getPropertyValue('--dp')).toBe(`${390 / 375}px`);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1024);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(768);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(rootOf(container).style.getPropertyValue('--dp')).toBe(`${1024 / 812}px`);
    // An unknown initial path shows no page.
    expect(container.querySelector('[data-route]')).toBeNull();
  });

  it.each([
    { name: 'in a parent page, once its channel has loaded', framed: true, greetings: 2 },
    { name: 'not in a native host, which makes no H5 channel', framed: false, greetings: 0 },
  ])('greets the parent page on every build: $name', async ({ framed, greetings }) => {
    PlatformUtils.resetForTests();
    if (framed) vi.spyOn(window, 'parent', 'get').mockReturnValue({ postMessage: vi.fn() } as unknown as Window);
    const channel = await PlatformUtils.loadH5JsChannel();
    expect(channel !== undefined).toBe(framed);
    expect(PlatformUtils.h5JsChannel).toBe(channel);
    const hello = channel && vi.spyOn(channel, 'invokeMapMethod').mockResolvedValue(undefined);
    const handler = channel && vi.spyOn(channel, 'setMethodCallHandler');
    setUpNavigator('/nowhere');
    const { rerender } = render(<MyApp attachHistory={false} />);
    rerender(<MyApp attachHistory={false} />);
    // Each build's greeting waits for the channel's load, settled already for both.
    await act(() => PlatformUtils.loadH5JsChannel());
    expect(hello?.mock.calls ?? []).toEqual(Array.from({ length: greetings }, () => ['hello', {}]));
    expect(handler?.mock.calls.length ?? 0).toBe(greetings);
  });

  it('shows the toast in its fixed look, passing touches through, inside the live region that was there first', () => {
    setUpNavigator('/nowhere');
    render(<MyApp attachHistory={false} />);
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    act(() => showToast('first'));
    act(() => showToast('second'));
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toBe('second');
    expect(screen.queryByText('first')).toBeNull();
    const toast = screen.getByText('second');
    expect(toast.style).toMatchObject({
      color: 'rgb(255, 255, 255)',
      background: 'rgba(0, 0, 0, 0.87)',
      borderRadius: '10px',
      padding: '8px 10px',
      fontSize: '16px',
    });
    expect((toast.parentElement as HTMLElement).style.pointerEvents).toBe('none');
  });

  it('hosts dialogs: the promise gets the closing value; the surround and the system back close with none', async () => {
    setUpNavigator('/nowhere');
    render(<MyApp attachHistory={false} />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>((close) => <button onClick={() => close('ok')}>OK</button>);
    });
    fireEvent.click(screen.getByText('OK'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      result = showDialog<string>(() => <p>tip</p>);
    });
    passSurroundTapGrace();
    fireEvent.click(screen.getByRole('dialog'));
    await expect(result).resolves.toBeUndefined();

    act(() => {
      result = showDialog<string>(() => <p>tip</p>, { barrierDismissible: false });
    });
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => Navigator.handleSystemBack());
    await expect(result).resolves.toBeUndefined();
    expect(host.calls).toEqual([]);
  });
});

describe('document language', () => {
  afterEach(() => void S.load({ languageCode: 'zh', countryCode: 'CN' }));

  it('is set from the locale loaded before the root and follows every later load', () => {
    S.load({ languageCode: 'ja' });
    document.documentElement.lang = 'zh';
    setUpNavigator('/nowhere');
    const { unmount } = render(<MyApp attachHistory={false} />);
    expect(document.documentElement.lang).toBe('ja');
    const cases: Array<{ locale: LocaleParts; want: string }> = [
      { locale: { languageCode: 'zh', countryCode: 'CN' }, want: 'zh-CN' },
      { locale: { languageCode: 'zh', scriptCode: 'Hant' }, want: 'zh-Hant' },
      { locale: { languageCode: 'en', countryCode: 'US' }, want: 'en-US' },
      { locale: { languageCode: 'en', countryCode: '' }, want: 'en' },
      { locale: { languageCode: 'ja' }, want: 'ja' },
    ];
    for (const { locale, want } of cases) {
      act(() => void S.load(locale));
      expect(document.documentElement.lang).toBe(want);
    }
    unmount();
    S.load({ languageCode: 'en', countryCode: 'US' });
    expect(document.documentElement.lang).toBe('ja');
  });

  it('stops following once unsubscribed', () => {
    const stop = syncDocumentLang();
    stop();
    S.load({ languageCode: 'ja' });
    expect(document.documentElement.lang).toBe('zh-CN');
  });
});
