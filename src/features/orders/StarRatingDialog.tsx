import { type ReactNode, useState } from 'react';
import { textShadeCss } from '../../config/textShades';
import { useA11y } from '../../l10n/a11yTexts';
import { useS } from '../../l10n/useS';
import { dp } from '../../ui/dp';
import { DialogTitle } from '../../ui/showDialog';
import { orvLog } from '../../utils/orvLog';
import { type MyOrderDetailModel, ratingValueText } from './MyOrderDetailModel';
import { StarRatingWidget } from './StarRatingWidget';

export type StarRatingDialogProps = {
  model: MyOrderDetailModel;
  close: () => void;
};

const RED = textShadeCss(0xffee293c);
const LINE = '#F3F4F7';

/** The rating dialog; the choice lives only as long as the dialog and is sent after it closes. */
export function StarRatingDialog({ model, close }: StarRatingDialogProps): ReactNode {
  const m = useS();
  const a = useA11y();
  const [rating, setRating] = useState<number>(model.detail.starRating ?? 0);

  const ok = () => {
    close();
    // A rating of 0 sends nothing; a fraction sends its integer part (the backend refuses 0).
    if (rating > 0) model.postStarRatingCount(rating).catch((e: unknown) => orvLog(e));
  };

  const button = (label: string, background: string, color: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: dp(90),
        height: dp(42),
        borderRadius: dp(21),
        border: 'none',
        background,
        color,
        fontWeight: 700,
        fontSize: dp(16),
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
        padding: 0,
      }}
    >
      {label}
    </button>
  );

  return (
    <div
      style={{
        width: dp(320),
        height: dp(303),
        background: '#FFFFFF',
        borderRadius: dp(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <DialogTitle
        style={{ marginTop: dp(36), fontWeight: 700, fontSize: dp(18), color: '#161B1D', textAlign: 'center' }}
      >
        {m.order_rating}
      </DialogTitle>
      <div style={{ marginTop: dp(55), display: 'flex', alignItems: 'center', gap: dp(12) }}>
        <StarRatingWidget
          rating={rating}
          starSize={32}
          spacing={6}
          onRatingChanged={setRating}
          label={m.order_rating}
          valueText={ratingValueText(a.stars(Math.trunc(rating)), model.getStarRatingText(rating))}
        />
        <RatingWord
          shown={model.getStarRatingText(rating)}
          words={[1, 2, 3, 4, 5].map((r) => model.getStarRatingText(r))}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          alignSelf: 'stretch',
          height: dp(65),
          borderTop: `${dp(1)} solid ${LINE}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {button(m.app_ui_cancel, '#E7E7E7', '#666666', close)}
        <div style={{ width: dp(1), height: dp(24), background: LINE }} />
        {button(m.app_ui_ok, RED, '#FFFFFF', ok)}
      </div>
    </div>
  );
}

/**
 * The rating's word in a box as wide as the widest of the five, so the stars beside it stay where they are while
 * the word changes under a finger: every word sits in the one grid cell, only the shown one visible.
 */
function RatingWord({ shown, words }: { shown: string; words: readonly string[] }): ReactNode {
  const style = { gridArea: '1 / 1', fontWeight: 700, fontSize: dp(20), color: RED, whiteSpace: 'nowrap' } as const;
  return (
    <span style={{ display: 'grid' }}>
      <span data-testid="rating-word" style={style}>
        {shown}
      </span>
      {words.map((word, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the five words never move
        <span key={i} aria-hidden="true" style={{ ...style, visibility: 'hidden' }}>
          {word}
        </span>
      ))}
    </span>
  );
}
