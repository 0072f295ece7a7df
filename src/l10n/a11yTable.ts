/**
 * The module's own texts for what only assistive technology says (names of icon-only controls, spoken
 * values), beside the catalogue, whose fixed texts stay as they are. Each language's table comes in the
 * catalogue's two parts: `a11y/<language>Launch.ts` (what the launch says) is imported by the launch part
 * of that language's catalogue table, `a11y/<language>Rest.ts` by its rest, so each arrives in the same
 * download, and registers itself here. This file imports nothing, so the tables can be loaded by the
 * catalogue without a loop; `a11yTexts.ts` answers the current locale's table.
 */
export type A11yTexts = A11yLaunchTexts & A11yRestTexts;

/** What the launch says: the app bar's back and the purchase screen. */
export type A11yLaunchTexts = {
  back: string;
  decrease: string;
  increase: string;
  goodsList: string;
  /** the purchase screen's strip of supported apps, which scrolls */
  supportedApps: string;
  /** the strip's name when some of its pictures say nothing of what they show */
  appsSummary: (n: number) => string;
  /** what a package's badge says, by the word its picture's file is named with */
  badges: Readonly<Record<string, string>>;
  /** said before a package's price and before its struck-through former price */
  nowPrice: string;
  wasPrice: string;
};

export type A11yRestTexts = {
  copy: string;
  addScreenshot: string;
  changeScreenshot: (n: number) => string;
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
  /** said when a control turns unusable on its own (the payment button once the order has expired) */
  unavailable: (control: string) => string;
  /** said once a rating is sent; `value` is the rating as the stars say it */
  ratingSaved: (value: string) => string;
};

export type A11yLanguage = 'zh' | 'zhHant' | 'en' | 'ja';

type FunctionKey = { [K in keyof A11yTexts]: A11yTexts[K] extends (n: never) => string ? K : never }[keyof A11yTexts];
const functionKeys: Readonly<Record<FunctionKey, true>> = {
  changeScreenshot: true,
  appsSummary: true,
  stars: true,
  pickerCurrent: true,
  pickerPrevious: true,
  pickerNext: true,
  unavailable: true,
  ratingSaved: true,
};

/** While no table is at hand each text answers its own key, as the catalogue does. */
const keyNames = new Proxy({} as A11yTexts, {
  get: (_target, key) => {
    if (typeof key !== 'string') return undefined;
    return Object.hasOwn(functionKeys, key) ? () => key : key;
  },
});

const parts: Partial<Record<A11yLanguage, Partial<A11yTexts>>> = {};
/** Each language's texts at hand, its gaps answered by Simplified Chinese and then by the key names. */
const tables: Partial<Record<A11yLanguage, A11yTexts>> = {};

export function registerA11yTexts(language: A11yLanguage, part: A11yLaunchTexts | A11yRestTexts): void {
  parts[language] = { ...parts[language], ...part };
  for (const [name, own] of Object.entries(parts) as [A11yLanguage, Partial<A11yTexts>][]) {
    tables[name] = Object.assign(Object.create(keyNames), parts.zh, own);
  }
}

/** The table of `language`, else Simplified Chinese, else any at hand, else the key names. */
export function a11yTableOf(language: A11yLanguage): A11yTexts {
  return tables[language] ?? tables.zh ?? Object.values(tables)[0] ?? keyNames;
}

/** Tests only (the build drops it, nothing else uses it): no table at hand. */
export function resetA11yTexts(): void {
  for (const name of Object.keys(parts) as A11yLanguage[]) {
    delete parts[name];
    delete tables[name];
  }
}
