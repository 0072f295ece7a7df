import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef } from 'react';
import { dp } from '../../ui/dp';
import { StarRatingMath } from './StarRatingMath';

export type StarRatingWidgetProps = {
  /** 0 to 5; only whole stars light up. */
  rating: number;
  /** Design units. */
  starSize: number;
  /** Design units between two stars. */
  spacing: number;
  /** Without it the row is read-only. */
  onRatingChanged?: (rating: number) => void;
  /** The name the row is announced by. */
  label?: string;
  /** What is spoken for the current rating (its number of stars and its word). */
  valueText?: string;
};

const STAR_DEFAULT = 'assets/images/ic_star_rating_default.png';
const STAR_FILLED = 'assets/images/ic_star_rating_filled.png';
/** Pixels a pointer must move before a press is no longer a tap: sideways it becomes a drag. */
const DRAG_SLOP_PX = 8;

/** `moved`: the finger left the slop in any direction, so lifting it is no tap (a swipe past the row). */
type Press = {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
  moved: boolean;
  starIndex: number | null;
};

/** The rating a key gives from `rating`, or undefined for a key the slider does not take. */
export function ratingForKey(key: string, rating: number): number | undefined {
  const whole = Math.trunc(rating);
  const max = StarRatingMath.STAR_COUNT;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(max, whole + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      // A dragged fraction steps down to its whole stars first.
      return Math.max(0, whole < rating ? whole : whole - 1);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return undefined;
  }
}

/**
 * Five stars; a tap on star i gives i + 1, a horizontal drag gives the covered fraction of the row.
 * To assistive technology and the keyboard it is a slider from 0 to 5 (arrows, Home, End); read-only,
 * a picture named by its value.
 */
export function StarRatingWidget({
  rating,
  starSize,
  spacing,
  onRatingChanged,
  label,
  valueText,
}: StarRatingWidgetProps): ReactNode {
  const rowRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);

  // The arithmetic is in design units: convert the pointer's distance from the row's left edge.
  const designX = (clientX: number): number => {
    const row = rowRef.current;
    if (!row) return 0;
    const rect = row.getBoundingClientRect();
    const designWidth = StarRatingMath.STAR_COUNT * starSize + (StarRatingMath.STAR_COUNT - 1) * spacing;
    const pxPerUnit = rect.width > 0 ? rect.width / designWidth : 1;
    return (clientX - rect.left) / pxPerUnit;
  };

  const interactive = onRatingChanged !== undefined;
  const handlers = interactive
    ? {
        onPointerDown(e: PointerEvent<HTMLDivElement>) {
          const star = (e.target as Element).closest?.('[data-star-index]');
          const starIndex = star ? Number(star.getAttribute('data-star-index')) : null;
          press.current = {
            pointerId: e.pointerId,
            startX: e.clientX,
            startY: e.clientY,
            dragging: false,
            moved: false,
            starIndex,
          };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        },
        onPointerMove(e: PointerEvent<HTMLDivElement>) {
          const p = press.current;
          if (!p || p.pointerId !== e.pointerId) return;
          const dx = Math.abs(e.clientX - p.startX);
          if (Math.max(dx, Math.abs(e.clientY - p.startY)) >= DRAG_SLOP_PX) p.moved = true;
          if (!p.dragging && dx < DRAG_SLOP_PX) return;
          p.dragging = true;
          onRatingChanged(StarRatingMath.ratingForDrag(designX(e.clientX), starSize, spacing));
        },
        onPointerUp(e: PointerEvent<HTMLDivElement>) {
          const p = press.current;
          press.current = null;
          if (!p || p.pointerId !== e.pointerId || p.moved || p.starIndex === null) return;
          onRatingChanged(StarRatingMath.ratingForTap(p.starIndex));
        },
        onPointerCancel() {
          press.current = null;
        },
      }
    : {};
  const semantics = interactive
    ? {
        role: 'slider',
        tabIndex: 0,
        'aria-label': label,
        'aria-valuemin': 0,
        'aria-valuemax': StarRatingMath.STAR_COUNT,
        'aria-valuenow': rating,
        'aria-valuetext': valueText,
        onKeyDown(e: KeyboardEvent<HTMLDivElement>) {
          const next = ratingForKey(e.key, rating);
          if (next === undefined) return;
          e.preventDefault();
          if (next !== rating) onRatingChanged(next);
        },
      }
    : { role: 'img', 'aria-label': [label, valueText].filter(Boolean).join(' ') || undefined };

  return (
    <div
      ref={rowRef}
      data-testid="star-rating"
      data-rating={rating}
      {...semantics}
      {...handlers}
      style={{ display: 'inline-flex', gap: dp(spacing), touchAction: interactive ? 'none' : 'auto', flex: 'none' }}
    >
      {Array.from({ length: StarRatingMath.STAR_COUNT }, (_, i) => {
        const lit = StarRatingMath.isLit(i, rating);
        return (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
            key={i}
            data-star-index={i}
            data-lit={lit}
            src={lit ? STAR_FILLED : STAR_DEFAULT}
            alt=""
            draggable={false}
            style={{ width: dp(starSize), height: dp(starSize), objectFit: 'fill', display: 'block' }}
          />
        );
      })}
    </div>
  );
}
