/** How long a toast stays readable, and how long it fades in and out. */
export const TOAST_DISPLAY_MS = 2000;
export const TOAST_ANIMATION_MS = 250;

export type ToastState = { readonly id: number; readonly text: string; readonly visible: boolean };

let state: ToastState | null = null;
let nextId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: ToastState | null): void {
  state = next;
  for (const fn of [...listeners]) fn();
}

/** Shows `text` over everything; a new toast replaces the one showing. */
export function showToast(text: string): void {
  clearTimeout(hideTimer);
  clearTimeout(removeTimer);
  nextId += 1;
  const id = nextId;
  set({ id, text, visible: true });
  hideTimer = setTimeout(() => {
    set({ id, text, visible: false });
    removeTimer = setTimeout(() => set(null), TOAST_ANIMATION_MS);
  }, TOAST_DISPLAY_MS);
}

export const toastStore = {
  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => void listeners.delete(fn);
  },
  getSnapshot(): ToastState | null {
    return state;
  },
  /** Tests only. */
  reset(): void {
    clearTimeout(hideTimer);
    clearTimeout(removeTimer);
    set(null);
  },
};
