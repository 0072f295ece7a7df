// The init-data, document, account, profile and problem-report operations fed generated answers
// through the real pipeline (src/testing/pipelineFuzz.ts).
import fc from 'fast-check';
import { decodeText } from '../app/decoders';
import { HomeApi } from '../app/HomeApi';
import { HomeInitEntity } from '../config/HomeInitEntity';
import { MineApi as DocumentsApi } from '../features/documents/MineApi';
import { UserAgreementEntity, UserAgreementEntitySchema } from '../features/documents/UserAgreementEntity';
import { MineApi as LogoutApi } from '../features/profile/MineLogoutApi';
import { MyPersonInfoApi } from '../features/profile/MyPersonInfoApi';
import { MyUserFeedbackApi } from '../features/profile/MyUserFeedbackApi';
import { UploadUrlEntity, UploadUrlSchema } from '../features/profile/UploadUrlEntity';
import { anyJson, arbitraryOf, hostileText, mutatedOf, type Schema } from '../testing/fuzz';
import { dataOf, describePipelineFuzz } from '../testing/pipelineFuzz';
import { setupSandboxBackend } from '../testing/sandboxForTests';
import { isJsonObject, zText } from '../utils/records';
import * as z from '../utils/schema';

const sandbox = setupSandboxBackend();

/**
 * Valid and altered data are both built from the schema passed in, so a field added to that schema
 * is covered with no change here.
 */
const dataFor = (wire: Schema) => dataOf(arbitraryOf(wire), mutatedOf(wire));
/**
 * For operations whose result does not depend on the answer's data: whatever is generated,
 * undefined is expected.
 */
const nothingRead = () => undefined;

// In each entry `call` runs the operation with fixed arguments, `data` generates what the backend
// answers, and `decode` works out from that data alone what the operation should give.
describePipelineFuzz(sandbox, [
  {
    name: 'HomeApi.api_getInitData',
    path: '/consumerapi/free/v1/tnCpUser/getInitData',
    call: () => HomeApi.api_getInitData(),
    // JSON.stringify gives undefined for undefined, so missing data is decoded as the text 'null',
    // just as decodeInWorker does it.
    decode: (data) => decodeText('homeInit', JSON.stringify(data) ?? 'null'),
    data: dataFor(HomeInitEntity.schema),
  },
  {
    name: 'MineApi.api_getDocument',
    path: '/consumerapi/free/v1/tnCpUser/getDocument',
    // Null or missing data is expected to give an empty agreement; other data, wrong types
    // included, goes to fromJson.
    call: () => DocumentsApi.api_getDocument({ type: 21, version: '1' }),
    decode: (data) =>
      data === null || data === undefined ? UserAgreementEntity.empty() : UserAgreementEntity.fromJson(data),
    data: dataFor(UserAgreementEntitySchema),
  },
  {
    name: 'MineApi.api_accountRemove',
    path: '/consumerapi/free/v1/tnCpUser/accountRemove',
    call: () => DocumentsApi.api_accountRemove(),
    decode: nothingRead,
    data: anyJson,
  },
  {
    name: 'MyPersonInfoApi.api_getUpdateInfo',
    path: '/consumerapi/free/v1/tnCpUser/updateUserInfo',
    call: () => MyPersonInfoApi.api_getUpdateInfo({ id: '1001', nickName: 'n' }),
    // Data that is not an object, such as a list or a number, is read as {}, so the result is then
    // whatever the schema makes of a missing portraitUrl.
    decode: (data) => z.object({ portraitUrl: zText() }).parse(isJsonObject(data) ? data : {}),
    data: fc.oneof(fc.record({ portraitUrl: fc.oneof(hostileText, fc.integer()) }), anyJson),
  },
  {
    name: 'MyPersonInfoApi.api_getUploadObsUserImageUrl',
    path: '/consumerapi/free/v1/tnCpUser/getUserPortraitUploadUrl',
    // fromJson gets the data as it comes, null included. It is passed without its class, so it
    // must not rely on `this`.
    call: () => MyPersonInfoApi.api_getUploadObsUserImageUrl({ fileSuffixName: 'png', packName: 'p' }),
    decode: UploadUrlEntity.fromJson,
    data: dataFor(UploadUrlSchema),
  },
  {
    name: 'MyUserFeedbackApi.api_getTempImgUploadUrl',
    path: '/consumerapi/free/v1/usUserIssuesReportApi/getUploadImgUrl',
    // Shares its entity and schema with the portrait upload above, so a change to either affects
    // both operations.
    call: () => MyUserFeedbackApi.api_getTempImgUploadUrl({ fileSuffixName: 'png', packName: 'p' }),
    decode: UploadUrlEntity.fromJson,
    data: dataFor(UploadUrlSchema),
  },
  {
    name: 'MyUserFeedbackApi.api_getUpdateSave',
    path: '/consumerapi/free/v1/usUserIssuesReportApi/save',
    call: () => MyUserFeedbackApi.api_getUpdateSave({ content: 'c' }),
    decode: nothingRead,
    data: anyJson,
  },
  {
    name: 'MineApi.api_UserLogout',
    path: '/consumerapi/free/v1/tnCpUser/logout',
    // This MineApi is a different class from the one used for documents, hence the aliases on
    // import.
    call: () => LogoutApi.api_UserLogout(),
    decode: nothingRead,
    data: anyJson,
  },
]);
