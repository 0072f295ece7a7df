import { Paths } from './Paths';

/** The consumer backend's paths that answer without a logged-in user. Every other path needs login. */
export class ConsumerApi {
  readonly noLoginPaths: readonly string[] = [
    Paths.oneClickLogin,
    Paths.getInitData,
    Paths.loginOrRegister,
    Paths.getVerificationCode,
    Paths.getDocument,
  ];

  /** True unless the path (a leading "/" is put in front when missing) is in the no-login list. */
  isNeedLogin(path: string): boolean {
    const normalized = path.startsWith('/') ? path : `/${path}`;
    return !this.noLoginPaths.includes(normalized);
  }
}

/**
 * Holds the API groups' path knowledge. The no-login list decides two things: whether a 401 logs the
 * user out, and which key signs a request.
 */
export class ApiRoom {
  private static _instance: ApiRoom | undefined;
  static get instance(): ApiRoom {
    ApiRoom._instance ??= new ApiRoom();
    return ApiRoom._instance;
  }

  readonly consumerApi = new ConsumerApi();

  isConsumerNeedLogin(path: string): boolean {
    return this.consumerApi.isNeedLogin(path);
  }

  /** Same as `ApiRoom.instance.isConsumerNeedLogin`. */
  static isConsumerNeedLogin(path: string): boolean {
    return ApiRoom.instance.isConsumerNeedLogin(path);
  }
}
