/*
 * Draws the packages of the shown goods as a radio group and reports taps to the model. The
 * section turns the model's list into cards; a card keeps no choice of its own, so a tap only
 * calls `model.tapSku` and the new selection has to come back through the model. Prices come from
 * `skuCardPrice`, and the badge's spoken word from `badgeWord`.
 */
import type { ReactNode } from 'react';
import { useA11y } from '../../l10n/a11yTexts';
import { useS } from '../../l10n/useS';
import { cssColor } from '../../ui/colors';
import { OutlineContainer } from '../../ui/OutlineContainer';
import { PillarBarTextWidget } from '../../ui/PillarBarTextWidget';
import { choiceGroupKeys, tapProps } from '../../ui/tapProps';
import type { BuyModel } from './BuyModel';
import { background, usePicture } from './buyPageShared';
import { badgeWord, skuCardPrice } from './buyPageView';
import type { ItemSku } from './ItemSku';

/**
 * Two equal stops make the gradient outline look like one flat grey line.
 */
const GREY_OUTLINE = { colors: [0xffe7e7e7, 0xffe7e7e7] };

/** The packages of the shown goods, one card each, of which one is chosen. */
export function PackageSection({ model }: { model: BuyModel }): ReactNode {
  const m = useS();
  return (
    <div className="velmo-buy-packages">
      <PillarBarTextWidget theme={model.buyPageTheme} text={m.buy_subtitle_please_select_sku} />
      <div
        className="velmo-buy-strip velmo-buy-package-list"
        role="radiogroup"
        aria-label={m.buy_subtitle_please_select_sku}
        onKeyDown={choiceGroupKeys}
      >
        {model.currSkuItemList.map((sku, i) => (
          <PackageCard
            // biome-ignore lint/suspicious/noArrayIndexKey: packages keep the backend's order
            key={i}
            model={model}
            sku={sku}
            first={i === 0}
          />
        ))}
      </div>
    </div>
  );
}

function PackageCard({ model, sku, first }: { model: BuyModel; sku: ItemSku; first: boolean }): ReactNode {
  // The match is by object identity: a copy with equal fields would not show as chosen, so the
  // model must select an element of the very list it shows.
  const selected = sku === model.selectItemSku;
  const theme = model.buyPageTheme;
  const cardTheme = theme.selectSkuItemCardTheme;
  // Grey also serves a chosen card whose theme has no `skuBorder`, which `readableControls` leaves
  // undefined for a palette without a border gradient.
  const outline = (selected && theme.controls.skuBorder) || GREY_OUTLINE;
  // `strike` has three states. A sale at 29.9 with list price 39 gives "¥ 39"; no sale price gives
  // undefined and no strike element; a sale without a list price gives '', which still draws the
  // empty element but, being falsy, silences `said`.
  const { price, strike } = skuCardPrice(sku, model.isRechargeType);
  // Called even when there is no badge, because hooks must run in the same order on every render;
  // the image itself is drawn only for a non-empty address.
  const badge = usePicture(sku.skuSubscriptUrl);
  const t = useA11y();
  // Only a price beside a struck-through one needs saying which is which.
  const said = (text: string) => (strike ? <span className="velmo-sr">{text} </span> : null);
  return (
    <div
      {...tapProps(() => model.tapSku(sku), {
        role: 'radio',
        checked: selected,
        // With no package chosen the first one is the group's place in the Tab order.
        tabIndex: selected || (first && model.selectItemSku === undefined) ? 0 : -1,
      })}
      data-testid="sku-card"
      className="velmo-buy-package"
    >
      <div
        className="velmo-buy-package-fill"
        style={{ background: selected ? background(cardTheme.gradient) : '#f8f8f8' }}
      />
      <div
        className="velmo-buy-package-inner"
        style={{
          background: selected ? cssColor(cardTheme.innerColor) : 'transparent',
          color: selected ? cssColor(theme.texts.skuCard) : '#161b1d',
        }}
      >
        <div className="velmo-buy-package-name">{sku.skuName ?? ''}</div>
        <div className="velmo-buy-package-price">
          {said(t.nowPrice)}
          <span className="velmo-buy-package-currency">¥ </span>
          <span data-testid="sku-price" className="velmo-buy-package-amount">
            {price}
          </span>
        </div>
      </div>
      {said(t.wasPrice)}
      {strike !== undefined ? (
        <div
          data-testid="sku-strike"
          className="velmo-buy-package-strike"
          style={{ color: selected ? cssColor(theme.texts.skuStrike) : '#666666' }}
        >
          {strike}
        </div>
      ) : null}
      <div className="velmo-buy-package-outline">
        <OutlineContainer
          width={96}
          height={96}
          margin={0}
          borderLine={{ radius: 14, strokeWidth: 1, gradient: outline }}
        />
      </div>
      <div className="velmo-buy-package-badge">
        {sku.skuSubscriptUrl ? (
          <img data-testid="sku-badge" src={badge} alt={badgeWord(sku.skuSubscriptUrl, t.badges)} />
        ) : null}
      </div>
    </div>
  );
}
