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
  checkedImage: string;
  uncheckedImage: string;
}): ReactNode {
  return (
    <img
      src={checked ? checkedImage : uncheckedImage}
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
