/*
 * Draws the strip at the head of a list for refreshing and the one at its foot for loading more.
 * Each exported component turns the state it is given into an icon and a text and passes them to
 * Row, which lays them out and picks the accessibility attributes, with Icon drawing the picture.
 * Nothing here holds state, follows the finger or runs a timer, so the caller must move from one
 * state to the next; the two durations are exported but not applied here.
 */
import type { ReactNode } from 'react';
import { ThemeUi } from '../../config/ThemeUi';
import { S } from '../../l10n/S';
import { CircularProgress } from '../../ui/CircularProgress';
import { dp } from '../../ui/dp';
import { tapProps } from '../../ui/tapProps';

/** States of the list's refresh header and load footer. */
export type RefreshHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/**
 * Unlike the header, the footer can end in noMore, when there is nothing left to load.
 */
export type LoadFooterState = 'idle' | 'canLoading' | 'loading' | 'completed' | 'noMore' | 'failed';

/** Header and footer are both 60 units high. */
export const REFRESH_INDICATOR_HEIGHT = 60;
/** How long the header shows its completed (or failed) state before it closes. */
export const REFRESH_COMPLETE_MS = 600;
/** How long the footer shows that a load has completed. */
export const LOAD_COMPLETE_MS = 300;

/**
 * Used for the spinner alone; the other icons take the colour of their row.
 */
const LOADING_COLOR = '#326FE7';

/**
 * The names none and spinner have no path: Icon handles them before it looks one up.
 */
type IconKind = 'arrowDown' | 'arrowUp' | 'refresh' | 'loadMore' | 'done' | 'error' | 'spinner' | 'none';

/**
 * Both the spinner and the drawn icons are hidden from assistive technology, so the row's text has
 * to carry the meaning.
 */
function Icon({ kind, color }: { kind: IconKind; color: string }): ReactNode {
  if (kind === 'none') return null;
  if (kind === 'spinner') {
    // the row around it is the progress bar, named by its text
    return (
      <span aria-hidden="true">
        <CircularProgress color={LOADING_COLOR} size={24} strokeWidth={2} />
      </span>
    );
  }
  // The Exclude type makes the compiler ask for a path whenever a new kind is added to IconKind.
  const paths: { [k in Exclude<IconKind, 'spinner' | 'none'>]: string } = {
    arrowDown: 'M12 4v14M6 12l6 6 6-6',
    arrowUp: 'M12 20V6M6 12l6-6 6 6',
    refresh: 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4',
    loadMore: 'M5 12a7 7 0 0 1 12-4.9M17 4v3.5h-3.5M19 12a7 7 0 0 1-12 4.9M7 20v-3.5h3.5',
    done: 'M5 12.5l4.5 4.5L19 7.5',
    error: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7.5v6M12 16.5v.5',
  };
  // The paths are lines on a 24 by 24 grid, so they are stroked and not filled; a fill would turn
  // the arrows and the tick into solid shapes.
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: dp(24), height: dp(24), display: 'block' }}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={paths[kind]} />
    </svg>
  );
}

function Row({
  icon,
  text,
  state,
  gesture = false,
}: {
  /**
   * Decides more than the picture: spinner also makes the row a progress bar, and none removes the
   * 15 unit gap so that the text alone is centred.
   */
  icon: IconKind;
  text: string;
  state: string;
  /** a hint to the finger pulling the list ("Pull down Refresh"): nothing to read while no one pulls */
  gesture?: boolean;
}): ReactNode {
  const color = ThemeUi.primaryCss;
  return (
    <div
      data-state={state}
      aria-hidden={gesture || undefined}
      {...(icon === 'spinner' ? { role: 'progressbar', 'aria-label': text } : {})}
      style={{
        height: dp(REFRESH_INDICATOR_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon === 'none' ? 0 : dp(15),
        color,
        fontSize: dp(16),
      }}
    >
      <Icon kind={icon} color={color} />
      <span>{text}</span>
    </div>
  );
}

/** The application-wide classic refresh header. */
export function RefreshHeader({ state }: { state: RefreshHeaderState }): ReactNode {
  // Looked up on each render, so the texts are those S.current holds at that moment.
  const m = S.current;
  switch (state) {
    case 'idle':
      return <Row state="header-idle" icon="arrowDown" text={m.app_ui_refresh_idle_refresh_text} gesture />;
    case 'canRefresh':
      return <Row state="header-canRefresh" icon="refresh" text={m.app_ui_refresh_can_refresh_text} gesture />;
    case 'refreshing':
      return <Row state="header-refreshing" icon="spinner" text={m.app_ui_refresh_refreshing_text} />;
    case 'completed':
      return <Row state="header-completed" icon="done" text={m.app_ui_refresh_refresh_complete_text} />;
    case 'failed':
      return <Row state="header-failed" icon="error" text={m.app_ui_refresh_refresh_failed_text} />;
  }
}

/** The application-wide classic load footer. */
export function LoadFooter({ state, onRetry }: { state: LoadFooterState; onRetry?: () => void }): ReactNode {
  const m = S.current;
  // Each state needs its own case: one without would fall out of the switch and return undefined.
  switch (state) {
    case 'idle':
      return <Row state="footer-idle" icon="arrowUp" text={m.app_ui_refresh_idle_loading_text} gesture />;
    case 'canLoading':
      return <Row state="footer-canLoading" icon="loadMore" text={m.app_ui_refresh_can_loading_text} gesture />;
    case 'loading':
      return <Row state="footer-loading" icon="spinner" text={m.app_ui_refresh_loading_text} />;
    case 'completed':
      return <Row state="footer-completed" icon="done" text={m.app_ui_refresh_load_complete_text} />;
    case 'noMore':
      return <Row state="footer-noMore" icon="none" text={m.app_ui_refresh_no_more_text} />;
    case 'failed':
      // The only state in which the footer takes a tap. Without onRetry the row looks the same and
      // the tap does nothing.
      return (
        <div {...tapProps(() => onRetry?.())}>
          <Row state="footer-failed" icon="error" text={m.app_ui_refresh_load_failed_text} />
        </div>
      );
  }
}
