import { useSyncExternalStore } from 'react';

/**
 * An observable value cell. Setting it tells only its own watchers (a dialog's option that redraws
 * alone); the page as a whole redraws when its controller calls `update()`.
 */
export class Obs<T> {
  private current: T;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  readonly getVersion = (): number => this.version;
}

/** Reads a cell and redraws the calling component whenever the cell changes. */
export function useObs<T>(cell: Obs<T>): T {
  useSyncExternalStore(cell.subscribe, cell.getVersion, cell.getVersion);
  return cell.value;
}
