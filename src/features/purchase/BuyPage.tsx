import { memo, type ReactNode, useState } from 'react';
import type { Messages } from '../../l10n/messages/zh';
import { useS } from '../../l10n/useS';
import { cssColor } from '../../ui/colors';
import { EmptyViewWidget } from '../../ui/EmptyViewWidget';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { Navigator, type PageProps } from '../../ui/Navigator';
import { OrvAppbarWidget, PageMain } from '../../ui/OrvAppbarWidget';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { BottomPanel } from './BottomPanel';
import { BuyApi } from './BuyApi';
import { BuyModel } from './BuyModel';
import { background, IMAGES, PicturesMayLoad, usePicture } from './buyPageShared';
import { FeatureSection } from './FeatureSection';
import type { GoodsDetailEntity } from './GoodsDetailEntity';
import { ApplicationPanel, InfoChips } from './GoodsInfo';
import { GoodsStrip } from './GoodsStrip';
import type { ItemSku } from './ItemSku';
import { PackageSection } from './PackageCard';
import './buyPage.css';

/**
 * Called by the launch for the first screen, before it is drawn: a normal purchase's goods list is sent at
 * once; completes when it is on the wire.
 */
export function startLoading(args: Readonly<Record<string, unknown>> | undefined): Promise<void> | undefined {
  return BuyModel.isNormalPurchase(args) ? BuyApi.startGoodsDetailList() : undefined;
}

/** The purchase screen: buy a cloud phone, buy an earlier order again, or renew a cloud phone. */
export function BuyPage({ arguments: args }: PageProps): ReactNode {
  const [model] = useState(() => new BuyModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData(args ?? { type: 'normal' })}
      builder={(m) => <BuyView model={m} />}
    />
  );
}

export function BuyView({ model }: { model: BuyModel }): ReactNode {
  return (
    <PicturesMayLoad.Provider value={model.picturesMayLoad}>
      <BuyScreen model={model} />
    </PicturesMayLoad.Provider>
  );
}

function BuyScreen({ model }: { model: BuyModel }): ReactNode {
  const m = useS();
  const theme = model.buyPageTheme;
  const toolbar = theme.toolbarTheme;
  const hasGoods = model.goodsList.length > 0;
  const emptyPicture = usePicture(`${IMAGES}mine_noorder_empty.png`);
  return (
    <div className="velmo-buy">
      {toolbar.gradient ? (
        <div
          data-testid="buy-toolbar-band"
          className="velmo-buy-band"
          style={{ background: background(toolbar.gradient) }}
        />
      ) : null}
      <div className="velmo-buy-column">
        <OrvAppbarWidget
          title={model.isRechargeType ? m.buy_renew : m.buy_buy}
          titleColor={theme.texts.toolbar}
          backgroundColor={0x00000000}
          actions={
            <button
              type="button"
              className="velmo-buy-order"
              onClick={() => void Navigator.pushNamed('/myorder')}
              style={{ color: cssColor(theme.texts.toolbar) }}
            >
              {m.buy_title_order}
            </button>
          }
        />
        <PageMain>
          <div className={hasGoods ? 'velmo-buy-body velmo-buy-body--goods' : 'velmo-buy-body'}>
            {hasGoods ? (
              <BuyContent model={model} goods={model.currentGoods} sku={model.selectItemSku} texts={m} />
            ) : null}
            {model.showsEmptyView ? <EmptyViewWidget text="" imagePath={emptyPicture} /> : null}
          </div>
          {hasGoods ? <BottomPanel model={model} /> : null}
        </PageMain>
      </div>
      {model.showsLoading ? <LoadingDialog /> : null}
    </div>
  );
}

/**
 * What the content draws from: with these unchanged (a price has arrived, the quantity or the agreement has
 * changed) it is not drawn again, so a price re-renders the bottom panel's rows only. The goods stand for the
 * banner and its colours, `texts` for the language, which the parts' spoken names follow; the page type is
 * fixed once the screen has loaded, and the pictures' release reaches the parts through its context.
 */
type BuyContentProps = {
  model: BuyModel;
  goods: GoodsDetailEntity;
  sku: ItemSku | undefined;
  texts: Messages;
};

const BuyContent = memo(function BuyContent({ model, goods }: BuyContentProps): ReactNode {
  return (
    <div className="velmo-buy-content">
      <GoodsStrip model={model} />
      <div className="velmo-buy-sheet">
        <InfoChips model={model} goods={goods} />
        <ApplicationPanel model={model} goods={goods} />
        <PackageSection model={model} />
        {goods.odItemExtendList ? <FeatureSection model={model} goods={goods} /> : null}
      </div>
    </div>
  );
});

export default BuyPage;
