import { request } from '../../http/HttpUtils';
import { OrvUrlApiType_ObsRequestUploadApi } from '../../http/OrvUrlApiType';
import { Paths } from '../../http/Paths';
import { testPicture } from '../../http/testPicture';
import { S } from '../../l10n/S';
import { showToast } from '../../ui/toast';
import { isJsonObject, zText } from '../../utils/records';
import * as z from '../../utils/schema';
import { UploadUrlEntity } from './UploadUrlEntity';

type Body = { [key: string]: unknown };

export const UpdateInfoResultSchema = z.object({ portraitUrl: zText() });
/** What an accepted profile change answers; only an avatar change carries the picture's address. */
export type UpdateInfoResult = z.infer<typeof UpdateInfoResultSchema>;

/** The profile calls of the backend. Failures are those of the request pipeline (it has shown its toasts). */
export const MyPersonInfoApi = {
  /** Changes one profile field: `id` first, then the field (`nickName`, `sex`, `birthdayDate`, …). */
  api_getUpdateInfo: (params: Body): Promise<UpdateInfoResult> =>
    request(params, 'post', Paths.updateUserInfo).then((env) =>
      UpdateInfoResultSchema.parse(isJsonObject(env.data) ? env.data : {}),
    ),

  /** An upload address for a new avatar: `fileSuffixName` and `packName`. */
  api_getUploadObsUserImageUrl: (params: Body): Promise<UploadUrlEntity> =>
    request(params, 'post', Paths.getUserPortraitUploadUrl).then((env) => UploadUrlEntity.fromJson(env.data)),

  /**
   * PUTs a picked file to a pre-signed address with the headers it demands. An empty file is not sent:
   * the user is told and the answer is undefined. Otherwise the pipeline's empty map on status 200.
   */
  api_getUploadObsUserImage: async (
    signedUrl: string,
    headers: Record<string, string>,
    file: Blob,
  ): Promise<Record<string, unknown> | undefined> => {
    if (file.size === 0) {
      showToast(S.current.app_pic_size_zero_can_not_upload);
      return undefined;
    }
    return request(file, 'put', signedUrl, {
      urlApiType: OrvUrlApiType_ObsRequestUploadApi,
      otherExtra: { headers: { ...headers, 'content-length': String(file.size) } },
    });
  },

  /** Whether the new avatar's address loads as a picture within 3 s; its host need not send CORS headers. */
  test: (url: string): Promise<boolean> => testPicture(url),
};

export type MyPersonInfoApi = typeof MyPersonInfoApi;
