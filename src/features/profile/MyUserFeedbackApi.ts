import { request } from '../../http/HttpUtils';
import { Paths } from '../../http/Paths';
import { UploadUrlEntity } from './UploadUrlEntity';

type Body = { [key: string]: unknown };

/** The problem-report calls of the backend. Failures are those of the request pipeline (it has shown its toasts). */
export const MyUserFeedbackApi = {
  /** An upload address for one screenshot: `fileSuffixName` and `packName`. */
  api_getTempImgUploadUrl: (params: Body): Promise<UploadUrlEntity> =>
    request(params, 'post', Paths.issuesGetUploadImgUrl).then((env) => UploadUrlEntity.fromJson(env.data)),

  /** Saves the report; success is the call's success. */
  api_getUpdateSave: async (params: Body): Promise<void> => {
    await request(params, 'post', Paths.issuesSave);
  },
};

export type MyUserFeedbackApi = typeof MyUserFeedbackApi;
