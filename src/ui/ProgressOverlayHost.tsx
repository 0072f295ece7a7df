import { type ReactNode, useLayoutEffect, useSyncExternalStore } from 'react';
import { ThemeUi } from '../config/ThemeUi';
import { useS } from '../l10n/useS';
import { CircularProgress } from './CircularProgress';
import { progressStore } from './ProgressOverlay';
import { announce } from './toast';

/** Draws the progress overlay while it is shown; rendered once by the root. */
export function ProgressOverlayHost(): ReactNode {
  const m = useS();
  const progress = useSyncExternalStore(progressStore.subscribe, progressStore.getSnapshot, progressStore.getSnapshot);
  const label = m.app_ui_refresh_loading_text;
  // Said once each time the overlay is shown (each showing is a new state object).
  useLayoutEffect(() => {
    if (progress) announce(label);
  }, [progress, label]);
  if (!progress) return null;
  return (
    <div
      role="progressbar"
      aria-label={label}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.3)',
      }}
    >
      <CircularProgress color={progress.color ?? ThemeUi.primaryCss} />
    </div>
  );
}
