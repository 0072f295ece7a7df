import { orvLog } from '../utils/orvLog';
import type { LocaleParts } from '../utils/ToolUtils';
import type { Messages } from './messages/zh';

export type { LocaleParts };

/**
 * The tables at hand, by locale name; "fallback" is tried last and deliberately has none. They arrive
 * through `preloadMessages` (or `registerMessages`); a launch has the one it shows before the first render.
 */
const tables: Record<string, Messages> = {};

/** The built-in tables, each its own chunk, so a launch downloads only the language it shows. */
const tableLoaders: Readonly<Record<string, () => Promise<Messages>>> = {
  zh: () => import('./messages/zh').then((m) => m.zh),
  zh_Hant: () => import('./messages/zhHant').then((m) => m.zhHant),
  en: () => import('./messages/en').then((m) => m.en),
  ja: () => import('./messages/ja').then((m) => m.ja),
};

/** Makes tables available to the synchronous lookup without a download (tests, tools). */
export function registerMessages(byName: Readonly<Record<string, Messages>>): void {
  for (const [name, table] of Object.entries(byName)) {
    if (!Object.hasOwn(tables, name)) tables[name] = table;
  }
  // Texts read before the launch applies its locale (a toast while the host answers) use a table as soon as one is here.
  if (currentMessages === keyNames) currentMessages = messagesFor(currentName);
}

type FunctionKey = { [K in keyof Messages]: Messages[K] extends string ? never : K }[keyof Messages];

/** The keys whose message takes arguments; the type makes the list complete. */
const functionKeys: Readonly<Record<FunctionKey, true>> = {
  buy_please_pay_within1_time: true,
  faq_pic_only_support_upload_format_tip: true,
  order_num_cp_in_all: true,
  order_payment_within_minutes: true,
  remove_account_tip_msg: true,
};

/**
 * The texts while no table is at hand (before the launch's download, or when every download failed):
 * each key answers its own name, so nothing reads undefined.
 */
const keyNames = new Proxy({} as Messages, {
  get: (_target, key) => {
    if (typeof key !== 'string') return undefined;
    return Object.hasOwn(functionKeys, key) ? () => key : key;
  },
});

/** Tables made available to the lookup so far, by the name they were found under. */
const registered = new Map<string, Messages>();

// Deprecated subtags and their current replacements, so "iw" and "he" (or "BU" and "MM") compare equal.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function canonicalLanguage(code: string | undefined): string {
  const lower = (code ?? '').toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
}

function canonicalRegion(code: string | undefined): string {
  const upper = (code ?? '').toUpperCase();
  return deprecatedRegions[upper] ?? upper;
}

/** "en-us" → "en_US": a separator after a two-letter language becomes "_", a short region is upper-cased. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

function languagePart(name: string): string {
  return (name.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** The first of: the name, its canonical form, its language alone, "fallback", that `exists` accepts. */
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), languagePart(name), 'fallback'].find(exists);
}

/** Makes the table for `localeName` (or its nearest fallback) available; false when there is none. */
export function initializeMessages(localeName: string): boolean {
  const found = verifiedLocale(localeName, (candidate) => Object.hasOwn(tables, candidate));
  if (found === undefined) return false;
  const table = tables[found];
  if (table === undefined) return false;
  registered.set(found, table);
  return true;
}

/** Downloads one built-in table unless it is at hand; false when it cannot be fetched. */
async function fetchTable(name: string): Promise<boolean> {
  if (Object.hasOwn(tables, name)) return true;
  const loader = tableLoaders[name];
  if (loader === undefined) return false;
  try {
    registerMessages({ [name]: await loader() });
    return true;
  } catch (e) {
    orvLog(`messages ${name} not loaded: ${String(e)}`);
    return false;
  }
}

/**
 * Downloads the table `locale` would load (or its nearest fallback), so that a later `S.load` of it is
 * synchronous. Never fails: without that table (none for the language, or not fetched) Simplified
 * Chinese is fetched instead, and without that too the texts come from whatever table is at hand.
 */
export async function preloadMessages(locale: LocaleParts): Promise<void> {
  const found = verifiedLocale(localeNameOf(locale), (c) => Object.hasOwn(tables, c) || Object.hasOwn(tableLoaders, c));
  if (found !== undefined && (await fetchTable(found))) return;
  await fetchTable('zh');
}

/** The name a locale loads under: the language alone when the country is empty, else every present part. */
export function localeNameOf(locale: LocaleParts): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

/** The first table at hand of: the locale's own, Simplified Chinese, any other; undefined when none is. */
function tableFor(localeName: string): Messages | undefined {
  const found = verifiedLocale(localeName, (candidate) => registered.has(candidate));
  return (found === undefined ? undefined : registered.get(found)) ?? tables.zh ?? Object.values(tables)[0];
}

function messagesFor(localeName: string): Messages {
  const table = tableFor(localeName);
  if (table === undefined) {
    orvLog(`messages for ${localeName}: no table at hand, showing the keys`);
    return keyNames;
  }
  // Every built-in table is complete; one registered by hand may not be, and its gaps answer the Simplified
  // Chinese text when that is at hand. A fresh object each time tells subscribers the texts changed.
  const base = tables.zh ?? table;
  const merged: Record<string, unknown> = {};
  for (const key of Object.keys(base) as Array<keyof Messages>) merged[key] = table[key] ?? base[key];
  return merged as Messages;
}

const defaultLocale: LocaleParts = { languageCode: 'zh', countryCode: 'CN' };
let currentLocale: LocaleParts = { ...defaultLocale };
let currentName = localeNameOf(defaultLocale);
let currentMessages: Messages = keyNames;
const listeners = new Set<() => void>();

function load(locale: LocaleParts): Messages {
  const name = canonicalizedLocale(localeNameOf(locale));
  // A missing table is not fatal: the lookup then answers Simplified Chinese, or another table at hand.
  initializeMessages(localeNameOf(locale));
  currentLocale = { ...locale };
  currentName = name;
  currentMessages = messagesFor(name);
  for (const listener of [...listeners]) listener();
  return currentMessages;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * The message catalogue. `current` is replaced (never mutated) on each load, so a snapshot taken by a
 * render stays consistent and a new identity tells subscribers the texts changed.
 */
export const S = {
  get current(): Messages {
    return currentMessages;
  },
  get locale(): LocaleParts {
    return currentLocale;
  },
  get localeName(): string {
    return currentName;
  },
  load,
  subscribe,
};

/** The supported locales of the application root, in order; the first is used when nothing matches. */
export const supportedLocales: readonly LocaleParts[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'MO' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ja' },
];

const supportedLanguages: readonly string[] = ['zh', 'en', 'ja'];

export const AppLocalizationDelegate = {
  isSupported: (locale: LocaleParts): boolean => supportedLanguages.includes(canonicalLanguage(locale.languageCode)),
  load: (locale: LocaleParts): Messages => S.load(locale),
  shouldReload: (_old?: unknown): boolean => false,
};

const shown = (part: string | undefined): string => part ?? 'null';

/**
 * Chooses the app locale for the device's preferred one: the first supported entry with the same language
 * and country (Traditional Chinese collapsed to zh_Hant), else the device locale itself when its language
 * has a table, else the first supported locale.
 */
export function resolveLocale(
  device: LocaleParts | undefined,
  supported: readonly LocaleParts[] = supportedLocales,
): LocaleParts {
  const first = supported[0] ?? defaultLocale;
  orvLog(
    `=====================lang: ${shown(device?.languageCode)} scode: ${shown(device?.scriptCode)} country: ${shown(device?.countryCode)} first: ${localeNameOf(first)}`,
  );
  if (device === undefined) return { ...first };
  const match = supported.find(
    (entry) =>
      canonicalLanguage(entry.languageCode) === canonicalLanguage(device.languageCode) &&
      canonicalRegion(entry.countryCode) === canonicalRegion(device.countryCode),
  );
  if (match !== undefined) {
    orvLog(`${shown(match.languageCode)}, ${shown(match.scriptCode)}, ${shown(match.countryCode)}`);
    if (canonicalLanguage(match.languageCode) === 'zh' && match.scriptCode === 'Hant') {
      return { languageCode: 'zh', scriptCode: 'Hant' };
    }
    return { ...match };
  }
  // A language with no table would leave the screens without texts: use the first supported locale.
  if (!AppLocalizationDelegate.isSupported(device)) return { ...first };
  return { ...device };
}

/** "zh-Hant-TW" or "zh_Hant_TW" → its parts, with the usual letter case; "und" when there is no language. */
export function parseLocaleTag(tag: string): LocaleParts {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const parts: LocaleParts = { languageCode: /^[A-Za-z]{2,8}$/.test(language) ? language.toLowerCase() : 'und' };
  let next = rest.shift();
  if (next !== undefined && /^[A-Za-z]{4}$/.test(next)) {
    parts.scriptCode = next[0]!.toUpperCase() + next.slice(1).toLowerCase();
    next = rest.shift();
  }
  if (next !== undefined && /^([A-Za-z]{2}|\d{3})$/.test(next)) parts.countryCode = next.toUpperCase();
  return parts;
}

/** The browser's first preferred language, unless the module's URL names one with `lang=` (a WebView host does). */
export function deviceLocale(): LocaleParts {
  const fromUrl = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('lang');
  if (fromUrl?.trim()) return parseLocaleTag(fromUrl);
  const preferred = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return parseLocaleTag(preferred ?? '');
}
