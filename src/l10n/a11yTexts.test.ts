import { describe, expect, it } from 'vitest';
import { a11yTables, a11yTextsFor } from './a11yTexts';

describe('a11yTextsFor', () => {
  it.each([
    { locale: { languageCode: 'en', countryCode: 'US' }, want: a11yTables.en },
    { locale: { languageCode: 'ja' }, want: a11yTables.ja },
    { locale: { languageCode: 'zh', countryCode: 'CN' }, want: a11yTables.zh },
    { locale: { languageCode: 'zh', scriptCode: 'Hant' }, want: a11yTables.zhHant },
    { locale: { languageCode: 'zh', countryCode: 'tw' }, want: a11yTables.zhHant },
    { locale: { languageCode: 'fr', countryCode: 'FR' }, want: a11yTables.zh },
  ])('$locale.languageCode $locale.scriptCode $locale.countryCode', ({ locale, want }) => {
    expect(a11yTextsFor(locale)).toBe(want);
  });
});
