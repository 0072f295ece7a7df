import { type ReactNode, useLayoutEffect } from 'react';
import { ThemeUi } from '../config/ThemeUi';
import { useS } from '../l10n/useS';
import { CircularProgress } from './CircularProgress';
import { dp } from './dp';
import { announce } from './toast';

/**
 * A loading overlay over its parent's whole area: screens stack it above their content while their
 * model's loading flag is set (it is no dialog route).
 */
export function LoadingDialog({ message }: { message?: string }): ReactNode {
  const m = useS();
  const label = message || m.app_ui_refresh_loading_text;
  // A progress bar is not a live region: what it waits for is said once as it appears (at commit: an
  // overlay gone before the next frame is still said).
  useLayoutEffect(() => announce(label), [label]);
  return (
    <div
      role="progressbar"
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.26)',
      }}
    >
      <div
        style={{
          background: '#ffffff',
          borderRadius: dp(8),
          padding: dp(16),
          // Shrunk to fit, but a long message wraps inside the screen instead of spanning it edge to edge.
          maxWidth: `calc(100% - ${dp(64)})`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <CircularProgress color={ThemeUi.primaryCss} />
        {message ? (
          <div style={{ marginTop: dp(12), minWidth: dp(75), textAlign: 'center', color: '#000000', fontSize: dp(16) }}>
            {message}
          </div>
        ) : null}
      </div>
    </div>
  );
}
