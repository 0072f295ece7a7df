/*
 * Draws the goods' features as a headed grid of cards. `FeatureSection` joins the current theme's
 * card colours with each entry's texts and picture into one record, and `FeatureCard` draws that
 * record, remembering by itself whether its picture failed to load. An empty list still draws the
 * heading, with no cards under it.
 */
import { type ReactNode, useState } from 'react';
import { useS } from '../../l10n/useS';
import { cssColor, gradientCss } from '../../ui/colors';
import { PillarBarTextWidget } from '../../ui/PillarBarTextWidget';
import type { BuyModel } from './BuyModel';
import type { IconTitleCardThemeBean } from './BuyPageTheme';
import { usePicture } from './buyPageShared';
import type { GoodsDetailEntity } from './GoodsDetailEntity';

/** The goods' features, two cards to a row. */
export function FeatureSection({ model, goods }: { model: BuyModel; goods: GoodsDetailEntity }): ReactNode {
  const m = useS();
  const spot = model.buyPageTheme.brightSpotTheme;
  // The theme's record is spread first so that the fields after it win: its empty `icon` gives way
  // to the entry's picture. Missing texts become empty strings, so the card is still drawn.
  const cards: IconTitleCardThemeBean[] = (goods.odItemExtendList ?? []).map((entry) => ({
    ...spot,
    titleColor: 0xff000000,
    title: entry.brightSpotTitle ?? '',
    desc: entry.brightSpotDesc ?? '',
    icon: entry.brightSpotUrl ?? '',
  }));
  return (
    <div className="velmo-buy-features">
      <PillarBarTextWidget theme={model.buyPageTheme} text={m.buy_subtitle_sp_feature} />
      <div className="velmo-buy-feature-grid">
        {cards.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the backend's order
          <FeatureCard key={i} card={card} />
        ))}
      </div>
    </div>
  );
}

function FeatureCard({ card }: { card: IconTitleCardThemeBean }): ReactNode {
  const [iconFailed, setIconFailed] = useState(false);
  // Called even when the card has no icon, because a hook must run on each render; the check on
  // `card.icon` below keeps an empty name from producing an image.
  const icon = usePicture(card.icon);
  return (
    <div
      data-testid="feature-card"
      className="velmo-buy-feature"
      style={{ borderColor: cssColor(card.borderColor ?? 0xffe5e5e5), background: gradientCss(card.gradient) }}
    >
      <div className="velmo-buy-feature-head">
        <div className="velmo-buy-feature-icon">
          {card.icon && !iconFailed ? (
            // Below the fold on a phone: it loads when it is scrolled near.
            <img src={icon} alt="" loading="lazy" onError={() => setIconFailed(true)} />
          ) : null}
        </div>
        <div className="velmo-buy-feature-title" style={{ color: cssColor(card.titleColor) }}>
          {card.title}
        </div>
      </div>
      <div className="velmo-buy-feature-desc" style={{ color: cssColor(card.descColor) }}>
        {card.desc}
      </div>
    </div>
  );
}
