import { parseJsonObject, toJsonInOrder, zBool, zInt, zText } from '../utils/records';
import * as z from '../utils/schema';

/** A list member whose absence (missing or null) reads as an empty list. */
const zListOrEmpty = <T extends z.Schema>(element: T) =>
  z.pipe(
    z.nullish(z.array(element)),
    z.transform((list: z.output<T>[] | null | undefined) => list ?? []),
  );

const FunctionListSchema = z.object({
  name: zText(),
  applicationFunctionId: zText(),
  expirationDate: zText(),
});
export type FunctionList = z.infer<typeof FunctionListSchema>;
export const FunctionList = {
  schema: FunctionListSchema,
  fromJson: (json: unknown): FunctionList => FunctionListSchema.parse(json),
  toJson: (value: FunctionList): Record<string, unknown> => toJsonInOrder(FunctionListSchema, value),
};

const ApplicationFunctionSchema = z.object({
  functionList: zListOrEmpty(FunctionListSchema),
  latestVersion: zText(),
});
export type ApplicationFunction = z.infer<typeof ApplicationFunctionSchema>;
export const ApplicationFunction = {
  schema: ApplicationFunctionSchema,
  fromJson: (json: unknown): ApplicationFunction => ApplicationFunctionSchema.parse(json),
  toJson: (value: ApplicationFunction): Record<string, unknown> => ({
    ...toJsonInOrder(ApplicationFunctionSchema, value),
    functionList: (value.functionList ?? []).map(FunctionList.toJson),
  }),
};

/** The host app's release record. */
const ApkVersionInfoSchema = z.object({
  appId: zInt(),
  appName: zText(),
  createTime: zText(),
  downloadUrl: zText(),
  id: zInt(),
  maxVersionNumber: zInt(),
  minCompatibilityVersion: zText(),
  minVersionNumber: zInt(),
  os: zInt(),
  packName: zText(),
  remake: zText(),
  reminderFrequency: zInt(),
  status: zInt(),
  tenantId: zInt(),
  updateObject: zInt(),
  updateObjectVersion: zText(),
  updatePackType: zInt(),
  updateTime: zText(),
  updateType: zInt(),
  version: zInt(),
  versionName: zText(),
});
export type ApkVersionInfo = z.infer<typeof ApkVersionInfoSchema>;
export const ApkVersionInfo = {
  schema: ApkVersionInfoSchema,
  fromJson: (json: unknown): ApkVersionInfo => ApkVersionInfoSchema.parse(json),
  toJson: (value: ApkVersionInfo): Record<string, unknown> => toJsonInOrder(ApkVersionInfoSchema, value),
};

/** One legal document; `type` is 20 to 25 (see `openNativeByType`). The body is usually fetched on demand. */
const DocumentListSchema = z.object({
  id: zText(),
  title: zText(),
  content: zText(),
  version: zText(),
  type: zInt(),
  totalPage: zInt(),
  url: zText(),
  updateRemake: zText(),
  createTime: zText(),
  updateTime: zText(),
});
export type DocumentList = z.infer<typeof DocumentListSchema>;
export const DocumentList = {
  schema: DocumentListSchema,
  fromJson: (json: unknown): DocumentList => DocumentListSchema.parse(json),
  toJson: (value: DocumentList): Record<string, unknown> => toJsonInOrder(DocumentListSchema, value),
};

const HomeInitEntitySchema = z.object({
  applicationFunction: z.nullish(ApplicationFunctionSchema),
  apkVersionInfo: z.nullish(ApkVersionInfoSchema),
  mediaCapturingSDKType: zText(),
  documentList: zListOrEmpty(DocumentListSchema),
  refreshUserToken: zBool(),
});

/** The backend's init data: legal documents by type, the token-refresh flag, host app information. */
export type HomeInitEntity = z.infer<typeof HomeInitEntitySchema>;
export const HomeInitEntity = {
  schema: HomeInitEntitySchema,
  fromJson: (json: unknown): HomeInitEntity => HomeInitEntitySchema.parse(json),
  toJson: (value: HomeInitEntity): Record<string, unknown> => ({
    ...toJsonInOrder(HomeInitEntitySchema, value, {
      applicationFunction: ApplicationFunction.toJson,
      apkVersionInfo: ApkVersionInfo.toJson,
    }),
    documentList: (value.documentList ?? []).map(DocumentList.toJson),
  }),
  /** Every field unset and no documents: the state before the init data arrives. */
  empty: (): HomeInitEntity => ({ documentList: [] }),
};

/** JSON text → init record; the text must hold an object. */
export function homeInitEntityFromJson(text: string): HomeInitEntity {
  return HomeInitEntity.fromJson(parseJsonObject(text));
}
