// Every record's `fromJson` under generated input (the suite is in src/testing/recordFuzz.ts): the
// host's configuration, the init data, the user record, legal documents, upload addresses, H5 messages,
// and the decoding worker's registry fed with text.
import * as z from 'zod/mini';
import { MsgData } from '../bridge/MsgData';
import { AppProperties } from '../config/AppProperties';
import {
  ApkVersionInfo,
  ApplicationFunction,
  DocumentList,
  FunctionList,
  HomeInitEntity,
  homeInitEntityFromJson,
} from '../config/HomeInitEntity';
import { ThemeEntity } from '../config/ThemeEntity';
import { UserAgreementEntity } from '../features/documents/UserAgreementEntity';
import { UploadUrlEntity } from '../features/profile/UploadUrlEntity';
import { MyPersonInfoEntity, myPersonInfoEntityFromJson } from '../session/MyPersonInfoEntity';
import { describeRecordFuzz, describeTextDecoderFuzz } from '../testing/recordFuzz';
import { zBool, zInt, zText } from '../utils/records';
import { decodeText } from './decoders';

// Wire forms of the records whose schemas stay private to their files. The suite checks each against
// the record itself: every generated value must decode and every key toJson writes must be here.
const ThemeWire = z.object({ primaryColor: zText(), secondaryColor: zText() });
const FunctionListWire = z.object({ name: zText(), applicationFunctionId: zText(), expirationDate: zText() });
const ApplicationFunctionWire = z.object({
  functionList: z.nullish(z.array(FunctionListWire)),
  latestVersion: zText(),
});
const ApkVersionInfoWire = z.object({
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
const DocumentListWire = z.object({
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
const HomeInitWire = z.object({
  applicationFunction: z.nullish(ApplicationFunctionWire),
  apkVersionInfo: z.nullish(ApkVersionInfoWire),
  mediaCapturingSDKType: zText(),
  documentList: z.nullish(z.array(DocumentListWire)),
  refreshUserToken: zBool(),
});
const AppPropertiesWire = z.object({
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
  theme: z.nullish(ThemeWire),
  appLicenseId: zText(),
  appInitApiJson: zText(),
  appUiConfig: z.nullish(z.record(z.string(), z.unknown())),
});
const UploadUrlWire = z.object({
  signedUrl: zText(),
  headers: z.nullish(z.record(z.string(), z.string())),
  objectKey: zText(),
  filePath: zText(),
});
const UserAgreementWire = z.object({ id: zText(), title: zText(), content: zText(), version: zText(), type: zInt() });
const PersonInfoWire = z.object({
  appKey: zText(),
  enableScreenLock: zText(),
  id: zText(),
  nickName: zText(),
  userName: zText(),
  email: zText(),
  phoneNumber: zText(),
  portraitUrl: zText(),
  status: zText(),
  sex: zInt(),
  birthdayDate: zText(),
  personalitySign: zText(),
  qrCodeUrl: zText(),
  token: zText(),
  // any value: hosts send it as a number or a text
  userId: z.optional(z.unknown()),
  imSign: zText(),
  passwordStatus: zInt(),
});
const MsgDataWire = z.object({
  channel: zText(),
  method: zText(),
  msgId: zText(),
  replyId: zText(),
  args: z.nullish(z.record(z.string(), z.unknown())),
  mode: zText(),
});

describeRecordFuzz([
  { name: 'ThemeEntity', wire: ThemeWire, fromJson: ThemeEntity.fromJson },
  // The stored copy of the properties is written for diagnosis only; nothing reads it back.
  {
    name: 'AppProperties',
    wire: AppPropertiesWire,
    fromJson: AppProperties.fromJson,
    toJson: AppProperties.toJson,
    roundTrip: false,
    looseKeys: ['appUiConfig'],
  },
  { name: 'FunctionList', wire: FunctionListWire, fromJson: FunctionList.fromJson, toJson: FunctionList.toJson },
  {
    name: 'ApplicationFunction',
    wire: ApplicationFunctionWire,
    fromJson: ApplicationFunction.fromJson,
    toJson: ApplicationFunction.toJson,
  },
  {
    name: 'ApkVersionInfo',
    wire: ApkVersionInfoWire,
    fromJson: ApkVersionInfo.fromJson,
    toJson: ApkVersionInfo.toJson,
  },
  { name: 'DocumentList', wire: DocumentListWire, fromJson: DocumentList.fromJson, toJson: DocumentList.toJson },
  { name: 'HomeInitEntity', wire: HomeInitWire, fromJson: HomeInitEntity.fromJson, toJson: HomeInitEntity.toJson },
  { name: 'UploadUrlEntity', wire: UploadUrlWire, fromJson: UploadUrlEntity.fromJson, toJson: UploadUrlEntity.toJson },
  {
    name: 'UserAgreementEntity',
    wire: UserAgreementWire,
    fromJson: UserAgreementEntity.fromJson,
    toJson: UserAgreementEntity.toJson,
  },
  {
    name: 'MyPersonInfoEntity',
    wire: PersonInfoWire,
    fromJson: MyPersonInfoEntity.fromJson,
    toJson: MyPersonInfoEntity.toJson,
  },
  { name: 'MsgData', wire: MsgDataWire, fromJson: MsgData.fromMap, toJson: MsgData.toMap },
]);

describeTextDecoderFuzz([
  { name: 'worker: homeInit', wire: HomeInitWire, decode: (t) => decodeText('homeInit', t), kind: 'homeInit' },
  {
    name: 'worker: userAgreement',
    wire: UserAgreementWire,
    decode: (t) => decodeText('userAgreement', t),
    kind: 'userAgreement',
  },
  { name: 'homeInitEntityFromJson', wire: HomeInitWire, decode: homeInitEntityFromJson },
  { name: 'myPersonInfoEntityFromJson', wire: PersonInfoWire, decode: myPersonInfoEntityFromJson, emptyIsRecord: true },
]);
