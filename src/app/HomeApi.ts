import type { HomeInitEntity } from '../config/HomeInitEntity';
import { PackageUtils } from '../config/PackageUtils';
import { decodeInWorker, prepareDecoder } from '../http/decodeInWorker';
import { request } from '../http/HttpUtils';
import { Paths } from '../http/Paths';
import { LoginHelper } from '../session/LoginHelper';

export const HomeApi = {
  /**
   * The backend's init data. A no-login path, but the token goes along for a logged-in user. Fails
   * when the request fails or "data" is not a valid init record (decoded off the UI thread).
   */
  api_getInitData: async (): Promise<HomeInitEntity> => {
    const body = {
      imUserId: LoginHelper.instance.userId,
      apkVersion: PackageUtils.packageInfo.buildNumber,
      packName: PackageUtils.packageInfo.packageName,
      t: String(Date.now()),
    };
    prepareDecoder('homeInit');
    const envelope = await request(body, 'post', Paths.getInitData, { isAlreadyLogin: LoginHelper.instance.isLogin });
    return decodeInWorker<HomeInitEntity>('homeInit', envelope.data);
  },
};
