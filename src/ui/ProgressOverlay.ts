/** The modal progress overlay: one over the whole app, shown and dismissed by whoever runs a long step. */
export type ProgressState = { readonly color?: string } | null;

let state: ProgressState = null;
const listeners = new Set<() => void>();

function set(next: ProgressState): void {
  state = next;
  for (const fn of [...listeners]) fn();
}

/** Shows the overlay (indicator in `color`, the theme's primary colour when absent); it blocks touches. */
export function showProgress(options: { color?: string } = {}): void {
  set(options.color === undefined ? {} : { color: options.color });
}

export function dismissProgress(): void {
  if (state !== null) set(null);
}

export const progressStore = {
  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => void listeners.delete(fn);
  },
  getSnapshot: (): ProgressState => state,
};
