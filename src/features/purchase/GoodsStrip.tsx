import type { ReactNode } from 'react';
import { a11y } from '../../l10n/a11yTexts';
import { choiceGroupKeys, tapProps } from '../../ui/tapProps';
import type { BuyModel } from './BuyModel';
import { IMAGES, usePicture } from './buyPageShared';
import type { GoodsDetailEntity } from './GoodsDetailEntity';

/** The goods to choose from, one banner each; the chosen one is larger and points at the sheet below. */
export function GoodsStrip({ model }: { model: BuyModel }): ReactNode {
  return (
    <div
      data-testid="goods-strip"
      className="velmo-buy-strip velmo-buy-goods"
      role="radiogroup"
      aria-label={a11y().goodsList}
      onKeyDown={choiceGroupKeys}
    >
      {model.goodsList.map((goods, index) => (
        <GoodsBanner
          // biome-ignore lint/suspicious/noArrayIndexKey: goods ids may be missing; the list order is the identity
          key={index}
          goods={goods}
          current={index === model.currentBannerIndex}
          onTap={() => model.tapBanner(index)}
        />
      ))}
    </div>
  );
}

function GoodsBanner({ goods, current, onTap }: { goods: GoodsDetailEntity; current: boolean; onTap: () => void }) {
  const picture = usePicture(goods.itemMainPicUrl);
  const pointer = usePicture(`${IMAGES}ic_buy_tuqi_white.png`);
  return (
    <div
      {...tapProps(onTap, { role: 'radio', checked: current })}
      className={current ? 'velmo-buy-banner velmo-buy-banner--current' : 'velmo-buy-banner'}
    >
      <div className="velmo-buy-banner-picture">
        {goods.itemMainPicUrl ? <img src={picture} alt="" draggable={false} /> : null}
        <div className="velmo-buy-banner-name">{goods.itemName ?? ''}</div>
      </div>
      {/* The pointer joins the chosen banner to the sheet below; the others keep its space. */}
      <div className="velmo-buy-pointer">{current ? <img src={pointer} alt="" /> : null}</div>
    </div>
  );
}
