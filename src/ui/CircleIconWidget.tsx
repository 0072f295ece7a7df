import type { ReactNode } from 'react';
import { dp } from './dp';

/** A box rounded by half its larger side, with an asset picture centred in it. */
export function CircleIconWidget({
  width,
  height,
  iconPath,
}: {
  width: number;
  height: number;
  iconPath: string;
}): ReactNode {
  return (
    <div
      style={{
        width: dp(width),
        height: dp(height),
        borderRadius: dp(Math.max(width, height) / 2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img src={iconPath} alt="" style={{ maxWidth: '100%', maxHeight: '100%', display: 'block' }} />
    </div>
  );
}
