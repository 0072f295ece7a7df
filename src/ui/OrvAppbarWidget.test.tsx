// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { a11y } from '../l10n/a11yTexts';
import { FakeHost } from '../testing/FakeHost';
import { Global } from './Global';
import { Navigator, type NavigatorObserver, type PageProps } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { OrvAppbarWidget } from './OrvAppbarWidget';

let host: FakeHost;
let onBack: (() => void) | undefined;

function Page({ arguments: args }: PageProps) {
  const title = String(args?.title ?? 'first');
  return <OrvAppbarWidget title={title} titleColor={0xff000000} backgroundColor="#fff" onBack={onBack} />;
}

// What the app's observer does for the back logic: keep the top route.
const tracker: NavigatorObserver = {
  didPush: (route) => {
    Global.currRoute = route;
  },
  didPop: (_route, below) => {
    if (below) Global.currRoute = below;
  },
};

function Broken(): never {
  throw new Error('chunk failed');
}

const backButtons = () => screen.getAllByRole('button', { name: a11y().back, hidden: true });
const visibleBack = () => backButtons()[backButtons().length - 1] as HTMLElement;

beforeEach(() => {
  host = FakeHost.install();
  Navigator.reset();
  Global.reset();
  onBack = undefined;
  Navigator.configure({ onGenerateRoute: () => Page, observers: [tracker] });
  Navigator.setInitialRoutes([{ page: Page }]);
});

const mount = () => render(<NavigatorView attachHistory={false} />);

afterEach(() => {
  cleanup();
  host.uninstall();
  vi.restoreAllMocks();
});

describe('OrvAppbarWidget back', () => {
  it('leaves the module from the first page', async () => {
    mount();
    await act(async () => fireEvent.click(visibleBack()));
    expect(host.calls.map((c) => c.method)).toEqual(['velmo.closePage']);
    expect(Navigator.routes).toHaveLength(1);
  });

  it('pops a named page and keeps the page below mounted while it was covered', async () => {
    mount();
    act(() => void Navigator.pushNamed('/b', { title: 'second' }));
    expect(screen.getByText('first', { selector: 'h1' }).closest('[data-route]')).toHaveProperty(
      'style.display',
      'none',
    );
    await act(async () => fireEvent.click(visibleBack()));
    expect(Navigator.routes).toHaveLength(1);
    expect(screen.queryByText('second')).toBeNull();
    expect(host.calls).toEqual([]);
  });

  it('leaves the module from a named page that replaced the first one', async () => {
    mount();
    // The observer does not see replacements, so the top route it last saw is the replaced one.
    act(() => void Navigator.pushReplacementNamed('/b', { title: 'second' }));
    await act(async () => fireEvent.click(visibleBack()));
    expect(host.calls.map((c) => c.method)).toEqual(['velmo.closePage']);
    expect(Navigator.routes).toHaveLength(1);
  });

  it('calls the screen’s onBack instead, on the first page and on deeper ones', async () => {
    onBack = vi.fn();
    mount();
    await act(async () => fireEvent.click(visibleBack()));
    act(() => void Navigator.pushNamed('/b', { title: 'second' }));
    await act(async () => fireEvent.click(visibleBack()));
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(Navigator.routes).toHaveLength(2);
    expect(host.calls).toEqual([]);
  });

  it('hands its onBack to the system back of its page', async () => {
    onBack = vi.fn();
    mount();
    act(() => void Navigator.pushNamed('/b', { title: 'second' }));
    await act(async () => Navigator.handleSystemBack());
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('page frame', () => {
  it('keeps a page that fails to draw to itself, with a back button', async () => {
    // React reports the caught error itself; the test needs no copy of it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Navigator.configure({ onGenerateRoute: (s) => (s.name === '/broken' ? Broken : Page) });
    mount();
    act(() => void Navigator.pushNamed('/broken'));
    expect(screen.getByText('first', { selector: 'h1' })).toBeTruthy();
    await act(async () => fireEvent.click(visibleBack()));
    expect(Navigator.routes).toHaveLength(1);
    expect(screen.getByText('first', { selector: 'h1' }).closest('[data-route]')).toHaveProperty(
      'style.display',
      'block',
    );
  });

  it('closes the keyboard on a tap outside a text field', () => {
    Navigator.reset();
    Navigator.setInitialRoutes([
      {
        page: () => (
          <div>
            <input aria-label="name" />
            <p>outside</p>
          </div>
        ),
      },
    ]);
    render(<NavigatorView attachHistory={false} />);
    const input = screen.getByLabelText('name');
    input.focus();
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText('outside'));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('document title', () => {
  it('follows the page on top through pushes, pops, a failed page and a new title', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Navigator.configure({ onGenerateRoute: (s) => (s.name === '/broken' ? Broken : Page) });
    document.title = 'Velmo';
    const view = mount();
    expect(document.title).toBe('first');
    act(() => void Navigator.pushNamed('/orders', { title: 'My Orders' }));
    expect(document.title).toBe('My Orders');
    act(() => void Navigator.pushNamed('/broken'));
    // the failed page shows an empty bar and keeps the title below it
    expect(document.title).toBe('My Orders');
    await act(async () => fireEvent.click(visibleBack()));
    await act(async () => fireEvent.click(visibleBack()));
    expect(document.title).toBe('first');
    Navigator.reset();
    Navigator.setInitialRoutes([{ page: Page, arguments: { title: '我的订单' } }]);
    view.rerender(<NavigatorView attachHistory={false} />);
    expect(document.title).toBe('我的订单');
  });
});
