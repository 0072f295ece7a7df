/** How long a toast stays readable, and how long it fades in and out. */
export const TOAST_DISPLAY_MS = 2000;
export const TOAST_ANIMATION_MS = 250;

/** How long an announcement stays in the live region (nothing shows it). */
export const ANNOUNCEMENT_MS = 5000;

export type ToastState = { readonly id: number; readonly text: string; readonly visible: boolean };
export type Announcement = { readonly id: number; readonly text: string };

let state: ToastState | null = null;
let announcement: Announcement | null = null;
// Toasts and announcements count together, so the live region can tell which came last.
let nextId = 0;
let announcementTimer: ReturnType<typeof setTimeout> | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: ToastState | null): void {
  state = next;
  for (const fn of [...listeners]) fn();
}

/** The id of the newest toast or announcement (they share one count). */
export const lastMessageId = (): number => nextId;

/** Shows `text` over everything; a new toast replaces the one showing. */
export function showToast(text: string): void {
  clearTimeout(hideTimer);
  clearTimeout(removeTimer);
  nextId += 1;
  const id = nextId;
  // The toast is the latest news: an earlier announcement is not said again once the toast has gone.
  announcement = null;
  set({ id, text, visible: true });
  hideTimer = setTimeout(() => {
    set({ id, text, visible: false });
    removeTimer = setTimeout(() => set(null), TOAST_ANIMATION_MS);
  }, TOAST_DISPLAY_MS);
}

/**
 * Says `text` through the live region the toasts use, without showing anything: for a result or a change
 * of state that is seen on the page but would otherwise not be heard. Each call is spoken once, the same
 * text again included.
 */
export function announce(text: string): void {
  clearTimeout(announcementTimer);
  nextId += 1;
  setAnnouncement({ id: nextId, text });
  // Cleared afterwards, so a reader walking the page later does not meet stale news at its end.
  announcementTimer = setTimeout(() => setAnnouncement(null), ANNOUNCEMENT_MS);
}

function setAnnouncement(next: Announcement | null): void {
  announcement = next;
  for (const fn of [...listeners]) fn();
}

/** A store the live region and the toast overlay read; `reset` exists in the unit tests only. */
type LiveStore<T> = { subscribe(fn: () => void): () => void; getSnapshot(): T; reset: () => void };

export const announcementStore = {
  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => void listeners.delete(fn);
  },
  getSnapshot(): Announcement | null {
    return announcement;
  },
} as LiveStore<Announcement | null>;

export const toastStore = {
  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => void listeners.delete(fn);
  },
  getSnapshot(): ToastState | null {
    return state;
  },
} as LiveStore<ToastState | null>;

// The build defines __TEST_HOOKS__ false, so these hooks and their bodies are not in the module.
if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
  announcementStore.reset = () => {
    clearTimeout(announcementTimer);
    setAnnouncement(null);
  };
  toastStore.reset = () => {
    clearTimeout(hideTimer);
    clearTimeout(removeTimer);
    set(null);
  };
}
