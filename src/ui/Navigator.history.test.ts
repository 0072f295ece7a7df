// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type PageComponent } from './Navigator';

const Page: PageComponent = () => null;
const depth = () => (history.state as { velmoNav?: number } | null)?.velmoNav;
// The navigator listened first, so it has handled the traversal when this resolves.
const settle = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
let detach: () => void;
let back: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  Navigator.reset();
  Navigator.configure({ onGenerateRoute: () => Page });
  Navigator.setInitialRoutes([{ page: Page }]);
  back = vi.fn(() => {
    if (Navigator.canPop()) Navigator.pop();
  });
  Navigator.setSystemBackHandler(back);
  detach = Navigator.attachHistory(window);
});

afterEach(() => detach());

describe('history', () => {
  it('keeps one history entry per page above a base entry', async () => {
    expect(depth()).toBe(1);
    void Navigator.pushNamed('/a');
    void Navigator.pushNamed('/b');
    expect(depth()).toBe(3);
    const popped = settle();
    Navigator.popUntil(() => false);
    await popped;
    expect(depth()).toBe(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('turns the browser back into the app bar back, once per step', async () => {
    void Navigator.pushNamed('/a');
    const popped = settle();
    history.back();
    await popped;
    expect(back).toHaveBeenCalledTimes(1);
    expect(Navigator.routes).toHaveLength(1);
    expect(depth()).toBe(1);
  });

  it('gives the first page its entry back after a back that leaves the module', async () => {
    const popped = settle();
    history.back();
    await popped;
    expect(back).toHaveBeenCalledTimes(1);
    expect(Navigator.routes).toHaveLength(1);
    expect(depth()).toBe(1);
    // A second back is caught the same way.
    const again = settle();
    history.back();
    await again;
    expect(back).toHaveBeenCalledTimes(2);
  });
});
