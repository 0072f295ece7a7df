import { type PointerEvent, type ReactNode, useRef } from 'react';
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
};

const STAR_DEFAULT = 'assets/images/ic_star_rating_default.png';
const STAR_FILLED = 'assets/images/ic_star_rating_filled.png';
/** Pixels a pointer must move sideways before a press becomes a drag rather than a tap. */
const DRAG_SLOP_PX = 8;

type Press = { pointerId: number; startX: number; dragging: boolean; starIndex: number | null };

/** Five stars; a tap on star i gives i + 1, a horizontal drag gives the covered fraction of the row. */
export function StarRatingWidget({ rating, starSize, spacing, onRatingChanged }: StarRatingWidgetProps): ReactNode {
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
          press.current = { pointerId: e.pointerId, startX: e.clientX, dragging: false, starIndex };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        },
        onPointerMove(e: PointerEvent<HTMLDivElement>) {
          const p = press.current;
          if (!p || p.pointerId !== e.pointerId) return;
          if (!p.dragging && Math.abs(e.clientX - p.startX) < DRAG_SLOP_PX) return;
          p.dragging = true;
          onRatingChanged(StarRatingMath.ratingForDrag(designX(e.clientX), starSize, spacing));
        },
        onPointerUp(e: PointerEvent<HTMLDivElement>) {
          const p = press.current;
          press.current = null;
          if (!p || p.pointerId !== e.pointerId || p.dragging || p.starIndex === null) return;
          onRatingChanged(StarRatingMath.ratingForTap(p.starIndex));
        },
        onPointerCancel() {
          press.current = null;
        },
      }
    : {};

  return (
    <div
      ref={rowRef}
      data-testid="star-rating"
      data-rating={rating}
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
