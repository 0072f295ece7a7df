// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zhA11y } from '../../l10n/a11y/zh';
import { zh } from '../../l10n/messages/zh';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { openNativeByType } from '../documents/openNativeByType';
import type { BuyApiPort } from './BuyApi';
import { BuyModel } from './BuyModel';
import { BuyView } from './BuyPage';
import type { GoodsDetailEntity } from './GoodsDetailEntity';

// The stub stays a spy, so the agreement test can read which arguments the link passed.
vi.mock('../documents/openNativeByType', () => ({ openNativeByType: vi.fn(async () => undefined) }));

// The queries search the whole document, so a screen left mounted would answer those of the next
// test.
afterEach(cleanup);

/**
 * `extra` is spread last, so it replaces a field, and an explicit undefined removes one. Package B
 * has a sale price of 0 to reach the case where the original price is shown in its place.
 */
const goods = (extra: Partial<GoodsDetailEntity> = {}): GoodsDetailEntity => ({
  itemName: 'Lite',
  colorKey: 'blue',
  cloudPhoneCpuDescription: '8 cores',
  memory: '4g',
  storageSpace: '64',
  resolution: '1080P',
  itemSkuList: [
    {
      id: 1,
      skuCode: 'A',
      skuName: 'Month',
      salePrice: 29.9,
      originalPrice: 39,
      renewPrice: 25,
      skuSubscriptUrl: 'https://cdn.test/hot.png',
    },
    { id: 2, skuCode: 'B', skuName: 'Quarter', salePrice: 0, originalPrice: 30 },
  ],
  odItemExtendList: [{ brightSpotTitle: 'Fast', brightSpotDesc: 'Starts at once' }],
  ...extra,
});

/** A model loaded with `list` whose first price answer is `amount` (never answered when undefined). */
async function loaded(list: GoodsDetailEntity[], args: Record<string, unknown> = { type: 'normal' }, amount?: number) {
  const api: BuyApiPort = {
    getGoodsDetailList: async () => list,
    getGoodsDetailListByUserPhoneId: async () => list,
    getGoodsDetailListByOneMoreChanceOrder: async () => list,
    // Compared with undefined rather than tested for truth, so an amount of 0 would still be an
    // answer. The count and code are echoed because the model accepts only a price for the current
    // choice.
    computeSkuMoney: (num, skuCode) =>
      amount === undefined ? new Promise(() => {}) : Promise.resolve({ num, skuCode, payItemAmount: amount }),
    submitOrder: async () => 'NO-1',
    submitRechargeOrder: async () => 'RN-1',
  };
  const toast = vi.fn();
  const model = new BuyModel({
    api,
    toast,
    preloadImage: () => {},
    // Resolves at once, so the pictures are released after a price without waiting for a real
    // frame.
    afterNextFrame: async () => {},
    openPayTypeDetail: async () => undefined,
  });
  // Loading ends before the render, unlike in the screen itself, so these tests start from the
  // loaded state. The loading phase has its own test, which wires the ready hook.
  await model.initData(args);
  // Gives promise callbacks still in the queue a turn, so a price that was answered is in the
  // model before the first draw.
  await Promise.resolve();
  render(<ProviderWidget model={model} builder={(m) => <BuyView model={m} />} />);
  return { model, toast };
}

describe('BuyView', () => {
  it('shows the loading overlay and no empty picture from the first frame until the goods answer', async () => {
    // Replaced by the resolver once the goods are requested, so the test decides when loading
    // ends.
    let answer: (list: GoodsDetailEntity[]) => void = () => {};
    const api = {
      getGoodsDetailList: () => new Promise<GoodsDetailEntity[]>((resolve) => (answer = resolve)),
      computeSkuMoney: () => new Promise(() => {}),
    } as unknown as BuyApiPort;
    const model = new BuyModel({ api, toast: vi.fn(), preloadImage: () => {} });
    // The screen's own wiring: the ready hook starts the load, as BuyPage's does.
    render(
      <ProviderWidget model={model} onModelReady={(m) => void m.initData()} builder={(m) => <BuyView model={m} />} />,
    );
    // A function, not a stored element, because it is asked before and after the answer.
    const emptyPicture = () => document.querySelector('img[src="assets/images/mine_noorder_empty.png"]');
    expect(screen.queryByRole('progressbar', { name: zh.app_ui_refresh_loading_text })).not.toBeNull();
    expect(emptyPicture()).toBeNull();
    // An empty answer sets goodsLoaded while goodsList stays empty: showsLoading turns false and
    // showsEmptyView true in the same step.
    await act(async () => answer([]));
    expect(screen.queryByRole('progressbar', { name: zh.app_ui_refresh_loading_text })).toBeNull();
    expect(emptyPicture()).not.toBeNull();
  });

  it('shows only the app bar and the empty picture without goods', async () => {
    await loaded([]);
    // getByRole throws when it finds several matches, so this also proves that the app bar's title
    // is the sole heading.
    expect(screen.getByRole('heading').textContent).toBe(zh.buy_buy);
    expect(document.querySelector('img[src="assets/images/mine_noorder_empty.png"]')).not.toBeNull();
    expect(screen.queryByTestId('buy-bottom-panel')).toBeNull();
  });

  it('renders chips, packages, features and a grey button until the price is confirmed', async () => {
    await loaded([goods()]);
    // The CPU text gains a "C" and the storage size a "G" ("64" becomes "64G"); memory and
    // resolution appear here just as the goods give them.
    expect(screen.getAllByTestId('goods-chip').map((c) => c.textContent)).toEqual(['8 coresC', '4g', '64G', '1080P']);
    const [month, quarter] = screen.getAllByTestId('sku-card');
    expect(within(month!).getByTestId('sku-price').textContent).toBe('29.9');
    expect(within(month!).getByTestId('sku-strike').textContent).toBe('¥ 39');
    expect(within(month!).queryByTestId('sku-badge')).not.toBeNull();
    // With a sale price of 0 the card shows the original 30 as its price, and there is then
    // nothing to strike through.
    expect(within(quarter!).getByTestId('sku-price').textContent).toBe('30');
    expect(within(quarter!).queryByTestId('sku-strike')).toBeNull();
    expect(within(quarter!).queryByTestId('sku-badge')).toBeNull();
    expect(screen.getAllByTestId('feature-card')).toHaveLength(1);
    // the section titles are headings below the app bar's
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      zh.buy_subtitle_please_select_sku,
      zh.buy_subtitle_sp_feature,
      zh.buy_buy_number,
    ]);
    const button = screen.getByTestId('buy-button');
    // No amount was passed to `loaded`, so the price request never settles, orderSkuConfirm stays
    // undefined and orderSkuConfirmMoney falls back to "¥ 0.00".
    expect(button.textContent).toBe(`¥ 0.00  ${zh.buy_confirm_agreement_and_buy}`);
    expect(button.style.background).toBe('rgb(231, 231, 231)');
  });

  it('prices the button and asks for the agreement first', async () => {
    const { toast } = await loaded([goods()], { type: 'normal' }, 99.0);
    const button = screen.getByTestId('buy-button');
    expect(button.textContent?.startsWith('¥ 99  ')).toBe(true);
    expect(button.style.background).toContain('linear-gradient');
    // The price is confirmed but the agreement is not ticked, so tapBuyButton stops at its toast
    // and no order is submitted.
    fireEvent.click(button);
    expect(toast).toHaveBeenCalledWith(zh.buy_please_agree_service_agreement_tip);
    fireEvent.click(screen.getByTestId('buy-agreement'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(document.querySelector('img[src="assets/images/ic_check_circle_blue.png"]')).not.toBeNull();
  });

  it('opens the purchase agreement from its link, loading the documents code at the tap', async () => {
    await loaded([goods()]);
    fireEvent.click(screen.getByRole('link'));
    // Polled, because the call comes only after the documents module has loaded, some time after
    // the click has returned.
    await vi.waitFor(() => expect(openNativeByType).toHaveBeenCalledWith(20, zh.buy_vip_service_agreement));
    // Opening the agreement must not count as accepting it: the link's tap leaves the checkbox as
    // it was.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('renewal: renewal title, renewal prices, no quantity row', async () => {
    // The userPhoneId is required here: without it initData would leave the list empty and there
    // would be no package to look at.
    await loaded([goods()], { type: 'recharge', userPhoneId: 'P1' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(zh.buy_renew);
    expect(screen.queryByTestId('buy-count-row')).toBeNull();
    expect(screen.getByTestId('buy-button')).not.toBeNull();
    // A renewal shows the package's renewPrice of 25, not the sale price of 29.9 that a normal
    // purchase shows.
    expect(within(screen.getAllByTestId('sku-card')[0]!).getByTestId('sku-price').textContent).toBe('25');
  });

  it('leaves out the feature section and the panel when the goods has neither', async () => {
    // One list is missing and the other is empty, so both ways of having nothing are covered.
    await loaded([goods({ odItemExtendList: undefined, odItemIllustrationList: [] })]);
    expect(screen.queryByText(zh.buy_subtitle_sp_feature)).toBeNull();
    expect(screen.queryByTestId('application-panel')).toBeNull();
  });

  it.each([
    { case: 'every picture titled', titles: ['Chat', 'Games'], group: zhA11y.supportedApps, read: ['Chat', 'Games'] },
    { case: 'one untitled', titles: ['Chat', null], group: zhA11y.appsSummary(2), read: ['Chat'] },
  ])('supported apps, $case: the titled pictures are named, else the strip sums them up', async (c) => {
    // Titles and picture addresses are paired by position; a null title stays null and stands for
    // the untitled picture.
    const list = c.titles.map((brightSpotTitle, i) => ({
      brightSpotTitle,
      brightSpotUrl: `https://cdn.test/${i}.png`,
    }));
    await loaded([goods({ odItemIllustrationList: list })]);
    const strip = screen.getByRole('group', { name: c.group });
    // With one title missing, the untitled picture must not turn up as an image without a name:
    // the expected list is just "Chat", and the group's summary for 2 apps accounts for the other.
    expect(
      within(strip)
        .queryAllByRole('img')
        .map((img) => img.getAttribute('alt')),
    ).toEqual(c.read);
  });

  it('a banner tap switches goods, colours and the first package', async () => {
    const { model } = await loaded([
      goods(),
      goods({ itemName: 'Play', colorKey: 'yellow', itemSkuList: [{ skuCode: 'C', skuName: 'Week' }] }),
    ]);
    expect(screen.getByTestId('buy-toolbar-band')).not.toBeNull();
    fireEvent.click(screen.getByText('Play'));
    // The tap goes through the currentBannerIndex setter, which takes the first package of the new
    // goods, so the choice moves from A to C.
    expect(model.selectItemSku?.skuCode).toBe('C');
    expect(screen.queryByTestId('buy-toolbar-band')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).style.color).toBe('rgb(128, 88, 36)');
    // No price was ever answered, so the quantity was 0 until the tap; tapBanner sets it to 1
    // itself instead of waiting for a price.
    expect(screen.getByTestId('buy-count').textContent).toBe('1');
  });
});
