import { type ComponentType, type ReactNode, useSyncExternalStore } from 'react';

/**
 * Where the dialogs of `showDialog` are drawn; rendered once by the root. Only the screens that open dialogs
 * import `showDialog`, which hands its drawing over here as it loads: the dialog code comes with their
 * chunks instead of every route's first script, and is here before any dialog can open, without a download
 * of its own at that moment.
 */
let layers: ComponentType | undefined;
const listeners = new Set<() => void>();

export function provideDialogLayers(component: ComponentType): void {
  if (layers === component) return;
  layers = component;
  for (const fn of [...listeners]) fn();
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => void listeners.delete(fn);
}

const current = () => layers;

export function DialogHost(): ReactNode {
  const Layers = useSyncExternalStore(subscribe, current, current);
  return Layers ? <Layers /> : null;
}
