// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { configureOrvLog, setOrvLogSink } from '../../utils/orvLog';
import { PICKER_OPEN_WAIT_MS, PickerUnavailableError, pickImage } from './pickImage';

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/** What happens after the tap, each step after `atMs`. */
type Step = { atMs: number; event: 'blur' | 'hidden' | 'change' | 'cancel' };

function play(steps: Step[]): void {
  for (const { atMs, event } of steps) {
    setTimeout(() => {
      const input = fileInput();
      if (event === 'blur') window.dispatchEvent(new Event('blur'));
      if (event === 'hidden') {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
      if (event === 'cancel') input?.dispatchEvent(new Event('cancel'));
      if (event === 'change' && input) {
        Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png')], configurable: true });
        input.dispatchEvent(new Event('change'));
      }
    }, atMs);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  S.load({ languageCode: 'en', countryCode: 'US' });
});
let restoreSink: ReturnType<typeof setOrvLogSink> | undefined;
afterEach(() => {
  vi.useRealTimers();
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  configureOrvLog({ isEnabled: () => false });
  if (restoreSink) setOrvLogSink(restoreSink);
  restoreSink = undefined;
});

describe('pickImage', () => {
  it.each([
    { name: 'a file is chosen at once', steps: [{ atMs: 10, event: 'change' }], want: 'a.png' },
    { name: 'the chooser is dismissed', steps: [{ atMs: 10, event: 'cancel' }], want: null },
    {
      name: 'the chooser takes the focus and a file comes much later',
      steps: [
        { atMs: 100, event: 'blur' },
        { atMs: 60_000, event: 'change' },
      ],
      want: 'a.png',
    },
    {
      name: 'the chooser is a screen of its own that hides the page',
      steps: [
        { atMs: 300, event: 'hidden' },
        { atMs: 30_000, event: 'cancel' },
      ],
      want: null,
    },
  ] satisfies { name: string; steps: Step[]; want: string | null }[])('answers when $name', async ({ steps, want }) => {
    const picked = pickImage();
    play(steps);
    await vi.advanceTimersByTimeAsync(61_000);
    expect((await picked)?.name ?? null).toBe(want);
    expect(fileInput()).toBeNull();
  });

  it('fails with the picker text and a log line when no chooser appears', async () => {
    const lines: string[] = [];
    configureOrvLog({ isEnabled: () => true });
    restoreSink = setOrvLogSink((_level, line) => lines.push(line));
    const picked = pickImage();
    const failure = picked.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(PICKER_OPEN_WAIT_MS - 1);
    expect(fileInput()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(error).toBeInstanceOf(PickerUnavailableError);
    expect((error as Error).message).toBe('Cannot open the picture picker');
    expect(lines.some((l) => l.includes('picture picker did not open'))).toBe(true);
    expect(fileInput()).toBeNull();
  });
});
