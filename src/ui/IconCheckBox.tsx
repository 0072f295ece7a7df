import type { ReactNode } from 'react';
import { dp } from './dp';

/** A round picture check box; it takes no taps of its own. */
export function IconCheckBox({
  checked,
  size,
  checkedImage,
  uncheckedImage,
}: {
  checked: boolean;
  size: number;
  /** Absent: the box keeps its place, blank, until its pictures may load. */
  checkedImage: string | undefined;
  uncheckedImage: string | undefined;
}): ReactNode {
  return (
    <img
      src={(checked ? checkedImage : uncheckedImage) || undefined}
      alt=""
      data-checked={checked}
      style={{
        width: dp(size),
        height: dp(size),
        borderRadius: dp(size / 2),
        objectFit: 'cover',
        display: 'block',
        flex: 'none',
      }}
    />
  );
}
