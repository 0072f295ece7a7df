import { type ReactNode, useSyncExternalStore } from 'react';
import { ThemeUi } from '../config/ThemeUi';
import { useS } from '../l10n/useS';
import { CircularProgress } from './CircularProgress';
import { progressStore } from './ProgressOverlay';

/** Draws the progress overlay while it is shown; rendered once by the root. */
export function ProgressOverlayHost(): ReactNode {
  const m = useS();
  const progress = useSyncExternalStore(progressStore.subscribe, progressStore.getSnapshot, progressStore.getSnapshot);
  if (!progress) return null;
  return (
    <div
      role="progressbar"
      aria-label={m.app_ui_refresh_loading_text}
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
