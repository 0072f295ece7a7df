import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, TOAST_ANIMATION_MS, TOAST_DISPLAY_MS, toastStore } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  toastStore.reset();
  vi.useRealTimers();
});

describe('showToast', () => {
  it('shows, fades out after its display time, then goes away', () => {
    showToast('saved');
    expect(toastStore.getSnapshot()).toMatchObject({ text: 'saved', visible: true });
    vi.advanceTimersByTime(TOAST_DISPLAY_MS);
    expect(toastStore.getSnapshot()).toMatchObject({ text: 'saved', visible: false });
    vi.advanceTimersByTime(TOAST_ANIMATION_MS);
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('replaces the toast showing and gives the new one its full time', () => {
    showToast('first');
    vi.advanceTimersByTime(TOAST_DISPLAY_MS - 100);
    showToast('second');
    vi.advanceTimersByTime(TOAST_DISPLAY_MS - 1);
    expect(toastStore.getSnapshot()).toMatchObject({ text: 'second', visible: true });
    vi.advanceTimersByTime(1 + TOAST_ANIMATION_MS);
    expect(toastStore.getSnapshot()).toBeNull();
  });
});
