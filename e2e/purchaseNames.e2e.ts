import { expect, openPricedPurchase, test } from './fixtures';

// What only the purchase screen's pictures and strokes show, said in words: the package badges, which
// of two prices is current, and the supported apps the backend sends untitled.
const cases = [
  { language: 'en', now: 'Now', was: 'Was', hot: 'Hot', sale: 'Sale', fresh: 'New', apps: 'Supported apps: 6' },
  { language: 'zh_CN', now: '现价', was: '原价', hot: '热门', sale: '特价', fresh: '新品', apps: '支持的应用：6个' },
  {
    language: 'zh_TW',
    now: '現價',
    was: '原價',
    hot: '熱門',
    sale: '特價',
    fresh: '新品',
    apps: '支援的應用程式：6個',
  },
  {
    language: 'ja',
    now: '販売価格',
    was: '通常価格',
    hot: '人気',
    sale: 'セール',
    fresh: '新着',
    apps: '対応アプリ：6個',
  },
] as const;

for (const c of cases) {
  test(`${c.language}: badges, prices and supported apps are named`, async ({ page, request }) => {
    const { frame } = await openPricedPurchase(page, request, { language: c.language });
    const cards = frame.getByTestId('sku-card');
    const name = (...parts: string[]) => new RegExp(`${parts.join('\\s*')}$`);
    // a sale price beside its struck-through list price, then the badge
    await expect(cards.nth(0)).toHaveAccessibleName(name(c.now, '¥ 29\\.9', c.was, '¥ 39', c.hot));
    await expect(cards.nth(3)).toHaveAccessibleName(name(c.now, '¥ 6\\.5', c.was, '¥ 9\\.9', c.fresh));
    // one price alone needs no word
    await expect(cards.nth(2)).toHaveAccessibleName(name('[^\\s¥]\\s*¥ 399', c.sale));
    await expect(cards.nth(1)).not.toHaveAccessibleName(new RegExp(c.now));
    await expect(cards.nth(0).getByRole('img')).toHaveAccessibleName(c.hot);
    // the pictures come untitled: the strip is summed up, and none of them is read as an unnamed image
    const apps = frame.getByRole('group', { name: c.apps, exact: true });
    await expect(apps).toBeVisible();
    await expect(apps.getByRole('img')).toHaveCount(0);
  });
}
