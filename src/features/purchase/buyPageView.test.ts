/*
 * Checks the purchase screen's display rules as plain functions: unit letters, package prices,
 * picture addresses and badge words. Most cases are table rows holding an input and the wanted
 * result, and each row runs as its own test, so a new edge case usually needs just one more row.
 */
import { describe, expect, it } from 'vitest';
import { badgeWord, goodsInfoChips, panelPictureSource, skuCardPrice, withUnit } from './buyPageView';

describe('goods info chips', () => {
  // Only the last letter counts: "8 cores" ends in "s" and still gets its "C", while "4g" keeps
  // its own lower-case letter.
  it.each([
    { value: '8', unit: 'G', want: '8G' },
    { value: '4g', unit: 'G', want: '4g' },
    { value: '8 cores', unit: 'C', want: '8 coresC' },
    { value: '8c', unit: 'C', want: '8c' },
    { value: '1080p', unit: 'P', want: '1080p' },
    { value: '720', unit: 'P', want: '720P' },
    { value: '', unit: 'G', want: '' },
    { value: null, unit: 'G', want: '' },
  ])('$value + $unit → $want', ({ value, unit, want }) => {
    expect(withUnit(value, unit)).toBe(want);
  });

  it('always gives four chips, empty ones included', () => {
    // The missing CPU and storage texts hold their places as '', so a chip's position keeps its
    // meaning.
    expect(goodsInfoChips({ memory: '8', resolution: '1080P' })).toEqual(['', '8G', '', '1080P']);
  });
});

describe('package card price', () => {
  const sku = { originalPrice: 39, salePrice: 29.9, renewPrice: 25 };
  // The sale price is tested before the mode: with a sale price of 0 even a renewal shows the list
  // price 39, not the renewal price 25. A missing list price gives '' instead of undefined, since
  // there is a sale.
  it.each([
    { name: 'a sale', sku, recharge: false, want: { price: '29.9', strike: '¥ 39' } },
    { name: 'a renewal', sku, recharge: true, want: { price: '25', strike: '¥ 39' } },
    {
      name: 'a zero sale price',
      sku: { ...sku, salePrice: 0, originalPrice: 30 },
      recharge: false,
      want: { price: '30', strike: undefined },
    },
    {
      name: 'a zero sale price when renewing',
      sku: { ...sku, salePrice: 0 },
      recharge: true,
      want: { price: '39', strike: undefined },
    },
    {
      name: 'no sale price',
      sku: { originalPrice: 10.5 },
      recharge: false,
      want: { price: '10.5', strike: undefined },
    },
    { name: 'no list price', sku: { salePrice: 9 }, recharge: false, want: { price: '9', strike: '' } },
  ])('$name', ({ sku: item, recharge, want }) => {
    expect(skuCardPrice(item, recharge)).toEqual(want);
  });
});

describe('panel picture source', () => {
  // The scheme is matched in either case, and a null value ends as the bare asset folder.
  it.each([
    { value: 'https://cdn.test/a.png', want: { src: 'https://cdn.test/a.png', network: true } },
    { value: 'HTTP://cdn.test/a.png', want: { src: 'HTTP://cdn.test/a.png', network: true } },
    {
      value: 'ic_support_app_icon_chat.png',
      want: { src: 'assets/images/ic_support_app_icon_chat.png', network: false },
    },
    { value: null, want: { src: 'assets/images/', network: false } },
  ])('$value', ({ value, want }) => {
    expect(panelPictureSource(value)).toEqual(want);
  });
});

describe('badge word', () => {
  const words = { hot: 'Hot', new: 'New' };
  // The query is cut, then the folders and the extension, and the last remaining word must match
  // whole: "badge_hot" gives "hot", but "hotter" or a folder named "hot" gives nothing.
  // "constructor" guards the own-key check, because a plain lookup would find the one inherited
  // from Object.prototype.
  it.each([
    { address: 'https://cdn.test/pics/badge_hot.png', want: 'Hot' },
    { address: 'https://cdn.test/NEW.webp?v=2', want: 'New' },
    { address: 'https://cdn.test/hot/badge.png', want: '' },
    { address: 'https://cdn.test/badge_hotter.png', want: '' },
    { address: 'https://cdn.test/badge_constructor.png', want: '' },
    { address: 'https://cdn.test/badge_tostring.png', want: '' },
    { address: null, want: '' },
  ])('$address → "$want"', ({ address, want }) => {
    expect(badgeWord(address, words)).toBe(want);
  });
});
