import * as z from 'zod/mini';
import { LANGUAGE_COOKIE, SEED_LICENCE_ID, SEED_USERS } from '../backend/seedData';

/** The host app's language: passed to the module as its `lang` and used for the host's own texts. */
export const HOST_LANGUAGES = ['en', 'zh_CN', 'zh_TW', 'ja'] as const;
export type HostLanguage = (typeof HOST_LANGUAGES)[number];

export const LANGUAGE_LABELS: Record<HostLanguage, string> = {
  en: 'English',
  zh_CN: '简体中文',
  zh_TW: '繁體中文',
  ja: '日本語',
};

/**
 * The host language for the browser's preferred languages (`navigator.languages`), in their order:
 * Traditional Chinese for Taiwan, Hong Kong, Macao and zh-Hant, other Chinese Simplified, Japanese,
 * English; English when none of them is asked for.
 */
export function browserLanguage(languages: readonly string[]): HostLanguage {
  for (const tag of languages) {
    const t = tag.toLowerCase();
    if (t === 'zh' || t.startsWith('zh-')) return /^zh-(hant|tw|hk|mo)\b/.test(t) ? 'zh_TW' : 'zh_CN';
    if (t === 'ja' || t.startsWith('ja-')) return 'ja';
    if (t === 'en' || t.startsWith('en-')) return 'en';
  }
  return 'en';
}

/** The module's URL carries a BCP 47 tag. */
export function langTag(language: HostLanguage): string {
  return language.replace('_', '-');
}

/**
 * The cookie that tells the sandbox backend the host's language, so that its catalogue answers the module
 * in it (the module's requests carry none); set on the module's origin, which the backend shares.
 */
export function languageCookie(language: HostLanguage): string {
  return `${LANGUAGE_COOKIE}=${langTag(language)}; path=/; max-age=31536000; SameSite=Strict`;
}

export const FRAME_SIZES = {
  phone: { width: 375, height: 812, label: 'Phone 375×812' },
  tablet: { width: 768, height: 1024, label: 'Tablet 768×1024' },
  landscape: { width: 1024, height: 768, label: 'Landscape 1024×768' },
  phoneLandscape: { width: 812, height: 375, label: 'Phone landscape 812×375' },
} as const;
export type FrameSize = keyof typeof FRAME_SIZES;

/** A user record as the host holds it (the module's user record: token, appKey, profile). */
export type HostUserRecord = Record<string, unknown> & { userId: string };

const SettingsSchema = z.object({
  language: z.enum(HOST_LANGUAGES),
  isEnableLog: z.boolean(),
  primaryColor: z.string(),
  /** Empty: this page's own origin (the sandbox serves the backend there). */
  baseUrl: z.string(),
  appLicenseId: z.string(),
  os: z.string(),
  apiVersion: z.string(),
  mobilePhoneUid: z.string(),
  appVersionName: z.string(),
  appVersionCode: z.int(),
  usrCurrAvatarUrl: z.string(),
  rtcAccessToken: z.string(),
  rtcSecretKey: z.string(),
  isEnableLocalAppImgList: z.boolean(),
  hideSetPasswordItem: z.boolean(),
  appInitApiJson: z.string(),
  /** The signed-in user's id; empty when nobody is signed in. */
  userId: z.string(),
  frameSize: z.enum(['phone', 'tablet', 'landscape', 'phoneLandscape']),
  /** Answers a few methods wrongly on purpose (sandbox/host/faultyHost.ts), for the bridge check. */
  faultyHost: z.boolean(),
  /** Off plays an Android host without `WebChromeClient.onShowFileChooser`: a picker's tap opens nothing. */
  fileChooser: z.boolean(),
});
export type HostSettings = z.infer<typeof SettingsSchema>;

export const DEFAULT_SETTINGS: HostSettings = {
  language: 'en',
  isEnableLog: true,
  primaryColor: '#1F75EC',
  baseUrl: '',
  appLicenseId: SEED_LICENCE_ID,
  os: 'android',
  apiVersion: '1',
  mobilePhoneUid: 'sandbox-device-7c41e2',
  appVersionName: '3.2.1',
  appVersionCode: 321,
  usrCurrAvatarUrl: '',
  rtcAccessToken: 'rtc-at-5e8d21f0c3b94a67',
  rtcSecretKey: 'rtc-sk-a19f4c7e02d6b385',
  isEnableLocalAppImgList: false,
  hideSetPasswordItem: false,
  appInitApiJson: '',
  userId: 'u1001',
  frameSize: 'phone',
  faultyHost: false,
  fileChooser: true,
};

export const SETTINGS_KEY = 'velmo-host-settings';
export const USERS_KEY = 'velmo-host-users';

type Store = Pick<Storage, 'getItem' | 'setItem'>;

function readJson(store: Store, key: string): unknown {
  try {
    const text = store.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The settings of a first visit: the defaults, in the browser's language. */
export function defaultSettings(languages: readonly string[] = []): HostSettings {
  return { ...DEFAULT_SETTINGS, language: browserLanguage(languages) };
}

/**
 * The saved settings; each field that is missing or of the wrong kind keeps its default (the language:
 * the browser's).
 */
export function loadSettings(store: Store, languages: readonly string[] = []): HostSettings {
  const saved = readJson(store, SETTINGS_KEY);
  const settings: HostSettings = defaultSettings(languages);
  if (typeof saved !== 'object' || saved === null) return settings;
  for (const [key, schema] of Object.entries(SettingsSchema.shape)) {
    const value: unknown = (saved as Record<string, unknown>)[key];
    const checked = schema.safeParse(value);
    if (checked.success) Object.assign(settings, { [key]: checked.data });
  }
  return settings;
}

export function saveSettings(store: Store, settings: HostSettings): void {
  store.setItem(SETTINGS_KEY, JSON.stringify(settings));
}

/** The demo users, each as the host's copy of its record (changed by the module's profile updates). */
export function seedUsers(): Record<string, HostUserRecord> {
  const out: Record<string, HostUserRecord> = {};
  for (const user of Object.values(SEED_USERS)) out[user.userId] = { ...user };
  return out;
}

export function loadUsers(store: Store): Record<string, HostUserRecord> {
  const users = seedUsers();
  const saved = readJson(store, USERS_KEY);
  if (typeof saved !== 'object' || saved === null) return users;
  for (const [id, record] of Object.entries(saved)) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const fields = record as Record<string, unknown>;
    // Users created at the sandbox (one per browser test) join the seeded ones.
    if (users[id] || typeof fields.token === 'string') users[id] = { ...users[id], ...fields, userId: id };
  }
  return users;
}

export function saveUsers(store: Store, users: Record<string, HostUserRecord>): void {
  store.setItem(USERS_KEY, JSON.stringify(users));
}

/** Every secret the host knows of, for masking the log. */
export function knownSecrets(settings: HostSettings, users: Record<string, HostUserRecord>): string[] {
  const secrets = [settings.rtcAccessToken, settings.rtcSecretKey];
  for (const user of Object.values(users)) {
    for (const key of ['token', 'appKey'] as const) {
      const value = user[key];
      if (typeof value === 'string') secrets.push(value);
    }
  }
  return secrets.filter((s) => s.length >= 4);
}

export function resolvedBaseUrl(settings: HostSettings, ownOrigin: string): string {
  const base = settings.baseUrl.trim();
  return base === '' ? ownOrigin : base;
}

/** The module's address inside the host: `/module/index.html?lang=<tag>#<route>`. */
export function moduleUrl(settings: HostSettings, route: string): string {
  const path = route.startsWith('/') ? route : `/${route}`;
  return `/module/index.html?lang=${encodeURIComponent(langTag(settings.language))}#${path}`;
}

/** The bridge check, opened by the host as it opens the module: `/module/conformance.html?lang=<tag>`. */
export function conformanceUrl(settings: HostSettings): string {
  return `/module/conformance.html?lang=${encodeURIComponent(langTag(settings.language))}`;
}

/** The reply to "velmo.getInitData": the app properties plus the signed-in user as JSON text. */
export function buildInitDataReply(
  settings: HostSettings,
  user: HostUserRecord | null,
  ownOrigin: string,
): Record<string, unknown> {
  const baseUrl = resolvedBaseUrl(settings, ownOrigin);
  const orNull = (text: string) => (text.trim() === '' ? null : text);
  return {
    mainDomainUrl: baseUrl,
    os: settings.os,
    rtcSecretKey: settings.rtcSecretKey,
    rtcAccessToken: settings.rtcAccessToken,
    memberId: 1,
    appVersionName: settings.appVersionName,
    appVersionCode: settings.appVersionCode,
    mainApiBaseUrl: baseUrl,
    apiVersion: settings.apiVersion,
    mobilePhoneUid: settings.mobilePhoneUid,
    usrCurrAvatarUrl: orNull(settings.usrCurrAvatarUrl),
    isEnableLog: settings.isEnableLog,
    logLevel: 'info',
    theme: { primaryColor: settings.primaryColor, secondaryColor: null },
    appLicenseId: settings.appLicenseId,
    appInitApiJson: orNull(settings.appInitApiJson),
    appUiConfig: {
      pages: {
        productList: { isEnableLocalAppImgList: settings.isEnableLocalAppImgList },
        settings: { hideSetPasswordItem: settings.hideSetPasswordItem },
      },
    },
    // Nobody signed in is said explicitly (the empty text), so the module does not fall back to the
    // user it stored in an earlier run.
    userInfo: user ? JSON.stringify(user) : '',
  };
}
