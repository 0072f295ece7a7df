import type { HTMLAttributes, ReactNode } from 'react';
import { dp } from './dp';

/**
 * A round picture check box; it takes no taps of its own. Given control props (`tapProps`) it is the
 * check box itself to the keyboard and to assistive technology.
 */
export function IconCheckBox({
  checked,
  size,
  checkedImage,
  uncheckedImage,
  ...control
}: HTMLAttributes<HTMLImageElement> & {
  checked: boolean;
  size: number;
  /** Absent: the box keeps its place, blank, until its pictures may load. */
  checkedImage: string | undefined;
  uncheckedImage: string | undefined;
}): ReactNode {
  return (
    <img
      src={(checked ? checkedImage : uncheckedImage) || undefined}
      {...control}
      // A picture that is a control is named by its label; otherwise it is decoration.
      alt={control.role ? undefined : ''}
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
