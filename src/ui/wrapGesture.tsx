import type { ReactElement, ReactNode } from 'react';

/**
 * `view` with a tap handler. The wrapper draws no box of its own, so the view keeps its place in the
 * parent's layout; taps anywhere inside it reach `onTap`.
 */
export function wrapGesture(view: ReactNode, onTap: () => void): ReactElement {
  return (
    <div onClick={onTap} style={{ display: 'contents', cursor: 'pointer' }}>
      {view}
    </div>
  );
}
