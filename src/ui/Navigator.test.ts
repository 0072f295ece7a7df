import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './Global';
import { Navigator, type NavigatorObserver, type PageComponent, type Route } from './Navigator';

const First: PageComponent = () => null;
const Known: PageComponent = () => null;

type Event = [string, string | undefined, string | undefined];
let events: Event[];
const nameOf = (r: Route | undefined) => (r ? (r.settings.name ?? '(first)') : undefined);
const observer: NavigatorObserver = {
  didPush: (r, prev) => void events.push(['push', nameOf(r), nameOf(prev)]),
  didPop: (r, prev) => void events.push(['pop', nameOf(r), nameOf(prev)]),
  didReplace: (n, o) => void events.push(['replace', nameOf(n), nameOf(o)]),
  didRemove: (r, prev) => void events.push(['remove', nameOf(r), nameOf(prev)]),
};
const names = () => Navigator.routes.map((r) => r.settings.name ?? '(first)');

beforeEach(() => {
  Navigator.reset();
  Global.reset();
  events = [];
  Navigator.configure({ onGenerateRoute: (s) => (s.name === '/known' ? Known : undefined), observers: [observer] });
  Navigator.setInitialRoutes([{ page: First, arguments: { type: 'normal' } }]);
});

describe('stack', () => {
  it('starts with one unnamed first route that carries the query as page arguments', () => {
    const [first] = Navigator.routes;
    expect(first?.settings).toEqual({});
    expect(first?.pageArguments).toEqual({ type: 'normal' });
    expect(first && Navigator.isFirst(first)).toBe(true);
    expect(Navigator.canPop()).toBe(false);
    expect(events).toEqual([['push', '(first)', undefined]]);
  });

  it('resolves a push with the result of its pop', async () => {
    const pushed = Navigator.pushNamed<string>('/known', { orderNo: 'A1' });
    expect(Navigator.currentRoute?.settings).toEqual({ name: '/known', arguments: { orderNo: 'A1' } });
    expect(Navigator.currentRoute?.page).toBe(Known);
    Navigator.pop('done');
    await expect(pushed).resolves.toBe('done');
    expect(events.slice(1)).toEqual([
      ['push', '/known', '(first)'],
      ['pop', '/known', '(first)'],
    ]);
  });

  it('records every generated route in Global and gives unknown names an empty page', () => {
    void Navigator.pushNamed('/nowhere');
    expect(Navigator.currentRoute?.page).toBeUndefined();
    expect(Global.currentRouteSettings).toEqual({ name: '/nowhere' });
  });

  it('never pops the first route', async () => {
    Navigator.pop();
    expect(names()).toEqual(['(first)']);
    await expect(Navigator.maybePop()).resolves.toBe(false);
    void Navigator.pushNamed('/a');
    await expect(Navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['(first)']);
  });

  it('pops until a named route, reporting each pop, and stops at the first route', async () => {
    void Navigator.pushNamed('/myorder');
    const b = Navigator.pushNamed('/b');
    void Navigator.pushNamed('/c');
    events = [];
    Navigator.popUntil(Navigator.withName('/myorder'));
    expect(names()).toEqual(['(first)', '/myorder']);
    await expect(b).resolves.toBeUndefined();
    expect(events).toEqual([
      ['pop', '/c', '/b'],
      ['pop', '/b', '/myorder'],
    ]);
    Navigator.popUntil(() => false);
    expect(names()).toEqual(['(first)']);
  });

  it('replaces the top route without reporting a push or pop', async () => {
    const a = Navigator.pushNamed('/a');
    events = [];
    void Navigator.pushReplacementNamed('/myorder', { from: 'x' }, 'replaced');
    expect(names()).toEqual(['(first)', '/myorder']);
    await expect(a).resolves.toBe('replaced');
    expect(events).toEqual([['replace', '/myorder', '/a']]);
    expect(Global.currentRouteSettings).toEqual({ name: '/myorder', arguments: { from: 'x' } });
  });

  it('pushes and removes until a predicate, the new route seeing the surviving one below', () => {
    void Navigator.pushNamed('/a');
    void Navigator.pushNamed('/b');
    events = [];
    void Navigator.pushNamedAndRemoveUntil('/c', (r) => Navigator.isFirst(r));
    expect(names()).toEqual(['(first)', '/c']);
    expect(events).toEqual([
      ['push', '/c', '(first)'],
      ['remove', '/b', '(first)'],
      ['remove', '/a', '(first)'],
    ]);
    void Navigator.pushNamedAndRemoveUntil('/d', () => false);
    expect(names()).toEqual(['/d']);
    expect(Navigator.isFirst(Navigator.currentRoute as Route)).toBe(true);
  });

  it('removes a route from the middle without a pop', async () => {
    const a = Navigator.pushNamed('/a');
    void Navigator.pushNamed('/b');
    events = [];
    Navigator.removeRoute(Navigator.routes[1] as Route);
    expect(names()).toEqual(['(first)', '/b']);
    await expect(a).resolves.toBeUndefined();
    expect(events).toEqual([['remove', '/a', '(first)']]);
  });

  it.each([
    { name: 'on top: popped with the result', closing: '/b', want: ['(first)', '/a'], result: 'done' },
    { name: 'under another page: taken out, the top stays', closing: '/a', want: ['(first)', '/b'], result: undefined },
    { name: 'already gone: nothing', closing: '/gone', want: ['(first)', '/a', '/b'], result: undefined },
    { name: 'the first route: nothing', closing: '(first)', want: ['(first)', '/a', '/b'], result: undefined },
  ])('closeRoute closes that route only: $name', async ({ closing, want, result }) => {
    const gone = Navigator.pushNamed('/gone');
    const goneRoute = Navigator.currentRoute as Route;
    Navigator.pop();
    await gone;
    const pushed = { '/a': Navigator.pushNamed('/a') } as Record<string, Promise<unknown>>;
    pushed['/b'] = Navigator.pushNamed('/b');
    const byName = (n: string) => (n === '/gone' ? goneRoute : Navigator.routes.find((r) => nameOf(r) === n));
    Navigator.closeRoute(byName(closing) as Route, 'done');
    expect(names()).toEqual(want);
    if (pushed[closing]) await expect(pushed[closing]).resolves.toBe(result);
  });

  it('notifies its view on every change', () => {
    const listener = vi.fn();
    const off = Navigator.subscribe(listener);
    void Navigator.pushNamed('/a');
    Navigator.pop();
    off();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('system back', () => {
  it('lets an open dialog take it, else runs the handler with the top page’s own back', () => {
    const handler = vi.fn();
    Navigator.setSystemBackHandler(handler);
    void Navigator.pushNamed('/a');
    const onBack = vi.fn();
    Navigator.setRouteBackHandler(Navigator.currentRoute?.key ?? '', onBack);
    const release = Navigator.addBackInterceptor(() => true);
    Navigator.handleSystemBack();
    expect(handler).not.toHaveBeenCalled();
    release();
    Navigator.handleSystemBack();
    expect(handler).toHaveBeenCalledWith(onBack);
  });
});
