/**
 * The virtualized order list sizes itself from ResizeObserver; jsdom has no layout, so every observed
 * element reports a phone-sized box.
 */
export function installResizeObserverStub(width = 375, height = 700): void {
  globalThis.ResizeObserver = class {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      const entry = { target, contentRect: { width, height } } as unknown as ResizeObserverEntry;
      queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
