import { describe, expect, it } from 'vitest';
import { enA11y } from './a11y/en';
import { jaA11y } from './a11y/ja';
import { zhA11y } from './a11y/zh';
import { zhHantA11y } from './a11y/zhHant';
import { a11yTextsFor } from './a11yTexts';

describe('a11yTextsFor', () => {
  it.each([
    { locale: { languageCode: 'en', countryCode: 'US' }, want: enA11y },
    { locale: { languageCode: 'ja' }, want: jaA11y },
    { locale: { languageCode: 'zh', countryCode: 'CN' }, want: zhA11y },
    { locale: { languageCode: 'zh', scriptCode: 'Hant' }, want: zhHantA11y },
    { locale: { languageCode: 'zh', countryCode: 'tw' }, want: zhHantA11y },
    { locale: { languageCode: 'fr', countryCode: 'FR' }, want: zhA11y },
  ])('$locale.languageCode $locale.scriptCode $locale.countryCode', ({ locale, want }) => {
    expect(a11yTextsFor(locale)).toEqual(want);
  });
});
