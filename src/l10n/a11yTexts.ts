import { useSyncExternalStore } from 'react';
import { type LocaleParts, S } from './S';

/**
 * The module's own texts for what only assistive technology says (names of icon-only controls, spoken
 * values), beside the catalogue, whose fixed texts stay as they are. Each language's table
 * (`a11y/<language>.ts`) is imported by that language's catalogue table, so it arrives in the same
 * download, and registers itself here.
 */
export type A11yTexts = {
  back: string;
  copy: string;
  decrease: string;
  increase: string;
  addScreenshot: string;
  changeScreenshot: (n: number) => string;
  goodsList: string;
  stars: (n: number) => string;
  pickerCurrent: (label: string) => string;
  pickerNone: string;
  pickerPrevious: (label: string) => string;
  pickerNoPrevious: string;
  pickerNext: (label: string) => string;
  pickerNoNext: string;
  pickerYear: string;
  pickerMonth: string;
  pickerDay: string;
};

export type A11yLanguage = 'zh' | 'zhHant' | 'en' | 'ja';

type FunctionKey = { [K in keyof A11yTexts]: A11yTexts[K] extends string ? never : K }[keyof A11yTexts];
const functionKeys: Readonly<Record<FunctionKey, true>> = {
  changeScreenshot: true,
  stars: true,
  pickerCurrent: true,
  pickerPrevious: true,
  pickerNext: true,
};

/** While no table is at hand each text answers its own key, as the catalogue does. */
const keyNames = new Proxy({} as A11yTexts, {
  get: (_target, key) => {
    if (typeof key !== 'string') return undefined;
    return Object.hasOwn(functionKeys, key) ? () => key : key;
  },
});

const tables: Partial<Record<A11yLanguage, A11yTexts>> = {};

export function registerA11yTexts(language: A11yLanguage, table: A11yTexts): void {
  tables[language] = table;
}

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
  return tables[a11yLanguageOf(locale)] ?? tables.zh ?? Object.values(tables)[0] ?? keyNames;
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
