import type { ReactElement, ReactNode } from 'react';

/**
 * `view` taking the remaining space along the main axis of the enclosing flex row or column.
 * The single grid cell hands the whole space to the view, so a list inside can fill and scroll.
 */
export function wrapExpanded(view: ReactNode, flex = 1): ReactElement {
  return (
    <div
      style={{
        flex: `${flex} 1 0%`,
        minWidth: 0,
        minHeight: 0,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gridTemplateRows: 'minmax(0, 1fr)',
      }}
    >
      {view}
    </div>
  );
}
