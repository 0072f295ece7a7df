import { useSyncExternalStore } from 'react';
import { type A11yLanguage, type A11yTexts, a11yTableOf } from './a11yTable';
import { type LocaleParts, S } from './S';

export type { A11yTexts } from './a11yTable';

/** The table's language for a locale, chosen as the catalogue chooses (Simplified Chinese for any other language). */
export function a11yLanguageOf(locale: LocaleParts): A11yLanguage {
  switch (locale.languageCode) {
    case 'en':
      return 'en';
    case 'ja':
      return 'ja';
    case 'zh': {
      const traditional =
        locale.scriptCode === 'Hant' || ['TW', 'HK', 'MO'].includes((locale.countryCode ?? '').toUpperCase());
      return traditional ? 'zhHant' : 'zh';
    }
    default:
      return 'zh';
  }
}

/** The table of a locale, or of the language the catalogue falls back to when that one is not at hand. */
export function a11yTextsFor(locale: LocaleParts): A11yTexts {
  return a11yTableOf(a11yLanguageOf(locale));
}

/** The table of the current locale, outside React. */
export const a11y = (): A11yTexts => a11yTextsFor(S.locale);

/** The table of the current locale; the calling component re-renders when the catalogue changes. */
export function useA11y(): A11yTexts {
  const locale = useSyncExternalStore(
    S.subscribe,
    () => S.locale,
    () => S.locale,
  );
  return a11yTextsFor(locale);
}
