import { Children, type ReactNode, useEffect } from 'react';
import { a11y } from '../l10n/a11yTexts';
import { appBarBack } from './appBarBack';
import { BackArrowIcon } from './BackArrowIcon';
import { type Color, cssColor } from './colors';
import { setPageTitle } from './documentTitle';
import { dp } from './dp';
import { type BackCallback, Navigator } from './Navigator';
import { useRoute } from './routeContext';

export type OrvAppbarWidgetProps = {
  title: string;
  /** Colour of the title and of the back arrow. */
  titleColor: Color;
  backgroundColor: Color;
  /** Trailing items, none when absent. */
  actions?: ReactNode;
  /** Replaces the default back behaviour (popping, or leaving the module on its first page). */
  onBack?: BackCallback;
};

/** The flat app bar of every screen: back button, centred title, trailing actions; 56 high. */
export function OrvAppbarWidget({
  title,
  titleColor,
  backgroundColor,
  actions,
  onBack,
}: OrvAppbarWidgetProps): ReactNode {
  const route = useRoute();
  // The system back of this page runs the same callback as the button.
  useEffect(() => {
    if (!route || !onBack) return;
    Navigator.setRouteBackHandler(route.key, onBack);
    return () => Navigator.setRouteBackHandler(route.key, undefined);
  }, [route, onBack]);
  useEffect(() => (route ? setPageTitle(route.key, title) : undefined), [route, title]);

  const color = cssColor(titleColor);
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        width: '100%',
        height: dp(56),
        display: 'flex',
        alignItems: 'center',
        background: cssColor(backgroundColor),
        color: 'rgba(0, 0, 0, 0.54)',
      }}
    >
      <button
        type="button"
        aria-label={a11y().back}
        onClick={() => void appBarBack(onBack)}
        style={{
          position: 'relative',
          zIndex: 1,
          width: dp(56),
          height: dp(56),
          padding: 0,
          border: 'none',
          background: 'transparent',
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <BackArrowIcon size={24} />
      </button>
      <h1
        style={{
          position: 'absolute',
          left: dp(72),
          right: dp(72),
          margin: 0,
          textAlign: 'center',
          color,
          fontSize: dp(18),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {title}
      </h1>
      <div style={{ flex: 1 }} />
      {Children.count(actions) > 0 ? (
        <div style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center', height: '100%' }}>
          {Children.toArray(actions)}
        </div>
      ) : null}
    </header>
  );
}

/**
 * What a page shows under its app bar: its main landmark. The app bar stays outside it, as a header
 * inside `<main>` would no longer be the page's banner; it draws no box, so the page's layout is unchanged.
 */
export function PageMain({ children }: { children: ReactNode }): ReactNode {
  return <main style={{ display: 'contents' }}>{children}</main>;
}
