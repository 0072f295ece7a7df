import { isHttpUrl } from '../../utils/stringExt';
import { removeMoneyEndZero } from '../../utils/TextUtil';
import type { GoodsDetailEntity } from './GoodsDetailEntity';
import type { ItemSku } from './ItemSku';

// Decisions of the purchase screen, kept out of the components so they are tested without a DOM.

/** Appends the unit letter unless the text already ends with it in either case; an empty text stays empty. */
export function withUnit(value: string | null | undefined, unit: string): string {
  const text = value ?? '';
  if (text === '') return '';
  return text.toLowerCase().endsWith(unit.toLowerCase()) ? text : `${text}${unit}`;
}

/** The four chips of the goods info panel: CPU, memory, storage, resolution. */
export function goodsInfoChips(goods: GoodsDetailEntity): string[] {
  return [
    withUnit(goods.cloudPhoneCpuDescription, 'C'),
    withUnit(goods.memory, 'G'),
    withUnit(goods.storageSpace, 'G'),
    withUnit(goods.resolution, 'P'),
  ];
}

const moneyText = (value: number | null | undefined): string =>
  value === null || value === undefined ? '' : removeMoneyEndZero(String(value));

/**
 * A package card's price and struck-through list price. Without a sale price (missing or 0) the list
 * price is the price in every mode and nothing is struck through.
 */
export function skuCardPrice(sku: ItemSku, isRecharge: boolean): { price: string; strike: string | undefined } {
  const noSale = sku.salePrice === null || sku.salePrice === undefined || sku.salePrice === 0;
  if (noSale) return { price: moneyText(sku.originalPrice), strike: undefined };
  const price = isRecharge ? sku.renewPrice : sku.salePrice;
  const original = moneyText(sku.originalPrice);
  return { price: moneyText(price), strike: original === '' ? '' : `¥ ${original}` };
}

/**
 * What a package's badge says, when the last word of its picture's file name is one `words` knows
 * ("badge_hot.png"): the package record gives the badge no text of its own.
 */
export function badgeWord(address: string | null | undefined, words: Readonly<Record<string, string>>): string {
  const name = (address ?? '').split(/[?#]/)[0]?.split('/').pop() ?? '';
  const word =
    name
      .replace(/\.\w+$/, '')
      .split(/[^a-z]+/i)
      .pop()
      ?.toLowerCase() ?? '';
  return Object.hasOwn(words, word) ? (words[word] as string) : '';
}

/** Where an application-panel picture comes from: the network for an http(s) address, else a local asset. */
export function panelPictureSource(value: string | null | undefined): { src: string; network: boolean } {
  const text = value ?? '';
  if (isHttpUrl(text)) return { src: text, network: true };
  return { src: `assets/images/${text}`, network: false };
}
