import { vi } from 'vitest';
import type { PipelineTiming } from '../http/HttpUtils';

/**
 * A pipeline clock the test drives: no deadline passes until the test expires it, so a time-out is
 * provoked on purpose and never by a busy machine.
 */
export function heldDeadlines(): { startTimer: PipelineTiming['startTimer']; expireAll(): void } {
  const pending = new Set<() => void>();
  return {
    startTimer: (_ms, onExpire) => {
      pending.add(onExpire);
      return () => void pending.delete(onExpire);
    },
    expireAll() {
      const expiring = [...pending];
      pending.clear();
      for (const onExpire of expiring) onExpire();
    },
  };
}

/**
 * Replaces `fetch` with one that never answers and only fails when its request is aborted; resolves once
 * a request is out. Restore with `vi.restoreAllMocks()`.
 */
export function fetchThatNeverAnswers(): { sent: Promise<void> } {
  let markSent = () => {};
  const sent = new Promise<void>((resolve) => {
    markSent = resolve;
  });
  vi.spyOn(globalThis, 'fetch').mockImplementation((_input, init) => {
    markSent();
    return new Promise<Response>((_resolve, reject) => {
      const signal = init?.signal;
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
  });
  return { sent };
}
