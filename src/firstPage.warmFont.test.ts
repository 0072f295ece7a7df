// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmFont } from './firstPage';

// Frames and timers must be faked before warmFont schedules the removal, so the test can step
// through it instead of waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('warmFont', () => {
  it.each([
    { table: 'zh', lang: 'zh-CN' },
    { table: 'zh_Hant', lang: 'zh-TW' },
    { table: 'ja', lang: 'ja' },
    { table: 'en', lang: 'en' },
    { table: 'no such table', lang: 'zh-CN' },
  ])('$table: a word in $lang, never seen or read, gone once a frame is out', ({ table, lang }) => {
    const before = document.body.childElementCount;
    warmFont(document, table);
    const word = document.body.lastElementChild as HTMLElement;
    expect(document.body.childElementCount).toBe(before + 1);
    expect(word.lang).toBe(lang);
    expect(word.textContent).not.toBe('');
    expect(word.getAttribute('aria-hidden')).toBe('true');
    expect(word.style.opacity).toBe('0');
    expect(word.style.pointerEvents).toBe('none');
    expect(word.style.position).toBe('fixed');
    // The frame comes first, then whatever timers are pending by then, so a removal that a frame
    // callback hands on to a timer is reached too. The reference taken earlier still shows whether
    // that very element has left the document.
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(word.isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(before);
  });
});
