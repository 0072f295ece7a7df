import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { announcementStore, lastMessageId, TOAST_ANIMATION_MS, toastStore } from './toast';

// A popover that stays open: it lives in the top layer, so the toast is drawn above every dialog and page.
const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  width: '100%',
  height: '100%',
  maxWidth: 'none',
  maxHeight: 'none',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  overflow: 'visible',
  pointerEvents: 'none',
};

const regionStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 10000,
};

// Heard, not seen: the toast itself is drawn by the layer above.
const hiddenRegionStyle: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

function isModal(dialog: HTMLDialogElement): boolean {
  try {
    return dialog.matches(':modal');
  } catch {
    return false; // a DOM without the selector has no modal dialogs either
  }
}

/** The modal dialog on top, if one is open: everything outside it is inert, live regions included. */
export function topModalDialog(doc: Document): HTMLDialogElement | null {
  const open = [...doc.querySelectorAll('dialog[open]')].filter(
    (d): d is HTMLDialogElement => d instanceof HTMLDialogElement && isModal(d),
  );
  return open[open.length - 1] ?? null;
}

/** Calls `onChange` with the top modal dialog whenever a dialog opens, closes or leaves the page. */
function watchModalDialogs(doc: Document, onChange: (dialog: HTMLDialogElement | null) => void): () => void {
  const observer = new MutationObserver(() => onChange(topModalDialog(doc)));
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
  onChange(topModalDialog(doc));
  return () => observer.disconnect();
}

// Where popovers are missing (older WebViews) the layer is a plain fixed layer over the page.
const popover = typeof HTMLElement !== 'undefined' && 'showPopover' in HTMLElement.prototype ? 'manual' : undefined;

/** Shown again, the popover moves to the top of the top layer, above a dialog opened after it. */
function raise(layer: HTMLElement | null): void {
  if (!layer || !popover) return;
  if (layer.matches(':popover-open')) layer.hidePopover();
  layer.showPopover();
}

/**
 * The toast layer and the one polite live region that every toast's text is written into. The region
 * exists from the start: a region made together with its message is often not read out. While a modal
 * dialog is open the page's region is inert and silent, so the dialog gets a region of its own as it
 * opens, and the text goes there. The layer sits outside the design-unit adapter (plain pixels) and
 * takes no touches, so the page under a toast stays usable.
 */
export function ToastOverlay(): ReactNode {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  const announced = useSyncExternalStore(
    announcementStore.subscribe,
    announcementStore.getSnapshot,
    announcementStore.getSnapshot,
  );
  // The region says whichever came last; a toast still fading out stays drawn but is not said again.
  const spoken = announced && (!toast || announced.id > toast.id) ? announced : null;
  const spokenText = spoken?.text ?? toast?.text ?? '';
  const spokenId = spoken?.id ?? toast?.id;
  const layer = useRef<HTMLDivElement>(null);
  // The top modal dialog, and the newest message there was when it opened: its region says only later ones.
  const [dialog, setDialog] = useState<{ element: HTMLDialogElement; after: number } | null>(null);

  useLayoutEffect(
    () =>
      watchModalDialogs(document, (top) => {
        setDialog((open) => (top && open?.element !== top ? { element: top, after: lastMessageId() } : top && open));
        raise(layer.current);
      }),
    [],
  );
  const toastId = toast?.id;
  useLayoutEffect(() => {
    if (toastId !== undefined) raise(layer.current);
  }, [toastId]);

  return (
    <div ref={layer} popover={popover} data-testid="toast-layer" style={layerStyle}>
      <div role="status" aria-live="polite" aria-atomic="true" style={regionStyle}>
        {toast ? (
          <div
            key={toast.id}
            className="velmo-toast"
            aria-hidden={spoken ? true : undefined}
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
        ) : null}
        {spoken ? (
          <span key={spoken.id} style={hiddenRegionStyle}>
            {spoken.text}
          </span>
        ) : null}
      </div>
      {dialog
        ? createPortal(
            <div
              role="status"
              aria-live="polite"
              aria-atomic="true"
              data-testid="dialog-live-region"
              style={hiddenRegionStyle}
            >
              {/* A new node for each message, so the same text twice is said twice. */}
              {(spokenId ?? 0) > dialog.after && <span key={spokenId}>{spokenText}</span>}
            </div>,
            dialog.element,
          )
        : null}
    </div>
  );
}
