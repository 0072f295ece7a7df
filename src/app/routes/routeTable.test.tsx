// @vitest-environment jsdom
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readRouteTable } from '../../../bench/routeAssets.mjs';
import type { PageComponent, PageProps } from '../../ui/Navigator';
import { lazyPage, OrvRouter } from './routeTable';

vi.mock('../../ui/antdMobileRender', () => ({ installAntdMobileRender: vi.fn() }));

// Whether the rest of the message table is here, and its download, as the page loader sees them.
const texts = vi.hoisted(() => ({ complete: true, completeMessages: vi.fn(async () => undefined) }));
vi.mock('../../l10n/S', async (original) => ({
  ...(await original<typeof import('../../l10n/S')>()),
  S: {
    get complete() {
      return texts.complete;
    },
  },
  completeMessages: texts.completeMessages,
}));

afterEach(() => {
  cleanup();
  texts.complete = true;
  texts.completeMessages.mockReset().mockResolvedValue(undefined);
});

const page = (text: string) => ({ default: (_props: PageProps) => <p>{text}</p> });

function drawn(component: PageComponent) {
  const Page = component;
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Page />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('draws a page whose chunk is here in the first render, with no suspended pass', async () => {
    const load = vi.fn(async () => page('buy'));
    const lazy = lazyPage(load);
    await lazy.preload();
    drawn(lazy.component);
    expect(screen.getByText('buy')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends a page still loading, and fetches it once however often it is asked for', async () => {
    let arrive: (m: ReturnType<typeof page>) => void = () => {};
    const load = vi.fn(() => new Promise<ReturnType<typeof page>>((resolve) => (arrive = resolve)));
    const lazy = lazyPage(load);
    void lazy.preload();
    drawn(lazy.component);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive(page('orders')));
    expect(await screen.findByText('orders')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed download', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page('again'));
    const lazy = lazyPage(load);
    await expect(lazy.preload()).rejects.toThrow('offline');
    await expect(lazy.preload()).resolves.toEqual(expect.objectContaining({ default: expect.any(Function) }));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("brings antd-mobile's render set-up only with a page that uses antd-mobile", async () => {
    const { installAntdMobileRender } = await import('../../ui/antdMobileRender');
    await lazyPage(async () => page('plain')).preload();
    expect(installAntdMobileRender).not.toHaveBeenCalled();
    await lazyPage(async () => page('list'), { antdMobile: true }).preload();
    await lazyPage(async () => page('picker'), { antdMobile: true }).preload();
    expect(installAntdMobileRender).toHaveBeenCalledTimes(1);
  });
});

/** What the navigator's page frame does with a page that cannot draw: an empty page. */
class Failed extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError = () => ({ failed: true });
  override render = () => (this.state.failed ? <p>failed</p> : this.props.children);
}

function visit(component: PageComponent) {
  const Page = component;
  return render(
    <Failed>
      <Suspense fallback={<p>waiting</p>}>
        <Page />
      </Suspense>
    </Failed>,
  );
}

describe('a page and the rest of the message table', () => {
  it('waits for the rest as for its chunk, and draws once it is here', async () => {
    texts.complete = false;
    let arrive: () => void = () => {};
    texts.completeMessages.mockReturnValueOnce(
      new Promise<undefined>((resolve) => (arrive = () => resolve(undefined))),
    );
    const lazy = lazyPage(async () => page('orders'));
    await lazy.preload();
    visit(lazy.component);
    expect(screen.getByText('waiting')).toBeTruthy();
    texts.complete = true;
    await act(async () => arrive());
    expect(await screen.findByText('orders')).toBeTruthy();
  });

  it('draws a page made with the launch texts alone without them', async () => {
    texts.complete = false;
    const lazy = lazyPage(async () => page('buy'), { launchTexts: true });
    await lazy.preload();
    visit(lazy.component);
    expect(screen.getByText('buy')).toBeTruthy();
    expect(texts.completeMessages).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'its chunk', fail: (load: ReturnType<typeof vi.fn>) => load.mockRejectedValueOnce(new Error('offline')) },
    {
      what: 'the rest of the texts',
      fail: () => {
        texts.complete = false;
        texts.completeMessages.mockRejectedValueOnce(new Error('offline'));
      },
    },
  ])('fails to draw when $what cannot be had, and the next visit tries again', async ({ fail }) => {
    const load = vi.fn(async () => page('settings'));
    fail(load);
    const lazy = lazyPage(load);
    visit(lazy.component);
    expect(await screen.findByText('failed')).toBeTruthy();
    cleanup();
    texts.complete = false;
    visit(lazy.component);
    expect(await screen.findByText('settings')).toBeTruthy();
  });
});

describe('the route table as the build report reads it', () => {
  it('finds every route, its page module and whether it uses antd-mobile', () => {
    const parsed = readRouteTable();
    expect(parsed.map((r) => r.path)).toEqual(Object.keys(OrvRouter.routerStore));
    for (const route of parsed) expect(route.module).toMatch(/^src\/features\/\w+\/\w+Page\.tsx$/);
    expect(parsed.filter((r) => r.antdMobile).map((r) => r.path)).toEqual(['/myorder', '/mypersoninfo']);
    expect(parsed.filter((r) => r.launchTexts).map((r) => r.path)).toEqual(['/buy_goods']);
    for (const route of parsed) expect(OrvRouter.drawsWithLaunchTexts(route.path)).toBe(route.launchTexts);
  });

  it('reads the table however it is laid out', () => {
    const root = mkdtempSync(join(tmpdir(), 'route-table-'));
    try {
      for (const page of ['features/a/APage.tsx', 'features/b/BPage.ts']) {
        mkdirSync(dirname(join(root, 'src', page)), { recursive: true });
        writeFileSync(join(root, 'src', page), '');
      }
      mkdirSync(join(root, 'src/app/routes'), { recursive: true });
      const table = `function buildTable() { return {
        "/a": { pageName: 'A', /* first */ pageBuilder: lazyPage(
          () => import("../../features/a/APage"), { antdMobile: true, launchTexts: true }) },
        '/b': {pageBuilder:lazyPage(()=>import('../../features/b/BPage'),{antdMobile:false}),pageName:'B'},
        '/c': { pageBuilder: undefined, pageName: 'C' },
      }; }`;
      writeFileSync(join(root, 'src/app/routes/routeTable.tsx'), table);
      expect(readRouteTable(root)).toEqual([
        { path: '/a', module: 'src/features/a/APage.tsx', antdMobile: true, launchTexts: true },
        { path: '/b', module: 'src/features/b/BPage.ts', antdMobile: false, launchTexts: false },
        { path: '/c', module: undefined, antdMobile: false, launchTexts: false },
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('resolves at once for a route without a page', async () => {
    await expect(OrvRouter.preload('/nowhere')).resolves.toBeUndefined();
  });
});
