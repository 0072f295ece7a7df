import { type CSSProperties, type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import { gradientStops, type LinearGradient } from './colors';
import { useDesignScale } from './designScale';
import { dp } from './dp';

/** The outline of an `OutlineContainer`: corner radius, thickness and gradient. */
export type BorderLine = { radius: number; strokeWidth: number; gradient: LinearGradient };

const n = (v: number) => Number(v.toFixed(3));

/** A rounded rectangle as a closed path; a radius of 0 gives sharp corners (no arcs). */
function roundedRect(x: number, y: number, w: number, h: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  if (r === 0) return `M${n(x)} ${n(y)}H${n(x + w)}V${n(y + h)}H${n(x)}Z`;
  return [
    `M${n(x + r)} ${n(y)}`,
    `H${n(x + w - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}`,
    `V${n(y + h - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}`,
    `H${n(x + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}`,
    `V${n(y + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}`,
    'Z',
  ].join('');
}

/**
 * The outline ring of a `w` × `h` box: the outer rounded rectangle minus the one inset by the stroke
 * (radius − stroke), drawn with the even-odd rule so only the ring is filled.
 */
export function outlinePath(w: number, h: number, radius: number, strokeWidth: number): string {
  const outer = roundedRect(0, 0, w, h, radius);
  const innerW = w - 2 * strokeWidth;
  const innerH = h - 2 * strokeWidth;
  if (innerW <= 0 || innerH <= 0) return outer;
  return outer + roundedRect(strokeWidth, strokeWidth, innerW, innerH, radius - strokeWidth);
}

/** A box whose child is drawn over a gradient outline; the gradient spans the whole box. */
export function OutlineContainer({
  borderLine,
  height,
  margin,
  width,
  decoration,
  child,
}: {
  borderLine: BorderLine;
  height: number;
  margin: CSSProperties['margin'];
  width?: number;
  decoration?: CSSProperties;
  child?: ReactNode;
}): ReactNode {
  // React's ids carry punctuation that has no place in a url(#…) reference.
  const gradientId = `outline${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const scale = useDesignScale();
  const box = useRef<HTMLDivElement>(null);
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);

  // Without a fixed width the path needs the laid-out width, in design units.
  useLayoutEffect(() => {
    if (width !== undefined || !box.current) return;
    const el = box.current;
    const measure = () => setMeasuredWidth(el.getBoundingClientRect().width / scale);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [width, scale]);

  const w = width ?? measuredWidth ?? 0;
  const { x1, y1, x2, y2 } = borderLine.gradient.vertical
    ? { x1: 0.5, y1: 0, x2: 0.5, y2: 1 }
    : { x1: 0, y1: 0.5, x2: 1, y2: 0.5 };
  return (
    <div
      ref={box}
      style={{
        boxSizing: 'border-box',
        position: 'relative',
        ...decoration,
        width: width === undefined ? decoration?.width : dp(width),
        height: dp(height),
        margin,
      }}
    >
      {w > 0 ? (
        <svg
          aria-hidden="true"
          viewBox={`0 0 ${w} ${height}`}
          preserveAspectRatio="none"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        >
          <defs>
            <linearGradient id={gradientId} x1={x1} y1={y1} x2={x2} y2={y2}>
              {gradientStops(borderLine.gradient).map((s) => (
                <stop key={`${s.offset}-${s.color}`} offset={s.offset} stopColor={s.color} />
              ))}
            </linearGradient>
          </defs>
          <path
            fillRule="evenodd"
            fill={`url(#${gradientId})`}
            d={outlinePath(w, height, borderLine.radius, borderLine.strokeWidth)}
          />
        </svg>
      ) : null}
      {child !== undefined ? <div style={{ position: 'relative', width: '100%', height: '100%' }}>{child}</div> : null}
    </div>
  );
}
