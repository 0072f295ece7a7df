import type { HTMLAttributes, ReactNode } from 'react';
import { type Color, cssColor, gradientCss, type LinearGradient } from './colors';
import { dp } from './dp';

/**
 * A gradient pill with a centred label. It takes no taps of its own: wrap it with `wrapGesture`, whose
 * control props it passes to its element.
 */
export function ButtonWidget({
  gradient,
  text,
  textColor,
  ...control
}: HTMLAttributes<HTMLDivElement> & {
  /** A gradient, or a CSS background such as `ThemeUi.primaryGradient`. */
  gradient: LinearGradient | string;
  text: string;
  textColor: Color;
}): ReactNode {
  return (
    <div
      {...control}
      style={{
        boxSizing: 'border-box',
        minHeight: dp(42),
        padding: `${dp(9)} ${dp(20)}`,
        borderRadius: dp(40),
        background: typeof gradient === 'string' ? gradient : gradientCss(gradient),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: cssColor(textColor),
        fontSize: dp(16),
        fontWeight: 600,
      }}
    >
      {text}
    </div>
  );
}
