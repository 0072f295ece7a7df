import { isJsonObject, parseJsonObject, toJsonInOrder, zBool, zInt, zText } from '../utils/records';
import * as z from '../utils/schema';
import { ThemeEntity } from './ThemeEntity';

/** The host's configuration as held in memory; the key order is the order `toJson` writes. */
const AppPropertiesSchema = z.object({
  mainDomainUrl: zText(),
  os: zText(),
  rtcSecretKey: zText(),
  rtcAccessToken: zText(),
  memberId: zInt(),
  appVersionName: zText(),
  appVersionCode: zInt(),
  mainApiBaseUrl: zText(),
  apiVersion: zText(),
  mobilePhoneUid: zText(),
  usrCurrAvatarUrl: zText(),
  isEnableLog: zBool(),
  logLevel: zText(),
  theme: z.nullish(ThemeEntity.schema),
  appLicenseId: zText(),
  appInitApiJson: zText(),
  appUiConfig: z.nullish(z.record(z.string(), z.unknown())),
});
export type AppProperties = z.infer<typeof AppPropertiesSchema>;

/** What the host sends: the theme's colours are texts and `appUiConfig` may be the JSON text of an object. */
export const AppPropertiesJsonSchema = z.object({
  ...AppPropertiesSchema.shape,
  theme: z.optional(z.unknown()),
  appUiConfig: z.nullish(z.union([z.string(), z.custom<Record<string, unknown>>(isJsonObject)])),
});

function uiConfigOf(value: string | Record<string, unknown> | null | undefined): Record<string, unknown> | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? parseJsonObject(value) : value;
}

export const AppProperties = {
  schema: AppPropertiesSchema,
  /** A fresh record before the host has answered: every field unset. */
  empty(): AppProperties {
    return {};
  },
  /**
   * Decodes the host's map. A present value of the wrong type throws for the whole record; defaults
   * apply only to absent or null keys. Keys the record does not know (the user record) are ignored.
   */
  fromJson(json: unknown): AppProperties {
    const raw = AppPropertiesJsonSchema.parse(json);
    return {
      ...raw,
      appVersionName: raw.appVersionName ?? '',
      appVersionCode: raw.appVersionCode ?? 1,
      isEnableLog: raw.isEnableLog ?? false,
      logLevel: raw.logLevel ?? 'info',
      theme: ThemeEntity.fromJson(raw.theme),
      appLicenseId: raw.appLicenseId ?? '',
      appUiConfig: uiConfigOf(raw.appUiConfig),
    };
  },
  /** All seventeen keys in their fixed order, unset ones as null; the theme as `ThemeEntity.toJson`. */
  toJson(properties: AppProperties): Record<string, unknown> {
    return toJsonInOrder(AppPropertiesSchema, properties, { theme: ThemeEntity.toJson });
  },
};
