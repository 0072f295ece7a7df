import { orvLog } from './orvLog';

/** A locale as its subtags: language ("zh"), optional script ("Hant") and country ("TW"), as the catalogue
 * and the date picker read it. */
export type LocaleParts = { languageCode: string; scriptCode?: string; countryCode?: string };

/** Languages the birthday picker can show. */
export type DatePickerLang = 'zh-CN' | 'zh-TW' | 'ja' | 'en';

/**
 * The cache key of a network picture: origin and path plus "?v=" and the local date (2025-03-05 gives
 * "2025" "3" "5" unpadded), so a picture is fetched again at most once a day whatever its query says.
 * A text that is not an http(s) address with a host (a local asset path) is its own key.
 */
export function getImgCacheKey(url: string, now: Date = new Date()): string {
  if (url === '') return '';
  let key: string;
  try {
    const parsed = new URL(url);
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.host === '') {
      throw new TypeError(`No origin in "${url}"`);
    }
    key = `${parsed.origin}${parsed.pathname}?v=${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`;
  } catch (e) {
    orvLog(e);
    key = url;
  }
  orvLog(`imgCacheKey: ${key}`);
  return key;
}

/** A number from 100 to 999. */
export function getRandomInt(): number {
  return 100 + Math.floor(Math.random() * 900);
}

/** Exactly eleven ASCII digits, the first one 1 (a mainland mobile number without country code). */
export function regexPhoneNumChina(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

export function getDatemePickerLangLocalType(locale: LocaleParts): DatePickerLang {
  const { languageCode, scriptCode, countryCode } = locale;
  if (languageCode === 'zh' && countryCode === 'CN') return 'zh-CN';
  if (scriptCode === 'Hans') return 'zh-CN';
  if (languageCode === 'zh' && countryCode === 'TW') return 'zh-TW';
  if (scriptCode === 'Hant') return 'zh-TW';
  if (languageCode === 'ja') return 'ja';
  return 'en';
}

export const ToolUtils = { getImgCacheKey, getRandomInt, regexPhoneNumChina, getDatemePickerLangLocalType };
