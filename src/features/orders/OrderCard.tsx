/*
 * Draws one order as a card from a finished OrderCardView and hands taps back through three
 * callbacks. Status texts and colours and the visibility of the buttons come decided in the view;
 * only the order number label and the Cancel caption are looked up here. A click on the card
 * bubbles up to the article and opens the order, except on the two buttons, which stop it. The one
 * piece of state sits in the picture, which remembers the address that failed to load.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { textShadeCss } from '../../config/textShades';
import { S } from '../../l10n/S';
import { cssColor } from '../../ui/colors';
import { dp } from '../../ui/dp';
import { tapProps } from '../../ui/tapProps';
import type { OrderCardView } from './OrderCardView';
import { orderImages } from './orderImages';

export type OrderCardProps = {
  view: OrderCardView;
  /**
   * Runs for a click outside the two buttons, and for the keyboard through tapProps on the first
   * row. That row sets its own onClick back to undefined after the spread, so a click there is
   * handled once, by the article.
   */
  onOpen: () => void;
  /**
   * Has to cope with a press that does nothing: the button follows view.showAction alone, which is
   * true for an unknown status such as 99, where orderAction gives 'none'.
   */
  onAction: () => void;
  onCancel: () => void;
};

/**
 * All three properties are needed for the dots. The hidden overflow also lets a flex item get
 * narrower than its text, so a long name yields to the price beside it.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' };
/** What must be read whole (status, amounts, buttons) keeps its width; the text beside it gives way. */
const fixed: CSSProperties = { flex: 'none', whiteSpace: 'nowrap' };
/**
 * minWidth 0 lifts the flex default that keeps an item at least as wide as its min-content, so
 * this text can give way to a fixed neighbour.
 */
const shrinks: CSSProperties = { flex: '0 1 auto', minWidth: 0 };

/** The product picture; one that fails to load leaves its box empty. */
function CardPicture({ url }: { url: string }): ReactNode {
  const { src, cacheKey } = orderImages.resolve(url);
  // Holds the src that failed rather than a flag, so a new picture needs no reset: after 'a' fails
  // the img is left out, and once the prop leads to 'b', 'b' !== 'a' and it is tried.
  const [failed, setFailed] = useState<string | null>(null);
  // The box has its full size before the picture loads and after it fails, so the texts beside it
  // do not shift.
  const box: CSSProperties = { width: dp(56), height: dp(56), borderRadius: dp(6), overflow: 'hidden', flex: 'none' };
  return (
    <div style={box}>
      {src !== '' && failed !== src ? (
        <img
          src={src}
          alt=""
          loading="lazy"
          onError={() => {
            orderImages.evict(cacheKey);
            // Renders again without the img, as long as resolve gives the same src for this url.
            setFailed(src);
          }}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </div>
  );
}

/** One order of the list, drawn from its decided view. */
export function OrderCard({ view, onOpen, onAction, onCancel }: OrderCardProps): ReactNode {
  // Read at each render. The view's texts keep the locale they were built in, so after a language
  // change the view has to be built anew too, or the card mixes languages.
  const m = S.current;
  const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
    // Without this the click would go on to the article, and a tap on Cancel would also open the
    // order.
    e.stopPropagation();
    fn();
  };
  // The count and the left text keep their spans even when empty: with space-between a lone child
  // moves to the start of its row, so the total or the buttons would jump to the left. Unit price
  // and quantity can be dropped when null, because the text before them fills the row.
  return (
    <article
      data-testid="order-card"
      data-order-no={view.orderNo}
      onClick={onOpen}
      style={{
        background: '#FFFFFF',
        borderRadius: dp(21),
        padding: `0 ${dp(16)} ${dp(24)}`,
        cursor: 'pointer',
      }}
    >
      {/* The card holds buttons of its own, so it cannot be one: its first row, which names the order, is the
          control that opens it by keyboard, and a tap anywhere on the card opens it as before. */}
      {/* Users quote the number to support, so it is never cut: beside a long status it takes a second line. */}
      <div
        {...tapProps(onOpen)}
        onClick={undefined}
        style={{ ...row, minHeight: dp(50), padding: `${dp(8)} 0`, boxSizing: 'border-box', gap: dp(8) }}
      >
        <span
          data-testid="order-number"
          style={{
            ...shrinks,
            maxWidth: dp(250),
            overflowWrap: 'anywhere',
            lineHeight: 1.3,
            fontSize: dp(12),
            color: textShadeCss(0xff979797),
          }}
        >
          {m.order_order_number}：{view.orderNo}
        </span>
        <span
          style={{
            ...fixed,
            fontWeight: 700,
            fontSize: dp(14),
            color: view.statusColor === undefined ? '#000000' : textShadeCss(view.statusColor),
          }}
        >
          {view.statusText}
        </span>
      </div>
      <div style={{ height: 1, background: '#F5F5F5' }} />
      <div style={{ display: 'flex', alignItems: 'center', height: dp(65), gap: dp(8) }}>
        <CardPicture url={view.picUrl} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(14) }}>
          <div style={{ ...row, gap: dp(8) }}>
            <span style={{ ...ellipsis, flex: 1, fontWeight: 700, fontSize: dp(14), color: '#000000' }}>
              {view.itemName}
            </span>
            {view.unitPriceText === null ? null : (
              <span style={{ ...fixed, fontSize: dp(14), color: '#000000' }}>{view.unitPriceText}</span>
            )}
          </div>
          <div style={{ ...row, gap: dp(8), fontSize: dp(12), color: textShadeCss(0xff97999b) }}>
            <span style={{ ...ellipsis, flex: 1 }}>{view.skuName}</span>
            {view.quantityText === null ? null : <span style={fixed}>{view.quantityText}</span>}
          </div>
        </div>
      </div>
      <div style={{ ...row, gap: dp(8), padding: `${dp(10)} 0` }}>
        <span style={{ ...ellipsis, ...shrinks, fontSize: dp(12), color: textShadeCss(0xff97999b) }}>
          {view.countInAllText ?? ''}
        </span>
        <span style={{ ...fixed, fontSize: dp(12), color: '#000000' }}>
          {view.totalText}
          <b style={{ fontSize: dp(14) }}>{view.totalAmountText}</b>
        </span>
      </div>
      <div style={{ height: 1, background: cssColor(0x0f000000), marginBottom: dp(16) }} />
      <div style={{ ...row, minHeight: dp(28), gap: dp(8) }}>
        {/* The deadline is read whole: beside both buttons it takes a second line rather than an ellipsis. */}
        <span
          data-testid="order-left-text"
          style={{
            ...shrinks,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            lineHeight: 1.2,
            fontSize: dp(12),
            ...(view.showsResidueTime ? { fontWeight: 700, color: textShadeCss(0xfffe3100) } : { color: '#000000' }),
          }}
        >
          {view.leftText}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: dp(10), flex: 'none' }}>
          {view.showCancel ? (
            <button
              type="button"
              onClick={stop(onCancel)}
              style={{
                // 60 units wide, wider only where the word needs it (Japanese).
                minWidth: dp(60),
                height: dp(28),
                padding: `0 ${dp(6)}`,
                whiteSpace: 'nowrap',
                boxSizing: 'border-box',
                borderRadius: dp(14),
                fontFamily: 'inherit',
                border: '1px solid #666666',
                background: 'transparent',
                color: '#666666',
                fontSize: dp(12),
              }}
            >
              {m.app_ui_cancel}
            </button>
          ) : null}
          {view.showAction ? (
            <button
              type="button"
              data-testid="order-action"
              onClick={stop(onAction)}
              style={{
                minWidth: dp(28),
                height: dp(28),
                padding: `0 ${dp(16)}`,
                whiteSpace: 'nowrap',
                fontFamily: 'inherit',
                borderRadius: dp(14),
                border: 'none',
                background: textShadeCss(view.actionColor),
                color: '#FFFFFF',
                fontWeight: 700,
                fontSize: dp(12),
              }}
            >
              {view.actionTitle}
            </button>
          ) : null}
        </span>
      </div>
    </article>
  );
}
