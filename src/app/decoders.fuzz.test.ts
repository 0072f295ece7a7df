// Every record's `fromJson` under generated input (the suite is in src/testing/recordFuzz.ts): the
// host's configuration, the init data, the user record, legal documents, upload addresses, H5 messages,
// and the decoding worker's registry fed with text.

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
import { UserAgreementEntity, UserAgreementEntitySchema } from '../features/documents/UserAgreementEntity';
import { UploadUrlEntity, UploadUrlSchema } from '../features/profile/UploadUrlEntity';
import { MyPersonInfoEntity, myPersonInfoEntityFromJson } from '../session/MyPersonInfoEntity';
import { describeRecordFuzz, describeTextDecoderFuzz, workerCase } from '../testing/recordFuzz';
import { zText } from '../utils/records';
import * as z from '../utils/schema';

// The configuration as the host sends it: the theme's colours as texts.
const AppPropertiesWire = z.extend(AppProperties.schema, { theme: z.nullish(ThemeEntity.jsonSchema) });
// The H5 message's own schema checks `args` with a predicate the generators cannot read; this form spells it out.
const MsgDataWire = z.object({
  channel: zText(),
  method: zText(),
  msgId: zText(),
  replyId: zText(),
  args: z.nullish(z.record(z.string(), z.unknown())),
  mode: zText(),
});

describeRecordFuzz([
  { name: 'ThemeEntity', wire: ThemeEntity.jsonSchema, fromJson: ThemeEntity.fromJson },
  // The stored copy of the properties is written for diagnosis only; nothing reads it back.
  {
    name: 'AppProperties',
    wire: AppPropertiesWire,
    fromJson: AppProperties.fromJson,
    toJson: AppProperties.toJson,
    roundTrip: false,
    looseKeys: ['appUiConfig'],
  },
  { name: 'FunctionList', wire: FunctionList.schema, fromJson: FunctionList.fromJson, toJson: FunctionList.toJson },
  {
    name: 'ApplicationFunction',
    wire: ApplicationFunction.schema,
    fromJson: ApplicationFunction.fromJson,
    toJson: ApplicationFunction.toJson,
  },
  {
    name: 'ApkVersionInfo',
    wire: ApkVersionInfo.schema,
    fromJson: ApkVersionInfo.fromJson,
    toJson: ApkVersionInfo.toJson,
  },
  { name: 'DocumentList', wire: DocumentList.schema, fromJson: DocumentList.fromJson, toJson: DocumentList.toJson },
  {
    name: 'HomeInitEntity',
    wire: HomeInitEntity.schema,
    fromJson: HomeInitEntity.fromJson,
    toJson: HomeInitEntity.toJson,
  },
  {
    name: 'UploadUrlEntity',
    wire: UploadUrlSchema,
    fromJson: UploadUrlEntity.fromJson,
    toJson: UploadUrlEntity.toJson,
  },
  {
    name: 'UserAgreementEntity',
    wire: UserAgreementEntitySchema,
    fromJson: UserAgreementEntity.fromJson,
    toJson: UserAgreementEntity.toJson,
  },
  {
    name: 'MyPersonInfoEntity',
    wire: MyPersonInfoEntity.jsonSchema,
    fromJson: MyPersonInfoEntity.fromJson,
    toJson: MyPersonInfoEntity.toJson,
  },
  { name: 'MsgData', wire: MsgDataWire, fromJson: MsgData.fromMap, toJson: MsgData.toMap },
]);

describeTextDecoderFuzz([
  workerCase('homeInit', HomeInitEntity.schema),
  workerCase('userAgreement', UserAgreementEntitySchema),
  { name: 'homeInitEntityFromJson', wire: HomeInitEntity.schema, decode: homeInitEntityFromJson },
  {
    name: 'myPersonInfoEntityFromJson',
    wire: MyPersonInfoEntity.jsonSchema,
    decode: myPersonInfoEntityFromJson,
    emptyIsRecord: true,
  },
]);
