import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { Navigator, type Route } from './Navigator';
import { useRoute } from './routeContext';

/**
 * A tap on the surround this soon after the layer opened is the second half of the double tap that
 * opened it, not a wish to close it.
 */
export const SURROUND_TAP_GRACE_MS = 500;

export type ModalLayerProps = {
  /** Id of the element that names the dialog (its title). */
  labelledBy?: string;
  /** The name, where the dialog shows no title. */
  label?: string;
  /** Escape (and a tap on the surround, where the layer draws one) asks for this; without it Escape does nothing. */
  onDismiss?: () => void;
  /** A tap on the layer itself, outside its content. */
  onSurroundTap?: () => void;
  /**
   * Ends the layer when the user leaves it otherwise: the system back, or its page no longer on top.
   * `onDismiss` when absent; with neither the back is still taken and the layer stays.
   */
  onClose?: () => void;
  /** The page the layer belongs to (default: the page it is drawn in). */
  route?: Route;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
};

/**
 * A modal layer on the platform's `<dialog>` opened with `showModal()`: it sits in the top layer, the
 * page behind is inert, focus moves into it and goes back to where it was when the layer goes away.
 * The element covers the whole window and draws nothing of its own; the content lays itself out in it.
 * It belongs to one page: it takes the system back before that page does, and it closes once that page
 * is no longer the top one, so nothing it does later lands on another page.
 */
export function ModalLayer({
  labelledBy,
  label,
  onDismiss,
  onSurroundTap,
  onClose,
  route,
  className,
  style,
  testId,
  children,
}: ModalLayerProps): ReactNode {
  const ref = useRef<HTMLDialogElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const leave = useRef(onClose);
  leave.current = onClose;
  const drawnIn = useRoute();
  const owner = route ?? drawnIn;
  const openedAt = useRef(0);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    let closing = false;
    openedAt.current = performance.now();
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // jsdom has no showModal; the layer is still drawn and named there.
    if (typeof dialog.showModal === 'function' && !dialog.open) dialog.showModal();
    const onCancel = (event: Event) => {
      event.preventDefault();
      dismiss.current?.();
    };
    // Chromium may close a dialog on a second Escape even though its cancel was refused: a layer that is
    // still wanted opens again.
    const onClosed = () => {
      if (!dialog.isConnected || closing) return;
      if (dismiss.current) dismiss.current();
      else if (typeof dialog.showModal === 'function') dialog.showModal();
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClosed);
    const end = () => (leave.current ?? dismiss.current)?.();
    // Layers open in order, so the last interceptor registered is the topmost layer's.
    const releaseBack = Navigator.addBackInterceptor(() => {
      end();
      return true;
    });
    const ownerLeft = () => owner !== undefined && Navigator.currentRoute !== owner;
    const stopWatching = owner === undefined ? undefined : Navigator.subscribe(() => ownerLeft() && end());
    if (ownerLeft()) end();
    return () => {
      releaseBack();
      stopWatching?.();
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClosed);
      closing = true;
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      // Focus goes back to the control that opened the layer, unless something else took it meanwhile.
      const active = document.activeElement;
      if (opener?.isConnected && (active === null || active === document.body || dialog.contains(active))) {
        opener.focus();
      }
    };
  }, [owner]);

  return (
    <dialog
      ref={ref}
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      aria-modal="true"
      data-testid={testId}
      className={className ? `velmo-modal ${className}` : 'velmo-modal'}
      onClick={(event) => {
        if (event.target !== event.currentTarget) return;
        if (performance.now() - openedAt.current < SURROUND_TAP_GRACE_MS) return;
        onSurroundTap?.();
      }}
      style={style}
    >
      {children}
    </dialog>
  );
}
