import { ChangeNotifier } from './ChangeNotifier';
import { Global } from './Global';
import type { PageComponent, PageProps, Route, RouteArguments, RoutePredicate, RouteSettings } from './Route';

export type { PageComponent, PageProps, Route, RouteArguments, RoutePredicate, RouteSettings };

/** Told about stack changes; `previousRoute` is the route below the one concerned. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** Resolves the settings of a pushed route to its page (undefined: empty white page). */
export type RouteGenerator = (settings: RouteSettings) => PageComponent | undefined;

export type BackCallback = () => void | Promise<void>;

type Entry = { route: Route; complete: (result: unknown) => void };

const HISTORY_KEY = 'velmoNav';

function historyDepthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const depth = (state as Record<string, unknown>)[HISTORY_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * The module's one page stack. The first route is unnamed; every later route is pushed by name.
 * Each page on the stack owns one browser history entry above a base entry, so the browser's back
 * (or Android's) arrives as popstate and runs the same back logic as the app bar.
 */
export class StackNavigator extends ChangeNotifier {
  private entries: Entry[] = [];
  private observers: NavigatorObserver[] = [];
  private generator: RouteGenerator = () => undefined;
  private nextKey = 0;
  private readonly backHandlers = new Map<string, BackCallback>();
  private backInterceptors: Array<() => boolean> = [];
  private systemBack: ((onBack: BackCallback | undefined) => void | Promise<void>) | undefined;

  private win: Window | undefined;
  private historyDepth = 0;
  private pendingTraversal = false;

  configure(options: { onGenerateRoute?: RouteGenerator; observers?: NavigatorObserver[] }): void {
    if (options.onGenerateRoute) this.generator = options.onGenerateRoute;
    if (options.observers) this.observers = [...options.observers];
  }

  /** Bottom first. */
  get routes(): readonly Route[] {
    return this.entries.map((e) => e.route);
  }

  get currentRoute(): Route | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  isFirst(route: Route): boolean {
    return this.entries[0]?.route === route;
  }

  /** A route's name; the first route carries none of its own: it is the page of the host's initial route. */
  nameOf(route: Route): string | undefined {
    return route.settings.name ?? (this.isFirst(route) ? Global.initialRouteName : undefined);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** A predicate for `popUntil` and `pushNamedAndRemoveUntil`. */
  withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  }

  /** The first routes, built from the host's initial route; they carry no name. */
  setInitialRoutes(list: ReadonlyArray<{ page: PageComponent | undefined; arguments?: RouteArguments }>): void {
    for (const item of list) {
      const previous = this.currentRoute;
      const route = this.makeRoute({}, item.page, item.arguments);
      this.entries.push({ route, complete: () => {} });
      for (const o of this.observers) o.didPush?.(route, previous);
    }
    this.changed();
  }

  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const { route, result } = this.generate(name, args);
    const previous = this.currentRoute;
    this.entries.push(result.entry);
    for (const o of this.observers) o.didPush?.(route, previous);
    this.changed();
    return result.promise as Promise<T | undefined>;
  }

  /** Pops the top route, completing its push with `result`. The first route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.popTop(result);
    this.changed();
  }

  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Pops until `predicate` holds for the top route, stopping at the first route. */
  popUntil(predicate: RoutePredicate): void {
    let popped = false;
    while (this.canPop() && !predicate(this.currentRoute as Route)) {
      this.popTop(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /** Replaces the top route; the old one's push completes with `result`. Not reported as push or pop. */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArguments, result?: unknown): Promise<T | undefined> {
    const { route, result: pushed } = this.generate(name, args);
    const old = this.entries.pop();
    this.entries.push(pushed.entry);
    if (old) {
      old.complete(result);
      this.backHandlers.delete(old.route.key);
      for (const o of this.observers) o.didReplace?.(route, old.route);
    } else {
      for (const o of this.observers) o.didPush?.(route, undefined);
    }
    this.changed();
    return pushed.promise as Promise<T | undefined>;
  }

  /** Removes routes from the top until `predicate` holds (possibly all), then pushes `name`. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    const { route, result } = this.generate(name, args);
    const removed: Entry[] = [];
    while (this.entries.length > 0 && !predicate(this.currentRoute as Route)) {
      removed.push(this.entries.pop() as Entry);
    }
    const previous = this.currentRoute;
    this.entries.push(result.entry);
    for (const o of this.observers) o.didPush?.(route, previous);
    for (const entry of removed) {
      entry.complete(undefined);
      this.backHandlers.delete(entry.route.key);
      for (const o of this.observers) o.didRemove?.(entry.route, previous);
    }
    this.changed();
    return result.promise as Promise<T | undefined>;
  }

  /**
   * Closes `route` itself: a pop when it is on top, else it is taken from under the pages above it, which
   * stay. A page that closes itself late (after a dialog, a request) so never closes the page on top.
   * Nothing happens to a route that is gone or is the first one.
   */
  closeRoute(route: Route, result?: unknown): void {
    if (this.isFirst(route)) return;
    if (this.currentRoute === route) this.pop(result);
    else this.removeRoute(route);
  }

  /** Takes any route off the stack without reporting a pop. */
  removeRoute(route: Route): void {
    const index = this.entries.findIndex((e) => e.route === route);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    entry?.complete(undefined);
    this.backHandlers.delete(route.key);
    const below = this.entries[index - 1]?.route;
    for (const o of this.observers) o.didRemove?.(route, below);
    this.changed();
  }

  /** The app bar of `routeKey` replaces the default back behaviour with `onBack`. */
  setRouteBackHandler(routeKey: string, onBack: BackCallback | undefined): void {
    if (onBack) this.backHandlers.set(routeKey, onBack);
    else this.backHandlers.delete(routeKey);
  }

  /** Something above the pages (an open dialog) takes the next system back; return true when consumed. */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this.backInterceptors.push(interceptor);
    return () => {
      this.backInterceptors = this.backInterceptors.filter((i) => i !== interceptor);
    };
  }

  /** What a system back does on a page: the app bar's back logic, given the page's own `onBack`. */
  setSystemBackHandler(handler: (onBack: BackCallback | undefined) => void | Promise<void>): void {
    this.systemBack = handler;
  }

  /** The browser's or Android's back. */
  handleSystemBack(): void {
    for (const interceptor of [...this.backInterceptors].reverse()) {
      if (interceptor()) return;
    }
    const top = this.currentRoute;
    const onBack = top ? this.backHandlers.get(top.key) : undefined;
    void this.systemBack?.(onBack);
  }

  /** Mirrors the stack into the window's history and listens for its back. Returns the detach. */
  attachHistory(win: Window): () => void {
    this.win = win;
    this.historyDepth = 0;
    this.pendingTraversal = false;
    win.history.replaceState({ [HISTORY_KEY]: 0 }, '');
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    win.addEventListener('popstate', onPopState);
    this.syncHistory();
    return () => {
      win.removeEventListener('popstate', onPopState);
      if (this.win === win) this.win = undefined;
    };
  }

  /** Tests only: an empty navigator again. */
  declare reset: () => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      StackNavigator.prototype.reset = function (this: StackNavigator) {
        this.entries = [];
        this.observers = [];
        this.generator = () => undefined;
        this.backHandlers.clear();
        this.backInterceptors = [];
        this.systemBack = undefined;
        this.win = undefined;
        this.historyDepth = 0;
        this.pendingTraversal = false;
        this.notifyListeners();
      };
    }
  }

  private makeRoute(settings: RouteSettings, page: PageComponent | undefined, pageArguments?: RouteArguments): Route {
    this.nextKey += 1;
    return { key: `route-${this.nextKey}`, settings, page, pageArguments };
  }

  /** Every named push goes through here, like a route factory: it records the settings first. */
  private generate(name: string, args: RouteArguments | undefined) {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    Global.currentRouteSettings = settings;
    const route = this.makeRoute(settings, this.generator(settings), args);
    let complete: (value: unknown) => void = () => {};
    const promise = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    return { route, result: { entry: { route, complete } satisfies Entry, promise } };
  }

  private popTop(result: unknown): void {
    const entry = this.entries.pop();
    if (!entry) return;
    this.backHandlers.delete(entry.route.key);
    const below = this.currentRoute;
    for (const o of this.observers) o.didPop?.(entry.route, below);
    entry.complete(result);
  }

  private changed(): void {
    this.notifyListeners();
    this.syncHistory();
  }

  private syncHistory(): void {
    const win = this.win;
    if (!win || this.pendingTraversal) return;
    const target = this.entries.length;
    while (this.historyDepth < target) {
      this.historyDepth += 1;
      win.history.pushState({ [HISTORY_KEY]: this.historyDepth }, '');
    }
    if (this.historyDepth > target) {
      // Traversal is asynchronous: hold every other history change until its popstate has landed.
      this.pendingTraversal = true;
      win.history.go(target - this.historyDepth);
    }
  }

  private onPopState(state: unknown): void {
    this.historyDepth = historyDepthOf(state);
    if (this.pendingTraversal) {
      this.pendingTraversal = false;
      this.syncHistory();
      return;
    }
    if (this.historyDepth < this.entries.length) this.handleSystemBack();
    // A back that did not pop (first page, a dialog, an onBack that waits) gets its entry back.
    this.syncHistory();
  }
}

export const Navigator = new StackNavigator();
