import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { afterNextFrame } from '../ui/afterNextFrame';

/**
 * Wraps the app's root: `onDrawn` runs once the frame that shows the root's first commit is out. Work that
 * must not compete with the first screen (the init-data request) waits for it.
 */
export function FirstFrame({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }): ReactNode {
  const drawn = useRef(onDrawn);
  // A layout effect runs right after the commit, before that frame's paint.
  useLayoutEffect(() => {
    void afterNextFrame().then(() => drawn.current());
  }, []);
  return children;
}

/** A promise of the root's first frame and the function that settles it, for `FirstFrame`'s `onDrawn`. */
export function firstFrameSignal(): { promise: Promise<void>; drawn: () => void } {
  let drawn: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    drawn = resolve;
  });
  return { promise, drawn };
}
