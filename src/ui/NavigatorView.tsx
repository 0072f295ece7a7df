import {
  Component,
  type MouseEvent,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { orvLog } from '../utils/orvLog';
import { appBarBack } from './appBarBack';
import { followPageTitles } from './documentTitle';
import { Navigator, type Route } from './Navigator';
import { OrvAppbarWidget } from './OrvAppbarWidget';
import { PageFocus, ROUTE_KEY_ATTRIBUTE } from './pageFocus';
import { RouteContext } from './routeContext';

const pageStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: '#ffffff',
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
} as const;

const TEXT_INPUT = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap that lands outside every text field closes the keyboard. */
function dismissKeyboard(event: MouseEvent<HTMLElement>): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches(TEXT_INPUT)) return;
  const target = event.target;
  if (target instanceof Element && (active.contains(target) || target.closest(TEXT_INPUT))) return;
  active.blur();
}

/**
 * A page that fails to draw (its chunk did not download, a render threw) is caught here: otherwise React
 * unmounts the whole root, every page below with it, and the module is left blank with no way back.
 * What remains is an empty page with the app bar's back.
 */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    orvLog(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <OrvAppbarWidget title="" titleColor={0xff000000} backgroundColor={0xffffffff} />;
    return this.props.children;
  }
}

function PageFrame({ route, visible }: { route: Route; visible: boolean }): ReactNode {
  const Page = route.page;
  return (
    <div
      data-route={route.settings.name ?? ''}
      {...{ [ROUTE_KEY_ATTRIBUTE]: route.key }}
      aria-hidden={visible ? undefined : true}
      onClick={dismissKeyboard}
      style={{ ...pageStyle, display: visible ? 'block' : 'none' }}
    >
      <RouteContext.Provider value={route}>
        {Page ? (
          <PageErrorBoundary>
            <Suspense fallback={null}>
              <Page arguments={route.pageArguments} />
            </Suspense>
          </PageErrorBoundary>
        ) : null}
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Draws the page stack. Pages below the top stay mounted (hidden), so their models keep their state.
 * On mount it ties the stack to the window's history and the system back to the app bar's logic, and
 * keeps the keyboard's place as pages change (`PageFocus`).
 */
export function NavigatorView({ attachHistory = true }: { attachHistory?: boolean }): ReactNode {
  useSyncExternalStore(Navigator.subscribe, Navigator.getVersion, Navigator.getVersion);
  useEffect(() => {
    Navigator.setSystemBackHandler((onBack) => appBarBack(onBack));
    if (!attachHistory) return;
    return Navigator.attachHistory(window);
  }, [attachHistory]);
  useEffect(() => followPageTitles(), []);
  const stack = useRef<HTMLDivElement>(null);
  const focus = useRef<PageFocus>(undefined);
  useLayoutEffect(() => {
    if (!stack.current) return;
    const keeper = new PageFocus(stack.current);
    focus.current = keeper;
    keeper.stackChanged(Navigator.routes);
    return keeper.attach();
  }, []);
  const routes = Navigator.routes;
  // After every drawn change of the stack, before the paint: the page shown is already in the DOM.
  useLayoutEffect(() => focus.current?.stackChanged(routes));
  return (
    <div ref={stack} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {routes.map((route, i) => (
        <PageFrame key={route.key} route={route} visible={i === routes.length - 1} />
      ))}
    </div>
  );
}
