import { cloneElement, type ReactElement } from 'react';
import { type TapOptions, tapProps } from './tapProps';

/**
 * `view` with a tap handler: the view's own element becomes the control (role, Tab order, Enter and
 * Space), so no box is added and the view keeps its place in the parent's layout. A component given as
 * `view` passes the props on to its outer element (as `ButtonWidget` does).
 */
export function wrapGesture(view: ReactElement, onTap: () => void, options: TapOptions = {}): ReactElement {
  return (
    <div style={{ display: 'contents', cursor: 'pointer' }}>
      {cloneElement(view as ReactElement<Record<string, unknown>>, tapProps(onTap, options))}
    </div>
  );
}
