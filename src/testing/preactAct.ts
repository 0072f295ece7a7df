// `act` for testing-library on preact/compat, with React's timing. Preact's own act holds every render
// back until an async callback settles, so a test waiting inside it for a redraw waits for ever; React
// draws as the awaited work goes on and keeps flushing while more arrives. Test code only.
import { act as preactAct } from 'preact/test-utils';

// A task of the event loop that fake timers do not hold back.
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/** Runs `callback`, flushing renders and effects; an async one is followed by a few drained tasks. */
export function act<T>(callback: () => T): Promise<unknown> {
  let result: T | undefined;
  const flushed = preactAct(() => {
    result = callback();
  });
  if (!isThenable(result)) return flushed.then(() => result);
  const pending = result;
  return (async () => {
    const value = await pending;
    for (let i = 0; i < 3; i++) {
      await nextTask();
      await preactAct(() => {});
    }
    return value;
  })();
}
