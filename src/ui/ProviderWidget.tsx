import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

const ModelContext = createContext<ChangeNotifier | undefined>(undefined);

// The ready hook starts loading, so it runs only for a mount that React commits: a render it throws away
// (a suspending child) must not start a load whose failure toast would make it render, and load, again.
// Layout effects still run before the first paint. Once per model, whatever React re-runs.
const readied = new WeakSet<ChangeNotifier>();

export type ProviderWidgetProps<M extends ChangeNotifier> = {
  /** The instance the screen owns; only the one given on the first render is kept. */
  model: M;
  /** Runs once with the kept model, when the screen is mounted and before its first paint. */
  onModelReady?: (model: M) => void;
  /** Builds the content; the only place a screen reads its model. Runs again on every notification. */
  builder: (model: M) => ReactNode;
  /** Disposes the model when the scaffold goes away; true on every screen. */
  autoDispose?: boolean;
};

/** Binds a screen to its view model: keeps the first model, redraws on each notify, disposes on unmount. */
export function ProviderWidget<M extends ChangeNotifier>({
  model,
  onModelReady,
  builder,
  autoDispose = true,
}: ProviderWidgetProps<M>): ReactNode {
  const [kept] = useState(model);
  const ready = useRef(onModelReady);
  useLayoutEffect(() => {
    if (readied.has(kept)) return;
    readied.add(kept);
    ready.current?.(kept);
  }, [kept]);
  useSyncExternalStore(kept.subscribe, kept.getVersion, kept.getVersion);
  // Read at unmount: a changed flag must not run the cleanup (and dispose) while the screen is alive.
  const disposeOnUnmount = useRef(autoDispose);
  disposeOnUnmount.current = autoDispose;
  useEffect(
    () => () => {
      if (disposeOnUnmount.current) kept.dispose();
    },
    [kept],
  );
  return <ModelContext.Provider value={kept}>{builder(kept)}</ModelContext.Provider>;
}

/** The model of the nearest scaffold, for a component inside its content. */
export function useProvidedModel<M extends ChangeNotifier>(): M {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useProvidedModel outside a ProviderWidget');
  return model as M;
}
