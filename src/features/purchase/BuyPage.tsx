import { type CSSProperties, createContext, type ReactNode, useContext, useState } from 'react';
import { AppUiCms } from '../../config/AppUiCms';
import { a11y } from '../../l10n/a11yTexts';
import { S } from '../../l10n/S';
import { useS } from '../../l10n/useS';
import { cssColor, gradientCss, type LinearGradient } from '../../ui/colors';
import { dp } from '../../ui/dp';
import { EmptyViewWidget } from '../../ui/EmptyViewWidget';
import { IconCheckBox } from '../../ui/IconCheckBox';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { Navigator, type PageProps } from '../../ui/Navigator';
import { OrvAppbarWidget } from '../../ui/OrvAppbarWidget';
import { OutlineContainer } from '../../ui/OutlineContainer';
import { PillarBarTextWidget } from '../../ui/PillarBarTextWidget';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { choiceGroupKeys, tapProps } from '../../ui/tapProps';
import { orvLog } from '../../utils/orvLog';
import { BuyApi } from './BuyApi';
import { BuyModel } from './BuyModel';
import { applicationPanelPictures, type IconTitleCardThemeBean } from './BuyPageTheme';
import { goodsInfoChips, panelPictureSource, skuCardPrice } from './buyPageView';
import type { GoodsDetailEntity } from './GoodsDetailEntity';
import type { ItemSku } from './ItemSku';

const IMAGES = 'assets/images/';
const PURCHASE_AGREEMENT_DOC_TYPE = 20;
const GREY_OUTLINE = 0xffe7e7e7;
const TRANSPARENT: LinearGradient = { colors: [0x00000000, 0x00000000] };

// Horizontal strips scroll by touch without showing a bar, and settle on whole items.
const hStrip: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  WebkitOverflowScrolling: 'touch',
};

async function openAgreement(): Promise<void> {
  const { openNativeByType } = await import('../documents/openNativeByType');
  await openNativeByType(PURCHASE_AGREEMENT_DOC_TYPE, S.current.buy_vip_service_agreement);
}

const background = (gradient: LinearGradient | undefined): string | undefined =>
  gradient ? gradientCss(gradient) : undefined;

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
      onModelReady={(m) => {
        m.register();
        void m.initData(args ?? { type: 'normal' });
      }}
      builder={(m) => <BuyView model={m} />}
    />
  );
}

/** Whether the screen's pictures may load yet (`BuyModel.picturesMayLoad`). */
const PicturesMayLoad = createContext(true);

/** The picture's address once pictures may load; until then none, so it takes no connection. */
function usePicture(url: string | null | undefined): string | undefined {
  return useContext(PicturesMayLoad) && url ? url : undefined;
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
    <div
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        // Japanese wraps between phrases instead of inside words (other languages are unaffected).
        wordBreak: 'auto-phrase',
      }}
    >
      {toolbar.gradient ? (
        <div
          data-testid="buy-toolbar-band"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: dp(200),
            background: background(toolbar.gradient),
          }}
        />
      ) : null}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <OrvAppbarWidget
          title={model.isRechargeType ? m.buy_renew : m.buy_buy}
          titleColor={theme.texts.toolbar}
          backgroundColor={0x00000000}
          actions={
            <button
              type="button"
              onClick={() => void Navigator.pushNamed('/myorder')}
              style={{
                border: 'none',
                background: 'transparent',
                padding: `0 ${dp(20)}`,
                height: '100%',
                color: cssColor(theme.texts.toolbar),
                fontFamily: 'inherit',
                fontSize: dp(14),
                cursor: 'pointer',
              }}
            >
              {m.buy_title_order}
            </button>
          }
        />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: hasGoods ? 'auto' : 'hidden',
            display: 'flex',
            flexDirection: 'column',
            // the empty state sits in the middle of the body
            justifyContent: hasGoods ? 'flex-start' : 'center',
          }}
        >
          {hasGoods ? <BuyContent model={model} /> : null}
          {model.showsEmptyView ? <EmptyViewWidget text="" imagePath={emptyPicture} /> : null}
        </div>
        {hasGoods ? <BottomPanel model={model} /> : null}
      </div>
      {model.showsLoading ? <LoadingDialog /> : null}
    </div>
  );
}

function BuyContent({ model }: { model: BuyModel }): ReactNode {
  const goods = model.currentGoods;
  return (
    <div style={{ flex: 'none' }}>
      <GoodsStrip model={model} />
      <div
        style={{
          position: 'relative',
          marginTop: dp(-1),
          background: '#ffffff',
          borderTopLeftRadius: dp(12),
          borderTopRightRadius: dp(12),
          boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.04)',
        }}
      >
        <InfoChips model={model} goods={goods} />
        <ApplicationPanel model={model} goods={goods} />
        <PackageSection model={model} />
        {goods.odItemExtendList ? <FeatureSection model={model} goods={goods} /> : null}
      </div>
    </div>
  );
}

function GoodsStrip({ model }: { model: BuyModel }): ReactNode {
  return (
    <div
      data-testid="goods-strip"
      role="radiogroup"
      aria-label={a11y().goodsList}
      onKeyDown={choiceGroupKeys}
      style={{
        ...hStrip,
        boxSizing: 'border-box',
        height: dp(108),
        paddingTop: dp(12),
        alignItems: 'flex-end',
        // snapping keeps the leading gap instead of scrolling it away
        scrollPaddingLeft: dp(20),
      }}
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
  const size = current ? 72 : 56;
  const picture = usePicture(goods.itemMainPicUrl);
  const pointer = usePicture(`${IMAGES}ic_buy_tuqi_white.png`);
  return (
    <div
      {...tapProps(onTap, { role: 'radio', checked: current })}
      style={{
        flex: 'none',
        marginLeft: dp(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        scrollSnapAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: dp(size),
          height: dp(size),
          borderRadius: dp(current ? 18 : 12),
          overflow: 'hidden',
          background: '#eeeeee',
        }}
      >
        {goods.itemMainPicUrl ? (
          <img
            src={picture}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          />
        ) : null}
        <div
          style={{
            position: 'absolute',
            left: dp(4),
            right: dp(4),
            bottom: dp(size / (current ? 5 : 10)),
            color: '#ffffff',
            fontSize: dp(current ? 14 : 10),
            lineHeight: 1.2,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {goods.itemName ?? ''}
        </div>
      </div>
      {/* The pointer joins the chosen banner to the sheet below; the others keep its space. */}
      <div style={{ width: dp(28), height: dp(9), flex: 'none' }}>
        {current ? <img src={pointer} alt="" style={{ width: '100%', height: '100%', display: 'block' }} /> : null}
      </div>
    </div>
  );
}

function InfoChips({ model, goods }: { model: BuyModel; goods: GoodsDetailEntity }): ReactNode {
  const chipTheme = model.buyPageTheme.goodsIconTextTheme;
  return (
    <div
      style={{
        ...hStrip,
        scrollSnapType: 'none',
        height: dp(28),
        margin: `${dp(16)} 0 ${dp(16)} ${dp(16)}`,
        gap: dp(6),
      }}
    >
      {goodsInfoChips(goods).map((text, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: always the same four chips
          key={i}
          data-testid="goods-chip"
          style={{
            flex: 'none',
            minWidth: dp(72),
            boxSizing: 'border-box',
            padding: `0 ${dp(12)}`,
            height: dp(28),
            borderRadius: dp(14),
            background: background(chipTheme.gradient),
            color: cssColor(model.buyPageTheme.texts.chips),
            fontSize: dp(12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

function ApplicationPanel({ model, goods }: { model: BuyModel; goods: GoodsDetailEntity }): ReactNode {
  const panel = model.buyPageTheme.applicationPanelTheme;
  const pictures = applicationPanelPictures(model.buyPageTheme, goods.odItemIllustrationList, AppUiCms.buy);
  if (pictures.length === 0) return null;
  return (
    <OutlineContainer
      height={80}
      margin={`0 ${dp(16)}`}
      decoration={{ background: background(panel.gradient), borderRadius: dp(16), overflow: 'hidden' }}
      borderLine={{ radius: 16, strokeWidth: 1.2, gradient: panel.borderGradient ?? TRANSPARENT }}
      child={
        <div
          data-testid="application-panel"
          role="group"
          aria-label={a11y().supportedApps}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls sideways, so a keyboard has to reach it to scroll it
          tabIndex={0}
          // the ring is drawn inside the panel, which clips what lies outside
          style={{ ...hStrip, height: '100%', alignItems: 'center', outlineOffset: -3 }}
        >
          {pictures.map((value, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear more than once
              key={i}
              style={{
                flex: 'none',
                width: dp(68),
                display: 'flex',
                justifyContent: 'center',
                scrollSnapAlign: 'start',
              }}
            >
              <PanelPicture value={value} />
            </div>
          ))}
        </div>
      }
    />
  );
}

function PanelPicture({ value }: { value: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width: dp(48), height: dp(48), borderRadius: dp(16), display: 'block', flex: 'none' };
  const src = usePicture(panelPictureSource(value).src);
  if (failed) return <div data-testid="panel-picture-failed" style={{ ...box, background: '#e6e6e6' }} />;
  // The strip scrolls sideways: the pictures past its edge load when they come near.
  return <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} style={{ ...box, objectFit: 'fill' }} />;
}

function PackageSection({ model }: { model: BuyModel }): ReactNode {
  const m = useS();
  return (
    <div style={{ paddingTop: dp(24) }}>
      <PillarBarTextWidget theme={model.buyPageTheme} text={m.buy_subtitle_please_select_sku} />
      <div
        role="radiogroup"
        aria-label={m.buy_subtitle_please_select_sku}
        onKeyDown={choiceGroupKeys}
        style={{ ...hStrip, marginTop: dp(16), height: dp(106), scrollPaddingLeft: dp(16) }}
      >
        {model.currSkuItemList.map((sku, i) => (
          <SkuCard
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

function SkuCard({ model, sku, first }: { model: BuyModel; sku: ItemSku; first: boolean }): ReactNode {
  const selected = sku === model.selectItemSku;
  const cardTheme = model.buyPageTheme.selectSkuItemCardTheme;
  const fill = selected ? background(cardTheme.gradient) : '#f8f8f8';
  const textColor = selected ? cssColor(model.buyPageTheme.texts.skuCard) : '#161b1d';
  const outline = selected
    ? (cardTheme.borderGradient ?? { colors: [GREY_OUTLINE, GREY_OUTLINE] })
    : { colors: [GREY_OUTLINE, GREY_OUTLINE] };
  const { price, strike } = skuCardPrice(sku, model.isRechargeType);
  const badge = usePicture(sku.skuSubscriptUrl);
  return (
    <div
      {...tapProps(() => model.tapSku(sku), {
        role: 'radio',
        checked: selected,
        // With no package chosen the first one is the group's place in the Tab order.
        tabIndex: selected || (first && model.selectItemSku === undefined) ? 0 : -1,
      })}
      data-testid="sku-card"
      style={{
        flex: 'none',
        position: 'relative',
        width: dp(96),
        height: dp(96),
        marginTop: dp(10),
        marginLeft: dp(first ? 16 : 5),
        marginRight: dp(5),
        scrollSnapAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: dp(12), background: fill }} />
      <div
        style={{
          position: 'absolute',
          top: dp(1),
          left: dp(1),
          width: dp(94),
          height: dp(70),
          borderRadius: dp(8),
          background: selected ? cssColor(cardTheme.innerColor) : 'transparent',
          color: textColor,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            marginTop: dp(14),
            fontSize: dp(14),
            fontWeight: 700,
            lineHeight: dp(20),
            height: dp(20),
            maxWidth: '100%',
            padding: `0 ${dp(4)}`,
            boxSizing: 'border-box',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {sku.skuName ?? ''}
        </div>
        <div style={{ marginTop: dp(2), display: 'flex', alignItems: 'baseline', fontWeight: 700 }}>
          <span style={{ fontSize: dp(12) }}>¥ </span>
          <span data-testid="sku-price" style={{ fontSize: dp(20) }}>
            {price}
          </span>
        </div>
      </div>
      {strike !== undefined ? (
        <div
          data-testid="sku-strike"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: dp(3),
            textAlign: 'center',
            fontSize: dp(12),
            fontWeight: 400,
            textDecoration: 'line-through',
            color: selected ? cssColor(model.buyPageTheme.texts.skuStrike) : '#666666',
            whiteSpace: 'nowrap',
          }}
        >
          {strike}
        </div>
      ) : null}
      <div style={{ position: 'absolute', inset: 0 }}>
        <OutlineContainer
          width={96}
          height={96}
          margin={0}
          borderLine={{ radius: 14, strokeWidth: 1, gradient: outline }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: dp(0.5),
          width: dp(60),
          height: dp(19),
          borderTopLeftRadius: dp(12),
          borderBottomRightRadius: dp(8),
          overflow: 'hidden',
        }}
      >
        {sku.skuSubscriptUrl ? (
          <img
            data-testid="sku-badge"
            src={badge}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'left top', display: 'block' }}
          />
        ) : null}
      </div>
    </div>
  );
}

function FeatureSection({ model, goods }: { model: BuyModel; goods: GoodsDetailEntity }): ReactNode {
  const m = useS();
  const spot = model.buyPageTheme.brightSpotTheme;
  const cards: IconTitleCardThemeBean[] = (goods.odItemExtendList ?? []).map((entry) => ({
    ...spot,
    titleColor: 0xff000000,
    title: entry.brightSpotTitle ?? '',
    desc: entry.brightSpotDesc ?? '',
    icon: entry.brightSpotUrl ?? '',
  }));
  return (
    <div style={{ padding: `${dp(24)} 0` }}>
      <PillarBarTextWidget theme={model.buyPageTheme} text={m.buy_subtitle_sp_feature} />
      <div
        style={{
          margin: `${dp(16)} ${dp(16)} 0`,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: dp(12),
        }}
      >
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
  const icon = usePicture(card.icon);
  return (
    <div
      data-testid="feature-card"
      style={{
        minWidth: 0,
        boxSizing: 'border-box',
        borderRadius: dp(12),
        border: `${dp(1)} solid ${cssColor(card.borderColor ?? 0xffe5e5e5)}`,
        background: gradientCss(card.gradient),
        padding: `0 ${dp(8)} ${dp(12)}`,
      }}
    >
      <div style={{ marginTop: dp(12), display: 'flex', alignItems: 'center' }}>
        <div style={{ width: dp(24), height: dp(24), flex: 'none' }}>
          {card.icon && !iconFailed ? (
            <img
              src={icon}
              alt=""
              // Below the fold on a phone: it loads when it is scrolled near.
              loading="lazy"
              onError={() => setIconFailed(true)}
              style={{ width: '100%', height: '100%', display: 'block' }}
            />
          ) : null}
        </div>
        <div
          style={{
            marginLeft: dp(8),
            minWidth: 0,
            fontSize: dp(16),
            fontWeight: 700,
            color: cssColor(card.titleColor),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {card.title}
        </div>
      </div>
      <div style={{ marginTop: dp(9), fontSize: dp(12), color: cssColor(card.descColor), overflowWrap: 'anywhere' }}>
        {card.desc}
      </div>
    </div>
  );
}

/** A stepper icon: the picture's shape filled with the stepper gradient. */
function TintedIcon({
  name,
  gradient,
  label,
  disabled,
  onTap,
}: {
  name: string;
  gradient?: LinearGradient;
  label: string;
  /** Shown as disabled; a tap still reaches the model, which says why nothing changes. */
  disabled: boolean;
  onTap: () => void;
}) {
  const picture = usePicture(`${IMAGES}${name}`);
  // Without its picture the shape stays hidden rather than showing a filled square.
  const mask = picture ? `url(${picture}) center / contain no-repeat` : undefined;
  // The mask is on the inner picture: on the button it would also cut away the larger hit area.
  return (
    <button
      className="velmo-hit-44"
      type="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={onTap}
      style={{
        width: dp(20),
        height: dp(20),
        padding: 0,
        border: 'none',
        flex: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          background: background(gradient) ?? '#326fe7',
          visibility: mask ? undefined : 'hidden',
          mask,
          WebkitMask: mask,
        }}
      />
    </button>
  );
}

function BottomPanel({ model }: { model: BuyModel }): ReactNode {
  const m = useS();
  const checkedPicture = usePicture(`${IMAGES}ic_check_circle_blue.png`);
  const uncheckedPicture = usePicture(`${IMAGES}ic_check_ring_grey.png`);
  const count = model.buyPageTheme.buyCountTheme;
  const button = model.buyPageTheme.buyButtonTheme;
  return (
    <div
      data-testid="buy-bottom-panel"
      style={{
        flex: 'none',
        height: dp(184),
        boxSizing: 'border-box',
        paddingTop: dp(16),
        background: '#ffffff',
        borderTopLeftRadius: dp(24),
        borderTopRightRadius: dp(24),
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.12)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      {model.isRechargeType ? null : (
        <div
          data-testid="buy-count-row"
          style={{
            margin: `0 ${dp(16)}`,
            padding: `${dp(10)} ${dp(15)}`,
            borderRadius: dp(20),
            background: '#f8f8f8',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 1, minWidth: 0, fontSize: dp(18), fontWeight: 700, color: '#000000' }}>
            {m.buy_buy_number}
          </div>
          <TintedIcon
            name="ic_buy_circle_sub.png"
            gradient={count.gradient}
            label={a11y().decrease}
            disabled={!model.canDecrease}
            onTap={() => model.tapMinus()}
          />
          <div
            data-testid="buy-count"
            style={{
              margin: `0 ${dp(12)}`,
              fontSize: dp(14),
              fontWeight: 700,
              color: cssColor(model.buyPageTheme.texts.buyCount),
            }}
          >
            {model.currentBuyCount}
          </div>
          <TintedIcon
            name="ic_buy_circle_add_white.png"
            gradient={count.gradient}
            label={a11y().increase}
            disabled={!model.canIncrease}
            onTap={() => model.tapPlus()}
          />
        </div>
      )}
      <button
        type="button"
        data-testid="buy-button"
        aria-disabled={!model.priceConfirmed}
        onClick={() => model.tapBuyButton()}
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: `calc(100% - ${dp(48)})`,
          height: dp(48),
          margin: `${dp(model.isRechargeType ? 0 : 12)} ${dp(24)} 0`,
          padding: `0 ${dp(12)}`,
          border: 'none',
          borderRadius: dp(24),
          background: model.priceConfirmed ? background(button.gradient) : '#e7e7e7',
          color: cssColor(model.buyPageTheme.texts.buyButton),
          fontFamily: 'inherit',
          fontSize: dp(16),
          // a long translation wraps to a second line inside the pill rather than being cut
          whiteSpace: 'pre-wrap',
          lineHeight: 1.2,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        {`${model.orderSkuConfirmMoney}  ${m.buy_confirm_agreement_and_buy}`}
      </button>
      <div
        data-testid="buy-agreement"
        onClick={() => model.toggleAgreement()}
        style={{
          margin: `${dp(12)} ${dp(16)} 0 ${dp(35)}`,
          display: 'flex',
          alignItems: 'center',
          color: '#97999b',
          fontSize: dp(12),
          cursor: 'pointer',
        }}
      >
        {/* The picture is the check box (the link beside it is a control of its own, so the row cannot be);
            a tap anywhere on the row still toggles it. */}
        {/* the row takes the tap; the span around the 20-unit picture gives it a 44 by 44 area of the row */}
        <span className="velmo-hit-44" style={{ display: 'flex', flex: 'none' }}>
          <IconCheckBox
            {...tapProps(() => model.toggleAgreement(), {
              role: 'checkbox',
              checked: model.agreementChecked,
              label: `${m.buy_agreement_des_tip_part1}《${m.buy_vip_service_agreement}》`,
            })}
            onClick={undefined}
            checked={model.agreementChecked}
            size={20}
            checkedImage={checkedPicture}
            uncheckedImage={uncheckedPicture}
          />
        </span>
        <span style={{ marginLeft: dp(8) }}>
          {m.buy_agreement_des_tip_part1}
          <span
            {...tapProps(
              // Loaded at the tap, so the documents code stays out of this screen's first load.
              () => void openAgreement().catch((e: unknown) => orvLog(e)),
              { role: 'link', stopPropagation: true },
            )}
            // the link wraps as a whole rather than breaking between its words
            style={{ color: '#1f75ec', display: 'inline-block', maxWidth: '100%' }}
          >
            {`《${m.buy_vip_service_agreement}》`}
          </span>
        </span>
      </div>
    </div>
  );
}

export default BuyPage;
