import { orvLog } from '../utils/orvLog';
import type { LocaleParts } from '../utils/ToolUtils';
import type { Messages } from './messages/zh';

export type { LocaleParts };

/** A table comes in two chunks: what the launch draws with (the purchase screen, the app-wide toasts and the
 * loading overlay) and the rest, which a first purchase screen does not wait for. */
export type MessagesPart = 'launch' | 'rest';

/**
 * The texts at hand, by table name; "fallback" is tried last and deliberately has none. They arrive through
 * `preloadMessages` and `completeMessages` (or `registerMessages`); a launch has the part it draws with before
 * the first render.
 */
const tables: Record<string, Partial<Messages>> = {};
/** "<table> <part>" of each part at hand: a table is found (for a locale) once its launch part is. */
const partsAtHand = new Set<string>();

/** The built-in parts, each its own chunk, so a launch downloads only the language it shows. */
const partLoaders: Readonly<Record<MessagesPart, Readonly<Record<string, () => Promise<Partial<Messages>>>>>> = {
  launch: {
    zh: () => import('./messages/zhLaunch').then((m) => m.zhLaunch),
    zh_Hant: () => import('./messages/zhHantLaunch').then((m) => m.zhHantLaunch),
    en: () => import('./messages/enLaunch').then((m) => m.enLaunch),
    ja: () => import('./messages/jaLaunch').then((m) => m.jaLaunch),
  },
  rest: {
    zh: () => import('./messages/zhRest').then((m) => m.zhRest),
    zh_Hant: () => import('./messages/zhHantRest').then((m) => m.zhHantRest),
    en: () => import('./messages/enRest').then((m) => m.enRest),
    ja: () => import('./messages/jaRest').then((m) => m.jaRest),
  },
};

const hasPart = (name: string, part: MessagesPart): boolean => partsAtHand.has(`${name} ${part}`);
const isAtHand = (name: string): boolean => hasPart(name, 'launch');

function addTexts(name: string, texts: Partial<Messages>, parts: readonly MessagesPart[]): void {
  tables[name] ??= {};
  const table = tables[name];
  for (const [key, text] of Object.entries(texts)) {
    if (!Object.hasOwn(table, key)) (table as Record<string, unknown>)[key] = text;
  }
  for (const part of parts) partsAtHand.add(`${name} ${part}`);
  textsArrived();
}

/** Makes whole tables available to the synchronous lookup without a download (tests, tools). */
export function registerMessages(byName: Readonly<Record<string, Messages>>): void {
  for (const [name, table] of Object.entries(byName)) {
    if (!isAtHand(name)) addTexts(name, table, ['launch', 'rest']);
  }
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
const registered = new Map<string, Partial<Messages>>();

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
  const found = verifiedLocale(localeName, isAtHand);
  const table = found === undefined ? undefined : tables[found];
  if (found === undefined || table === undefined) return false;
  registered.set(found, table);
  return true;
}

/** Downloads one built-in part unless it is at hand; false when it cannot be fetched. */
async function fetchPart(name: string, part: MessagesPart): Promise<boolean> {
  if (hasPart(name, part)) return true;
  const loader = partLoaders[part][name];
  if (loader === undefined) return false;
  try {
    addTexts(name, await loader(), [part]);
    return true;
  } catch (e) {
    orvLog(`messages ${name} ${part} not loaded: ${String(e)}`);
    return false;
  }
}

/** The part of `name`, else of Simplified Chinese, whose texts the lookup answers for the gaps. */
async function fetchPartOrBase(name: string | undefined, part: MessagesPart): Promise<boolean> {
  return (name !== undefined && (await fetchPart(name, part))) || (await fetchPart('zh', part));
}

/**
 * Downloads the table `locale` would load (or its nearest fallback), so that a later `S.load` of it is
 * synchronous; with `parts` 'launch', only what the launch draws with (the rest follows with
 * `completeMessages`). Never fails: a part that cannot be had (none for the language, or not fetched) is
 * fetched from Simplified Chinese instead, and without that too the texts come from whatever is at hand.
 */
export async function preloadMessages(locale: LocaleParts, parts: 'launch' | 'all' = 'all'): Promise<void> {
  const found = verifiedLocale(localeNameOf(locale), (c) => isAtHand(c) || Object.hasOwn(partLoaders.launch, c));
  await Promise.all([fetchPartOrBase(found, 'launch'), parts === 'all' ? fetchPartOrBase(found, 'rest') : undefined]);
}

/**
 * Downloads the rest of the table the current texts come from (or of Simplified Chinese, whose texts then
 * fill the gaps), unless it is here. Fails when neither can be fetched; the next call tries again.
 */
export async function completeMessages(): Promise<void> {
  if (!S.complete && !(await fetchPartOrBase(currentTable, 'rest'))) throw new Error('messages incomplete');
}

/** The name a locale loads under: the language alone when the country is empty, else every present part. */
export function localeNameOf(locale: LocaleParts): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

/** The first table at hand of: the locale's own, Simplified Chinese, any other; undefined when none is. */
function tableNameFor(localeName: string): string | undefined {
  const found = verifiedLocale(localeName, (candidate) => registered.has(candidate));
  if (found !== undefined) return found;
  return isAtHand('zh') ? 'zh' : Object.keys(tables).find(isAtHand);
}

/** The texts while a key has none at hand (before the rest arrives): the key names answer the gaps. */
function messagesFor(localeName: string): Messages {
  const name = tableNameFor(localeName);
  currentTable = name;
  const table = name === undefined ? undefined : tables[name];
  if (table === undefined) return keyNames;
  // A built-in part is complete; a table registered by hand may not be, and its gaps answer the Simplified
  // Chinese text when that is at hand. A fresh object each time tells subscribers the texts changed.
  const base = tables.zh ?? table;
  const merged: Record<string, unknown> = Object.create(keyNames);
  for (const key of new Set([...Object.keys(base), ...Object.keys(table)]) as Set<keyof Messages>) {
    merged[key] = table[key] ?? base[key];
  }
  return merged as Messages;
}

/**
 * A part that arrives adds its texts to the current ones without changing any (the rest after a launch
 * that drew with the launch part alone): nothing shown changes, so nobody is told.
 */
function textsArrived(): void {
  const fresh = messagesFor(currentName);
  // Texts read before the launch applies its locale (a toast while the host answers) use a table as soon as one is here.
  if (currentMessages === keyNames) {
    currentMessages = fresh;
    return;
  }
  // Own texts only: a key without one answers its name through the prototype.
  const current = currentMessages as Record<string, unknown>;
  for (const key of Object.keys(fresh)) if (!Object.hasOwn(current, key)) current[key] = fresh[key as keyof Messages];
}

/** Whether the table the current texts come from has its rest at hand, or Simplified Chinese's fills it. */
function isComplete(): boolean {
  return (currentTable !== undefined && hasPart(currentTable, 'rest')) || hasPart('zh', 'rest');
}

const defaultLocale: LocaleParts = { languageCode: 'zh', countryCode: 'CN' };
let currentLocale: LocaleParts = { ...defaultLocale };
let currentName = localeNameOf(defaultLocale);
let currentMessages: Messages = keyNames;
let currentTable: string | undefined;
const listeners = new Set<() => void>();

function load(locale: LocaleParts): Messages {
  const name = canonicalizedLocale(localeNameOf(locale));
  // A missing table is not fatal: the lookup then answers Simplified Chinese, or another table at hand.
  initializeMessages(localeNameOf(locale));
  currentLocale = { ...locale };
  currentName = name;
  currentMessages = messagesFor(name);
  if (currentMessages === keyNames) orvLog(`messages for ${name}: no table at hand, showing the keys`);
  for (const listener of [...listeners]) listener();
  return currentMessages;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * The message catalogue. `current` is replaced on each load, so a snapshot taken by a render stays consistent
 * and a new identity tells subscribers the texts changed; a part arriving later only adds the texts it brings.
 */
export const S = {
  get current(): Messages {
    return currentMessages;
  },
  /** Whether every text of the current locale is at hand (else only the launch part is: see `completeMessages`). */
  get complete(): boolean {
    return isComplete();
  },
  get locale(): LocaleParts {
    return currentLocale;
  },
  get localeName(): string {
    return currentName;
  },
  load,
  subscribe,
} as {
  readonly current: Messages;
  readonly complete: boolean;
  readonly locale: LocaleParts;
  readonly localeName: string;
  load: (locale: LocaleParts) => Messages;
  subscribe: (listener: () => void) => () => void;
  /** Tests only: no text at hand, as the app starts. */
  reset: () => void;
};

// The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
  S.reset = () => {
    for (const name of Object.keys(tables)) delete tables[name];
    partsAtHand.clear();
    registered.clear();
    currentMessages = keyNames;
    currentTable = undefined;
  };
}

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
