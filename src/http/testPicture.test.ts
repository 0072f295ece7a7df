import { afterEach, describe, expect, it, vi } from 'vitest';
import { PICTURE_TEST_MS, type PictureProbe, testPicture } from './testPicture';

type Outcome = 'load' | 'error' | 'silent';

/** A picture element that answers `outcome` after `afterMs`, recording what it was asked to load. */
function fakeProbe(outcome: Outcome, afterMs: number) {
  const sources: string[] = [];
  const probe: PictureProbe = {
    onload: null,
    onerror: null,
    get src() {
      return sources.at(-1) ?? '';
    },
    set src(value: string) {
      sources.push(value);
      if (value === '' || outcome === 'silent') return;
      const image = probe as unknown as HTMLImageElement;
      setTimeout(
        () =>
          outcome === 'load'
            ? probe.onload?.call(image, new Event('load'))
            : probe.onerror?.call(image, new Event('error')),
        afterMs,
      );
    },
  };
  return { probe, sources };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('testPicture', () => {
  it.each([
    { name: 'a picture that loads at once', outcome: 'load' as const, afterMs: 10, want: true },
    {
      name: 'a picture that loads just inside the limit',
      outcome: 'load' as const,
      afterMs: PICTURE_TEST_MS - 1,
      want: true,
    },
    {
      name: 'a picture that loads after the limit',
      outcome: 'load' as const,
      afterMs: PICTURE_TEST_MS + 1,
      want: false,
    },
    { name: 'an address that fails (404, not a picture)', outcome: 'error' as const, afterMs: 10, want: false },
    { name: 'a host that never answers', outcome: 'silent' as const, afterMs: 0, want: false },
  ])('$name: $want', async ({ outcome, afterMs, want }) => {
    vi.useFakeTimers();
    const { probe, sources } = fakeProbe(outcome, afterMs);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const result = testPicture('https://cdn.test/p.png', { createProbe: () => probe });
    await vi.advanceTimersByTimeAsync(PICTURE_TEST_MS + 10);
    expect(await result).toBe(want);
    expect(sources[0]).toBe('https://cdn.test/p.png');
    // A failed check stops the download; no request that needs CORS is ever made.
    expect(sources.at(-1)).toBe(want ? 'https://cdn.test/p.png' : '');
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
