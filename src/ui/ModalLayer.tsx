import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

export type ModalLayerProps = {
  /** Id of the element that names the dialog (its title). */
  labelledBy?: string;
  /** The name, where the dialog shows no title. */
  label?: string;
  /** Escape (and a tap on the surround, where the layer draws one) asks for this; without it Escape does nothing. */
  onDismiss?: () => void;
  /** A tap on the layer itself, outside its content. */
  onSurroundTap?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
};

/**
 * A modal layer on the platform's `<dialog>` opened with `showModal()`: it sits in the top layer, the
 * page behind is inert, focus moves into it and goes back to where it was when the layer goes away.
 * The element covers the whole window and draws nothing of its own; the content lays itself out in it.
 */
export function ModalLayer({
  labelledBy,
  label,
  onDismiss,
  onSurroundTap,
  className,
  style,
  testId,
  children,
}: ModalLayerProps): ReactNode {
  const ref = useRef<HTMLDialogElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    let closing = false;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // jsdom has no showModal; the layer is still drawn and named there.
    if (typeof dialog.showModal === 'function' && !dialog.open) dialog.showModal();
    const onCancel = (event: Event) => {
      event.preventDefault();
      dismiss.current?.();
    };
    // Chromium may close a dialog on a second Escape even though its cancel was refused: a layer that is
    // still wanted opens again.
    const onClose = () => {
      if (!dialog.isConnected || closing) return;
      if (dismiss.current) dismiss.current();
      else if (typeof dialog.showModal === 'function') dialog.showModal();
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
      closing = true;
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      // Focus goes back to the control that opened the layer, unless something else took it meanwhile.
      const active = document.activeElement;
      if (opener?.isConnected && (active === null || active === document.body || dialog.contains(active))) {
        opener.focus();
      }
    };
  }, []);

  return (
    <dialog
      ref={ref}
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      aria-modal="true"
      data-testid={testId}
      className={className ? `velmo-modal ${className}` : 'velmo-modal'}
      onClick={(event) => {
        if (event.target === event.currentTarget) onSurroundTap?.();
      }}
      style={style}
    >
      {children}
    </dialog>
  );
}
