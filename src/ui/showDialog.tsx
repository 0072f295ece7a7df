import { type CSSProperties, createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { provideDialogLayers } from './DialogHost';
import { ModalLayer } from './ModalLayer';
import { Navigator, type Route } from './Navigator';

export type DialogOptions = {
  /** A tap on the dimmed surround, or Escape, closes the dialog with no result (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the surround (default black at 54 %). */
  barrierColor?: string;
  /** The dialog's name where it draws no `DialogTitle`. */
  label?: string;
};

type OpenDialog = {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly options: DialogOptions;
  readonly close: (value?: unknown) => void;
  /** The page on top when it opened: the dialog belongs to it. */
  readonly route: Route | undefined;
};

let dialogs: readonly OpenDialog[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function setDialogs(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const fn of [...listeners]) fn();
}

/**
 * Opens a dialog over the pages; the promise completes with the value given to `close`
 * (undefined when closed without one, or by the surround, Escape or the system back). The dialog
 * belongs to the page on top: it closes, with no value, as soon as another page is on top.
 */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    nextId += 1;
    const id = nextId;
    let closed = false;
    const close = (value?: unknown) => {
      if (closed) return;
      closed = true;
      setDialogs(dialogs.filter((d) => d.id !== id));
      resolve(value as T | undefined);
    };
    const route = Navigator.currentRoute;
    setDialogs([...dialogs, { id, render: render as OpenDialog['render'], options, close, route }]);
  });
}

export const dialogStore = {
  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => void listeners.delete(fn);
  },
  getSnapshot: (): readonly OpenDialog[] => dialogs,
} as {
  subscribe(fn: () => void): () => void;
  getSnapshot(): readonly OpenDialog[];
  /** Tests only: closes every dialog. */
  reset: () => void;
};

// The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
  dialogStore.reset = () => {
    for (const d of [...dialogs]) d.close();
  };
}

const TitleIdContext = createContext<string | undefined>(undefined);

/** The title of a dialog opened by `showDialog`: drawn as given, and the name the dialog is announced by. */
export function DialogTitle({ style, children }: { style?: CSSProperties; children: ReactNode }): ReactNode {
  const id = useContext(TitleIdContext);
  return (
    <h2 id={id} style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit', ...style }}>
      {children}
    </h2>
  );
}

/** Draws the open dialogs, the last opened on top, in the root's `DialogHost`. */
function DialogLayers(): ReactNode {
  const open = useSyncExternalStore(dialogStore.subscribe, dialogStore.getSnapshot, dialogStore.getSnapshot);
  return open.map((d) => {
    const dismissible = d.options.barrierDismissible !== false;
    const titleId = `velmo-dialog-title-${d.id}`;
    return (
      <ModalLayer
        key={d.id}
        className="velmo-dialog"
        labelledBy={d.options.label === undefined ? titleId : undefined}
        label={d.options.label}
        onDismiss={dismissible ? () => d.close() : undefined}
        onSurroundTap={dismissible ? () => d.close() : undefined}
        // The system back closes any dialog, as it would close a dialog route.
        onClose={() => d.close()}
        route={d.route}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: d.options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
        }}
      >
        <TitleIdContext.Provider value={titleId}>{d.render(d.close)}</TitleIdContext.Provider>
      </ModalLayer>
    );
  });
}

provideDialogLayers(DialogLayers);

export { DialogHost } from './DialogHost';
