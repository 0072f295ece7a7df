import { type ReactNode, useState } from 'react';
import { AppUiCms } from '../../config/AppUiCms';
import { a11y } from '../../l10n/a11yTexts';
import { cssColor, type LinearGradient } from '../../ui/colors';
import { dp } from '../../ui/dp';
import { OutlineContainer } from '../../ui/OutlineContainer';
import type { BuyModel } from './BuyModel';
import { applicationPanelPictures, localAppImgListKey } from './BuyPageTheme';
import { background, usePicture } from './buyPageShared';
import { goodsInfoChips, panelPictureSource } from './buyPageView';
import type { GoodsDetailEntity } from './GoodsDetailEntity';

const TRANSPARENT: LinearGradient = { colors: [0x00000000, 0x00000000] };

/** The chips that sum up the shown goods: processor, memory, storage, resolution. */
export function InfoChips({ model, goods }: { model: BuyModel; goods: GoodsDetailEntity }): ReactNode {
  const chipBackground = background(model.buyPageTheme.goodsIconTextTheme.gradient);
  const color = cssColor(model.buyPageTheme.texts.chips);
  return (
    <div className="velmo-buy-strip velmo-buy-chips">
      {goodsInfoChips(goods).map((text, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: always the same four chips
          key={i}
          data-testid="goods-chip"
          className="velmo-buy-chip"
          style={{ background: chipBackground, color }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

/** The apps the goods supports, as a strip of pictures. */
export function ApplicationPanel({ model, goods }: { model: BuyModel; goods: GoodsDetailEntity }): ReactNode {
  const panel = model.buyPageTheme.applicationPanelTheme;
  const pictures = applicationPanelPictures(model.buyPageTheme, goods.odItemIllustrationList, AppUiCms.buy);
  if (pictures.length === 0) return null;
  const t = a11y();
  const titles = AppUiCms.buy[localAppImgListKey] === true ? [] : (goods.odItemIllustrationList ?? []);
  // the local pictures and the record's untitled ones have no name to give
  const names = pictures.map((_, i) => titles[i]?.brightSpotTitle ?? '');
  return (
    <OutlineContainer
      height={80}
      margin={`0 ${dp(16)}`}
      decoration={{ background: background(panel.gradient), borderRadius: dp(16), overflow: 'hidden' }}
      borderLine={{ radius: 16, strokeWidth: 1.2, gradient: panel.borderGradient ?? TRANSPARENT }}
      child={
        <div
          data-testid="application-panel"
          className="velmo-buy-strip velmo-buy-apps"
          role="group"
          // Pictures that say nothing are summed up in the strip's name rather than read as blanks.
          aria-label={names.every(Boolean) ? t.supportedApps : t.appsSummary(names.length)}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls sideways, so a keyboard has to reach it to scroll it
          tabIndex={0}
        >
          {pictures.map((value, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear more than once
            <div key={i} className="velmo-buy-app">
              <PanelPicture value={value} name={names[i] ?? ''} />
            </div>
          ))}
        </div>
      }
    />
  );
}

function PanelPicture({ value, name }: { value: string; name: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const src = usePicture(panelPictureSource(value).src);
  if (failed)
    return <div data-testid="panel-picture-failed" className="velmo-buy-app-picture velmo-buy-app-picture--failed" />;
  // The strip scrolls sideways: the pictures past its edge load when they come near.
  return <img className="velmo-buy-app-picture" src={src} alt={name} loading="lazy" onError={() => setFailed(true)} />;
}
