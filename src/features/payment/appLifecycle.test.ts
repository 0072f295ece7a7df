// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { addAppLifecycleObserver } from './appLifecycle';

/**
 * The property is set before the event is sent, because the observer reads it when the event
 * arrives. It must be configurable, or the second call could not redefine it.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('addAppLifecycleObserver', () => {
  it('reports hidden as paused and visible as resumed until removed', () => {
    const observer = vi.fn();
    const remove = addAppLifecycleObserver(observer);
    setVisibility('hidden');
    setVisibility('visible');
    // The hidden change after this must leave no third entry.
    remove();
    setVisibility('hidden');
    expect(observer.mock.calls).toEqual([['paused'], ['resumed']]);
  });
});
