import type { ReactNode } from 'react';
import { dp } from './dp';

/** The empty state: a 256 × 192 picture with one centred line under it (a blank box until `imagePath` is given). */
export function EmptyViewWidget({ text, imagePath }: { text: string; imagePath: string | undefined }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        alignSelf: 'stretch',
        width: '100%',
      }}
    >
      <img src={imagePath} alt="" style={{ width: dp(256), height: dp(192), objectFit: 'fill', display: 'block' }} />
      <div style={{ marginTop: dp(4), textAlign: 'center', color: '#000000', fontSize: dp(14), fontWeight: 500 }}>
        {text}
      </div>
    </div>
  );
}
