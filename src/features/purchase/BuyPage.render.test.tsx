// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { ProviderWidget } from '../../ui/ProviderWidget';
import type { BuyApiPort } from './BuyApi';
import { BuyModel } from './BuyModel';
import { BuyView } from './BuyPage';
import type { GoodsDetailEntity } from './GoodsDetailEntity';
import type { OrderSkuConfirmRespDto } from './OrderSkuConfirmRespDto';

// The goods strip stands for the content above the bottom panel: how often it is drawn.
const strip = vi.hoisted(() => ({ renders: 0 }));
// The factory is lifted above the imports, so the counter it writes to comes from vi.hoisted,
// which is lifted along with it.
vi.mock('./GoodsStrip', () => ({
  GoodsStrip: () => {
    strip.renders++;
    return null;
  },
}));

// One case below switches to English, and the language is shared state, so it is put back.
afterEach(() => {
  cleanup();
  S.load({ languageCode: 'zh', countryCode: 'CN' });
});

const sku = (skuCode: string) => ({ id: 1, skuCode, skuName: skuCode, salePrice: 9 });
const list: GoodsDetailEntity[] = [
  { itemName: 'Lite', colorKey: 'blue', itemSkuList: [sku('A')] },
  { itemName: 'Pro', colorKey: 'golden', itemSkuList: [sku('B')] },
];

/** The screen drawn with its list while the first price is still out; `price` answers it. */
async function drawnBeforeThePrice() {
  // Does nothing until the model asks for the price of package A, which happens inside initData;
  // from then on it holds the resolver of that request.
  let answerPrice: (answer: OrderSkuConfirmRespDto) => void = () => {};
  const api = {
    getGoodsDetailList: async () => list,
    // Package A waits for the test, while B, chosen by the banner tap, is priced at once.
    computeSkuMoney: (num: number, skuCode: string) =>
      skuCode === 'A'
        ? new Promise<OrderSkuConfirmRespDto>((resolve) => (answerPrice = resolve))
        : Promise.resolve({ num, skuCode, payItemAmount: 5 }),
  } as unknown as BuyApiPort;
  const model = new BuyModel({ api, toast: vi.fn(), preloadImage: () => {} });
  // The goods are in before the first render, and the counter is cleared after it, so it counts
  // just the redraws caused by the test's own change.
  await model.initData({ type: 'normal' });
  render(<ProviderWidget model={model} builder={(m) => <BuyView model={m} />} />);
  strip.renders = 0;
  return { model, price: (amount: number) => answerPrice({ num: 1, skuCode: 'A', payItemAmount: amount }) };
}

describe('what a change draws again', () => {
  it('a price arriving draws the bottom panel, not the goods above it', async () => {
    const { price } = await drawnBeforeThePrice();
    await act(async () => price(29.9));
    expect(screen.getByTestId('buy-button').textContent).toMatch(/^¥ 29\.9 /);
    // Zero means something only together with the cases below, which show that the counter does
    // move when the goods have to be redrawn.
    expect(strip.renders).toBe(0);
  });

  it.each([
    { name: 'another goods', change: (model: BuyModel) => model.tapBanner(1) },
    { name: 'another language', change: () => S.load({ languageCode: 'en', countryCode: 'US' }) },
  ])('$name draws the goods again', async ({ change }) => {
    const { model } = await drawnBeforeThePrice();
    await act(async () => change(model));
    // The exact number is left open: a banner tap notifies listeners several times, for the
    // package, the banner and the quantity, and how these merge into renders does not matter here.
    expect(strip.renders).toBeGreaterThan(0);
  });
});
