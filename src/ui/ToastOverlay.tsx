import { type ReactNode, useSyncExternalStore } from 'react';
import { TOAST_ANIMATION_MS, toastStore } from './toast';

/**
 * The toast layer. It sits outside the design-unit adapter, so its sizes are plain pixels; it takes no
 * touches, so the page under it stays usable while a toast shows.
 */
export function ToastOverlay(): ReactNode {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  if (!toast) return null;
  return (
    <div
      aria-live="polite"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 10000,
      }}
    >
      <div
        key={toast.id}
        role="status"
        className="velmo-toast"
        dir="ltr"
        style={{
          maxWidth: 'calc(100% - 40px)',
          padding: '8px 10px',
          borderRadius: 10,
          background: 'rgba(0, 0, 0, 0.87)',
          color: '#ffffff',
          fontSize: 16,
          lineHeight: 1.4,
          textAlign: 'center',
          wordBreak: 'break-word',
          opacity: toast.visible ? 1 : 0,
          transition: `opacity ${TOAST_ANIMATION_MS}ms ease`,
          animationDuration: `${TOAST_ANIMATION_MS}ms`,
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}
