import type { ReactNode } from 'react';
import { type Color, cssColor } from './colors';
import { dp } from './dp';

/** Any theme that can style section titles; the purchase screen's theme is one. */
export type SectionTitleTheme = {
  sectionTitleStyle?: { color?: Color; fontSize?: number; fontWeight?: number };
  sectionTitleColor?: Color;
};

const DEFAULT_TITLE_COLOR = 0xff040404;

/** A section title (a heading below the app bar's): indented 16, a 5 × 18 spacer, then the text (0xFF040404,
 * 16, bold unless themed). */
export function PillarBarTextWidget({ theme, text }: { theme?: SectionTitleTheme; text: string }): ReactNode {
  const style = theme?.sectionTitleStyle;
  const color = style?.color ?? theme?.sectionTitleColor ?? DEFAULT_TITLE_COLOR;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', paddingLeft: dp(16) }}>
      <div style={{ width: dp(5), height: dp(18), flex: 'none' }} />
      <h2
        style={{
          margin: 0,
          color: cssColor(color),
          fontSize: dp(style?.fontSize ?? 16),
          fontWeight: style?.fontWeight ?? 700,
        }}
      >
        {text}
      </h2>
    </div>
  );
}
