import { useSyncExternalStore } from 'react';

function subscribe(fn: () => void): () => void {
  window.addEventListener('resize', fn);
  return () => window.removeEventListener('resize', fn);
}

const snapshot = (): string => `${window.innerWidth}x${window.innerHeight}`;

/** The window's logical size; the caller re-renders on every change. */
export function useWindowSize(): { width: number; height: number } {
  const [w, h] = useSyncExternalStore(subscribe, snapshot, snapshot).split('x');
  return { width: Number(w), height: Number(h) };
}
