import type { ReactNode } from 'react';
import { dp } from './dp';

/** A left-pointing arrow drawn in the current text colour. */
export function BackArrowIcon({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" style={{ width: dp(size), height: dp(size), display: 'block' }}>
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}
