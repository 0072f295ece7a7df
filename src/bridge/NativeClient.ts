import { nativeChannel, nativeChannelAsync } from './nativeChannel';
import { NativeTextsSchema } from './nativeTexts';

/** How much longer the host should keep the login token valid when asked to extend it: six days. */
export const TOKEN_EXTENSION_MS = 518_400_000;

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Calls the host and hands back its reply as it came, or the failure, without the channel's swallowing. */
async function invoke(method: string, params: Record<string, unknown> | null): Promise<unknown> {
  const box: { outcome: Outcome } = { outcome: { ok: false, error: new Error(`no reply for ${method}`) } };
  await nativeChannel(method, {
    params,
    callback: (value) => {
      box.outcome = value instanceof Error ? { ok: false, error: value } : { ok: true, value };
    },
  });
  if (!box.outcome.ok) throw box.outcome.error;
  return box.outcome.value;
}

/** The host's user-information operations; all fire-and-forget (the returned promise never fails). */
export class PlatformUserInfoClient {
  /** Asks the host to extend the token's validity to six days from now (milliseconds since the epoch). */
  refreshTokenEndValidTime(now: number = Date.now()): Promise<void> {
    return nativeChannel('velmo.userInfoManager', {
      params: { action: 'setTokenEndValidTime', data: now + TOKEN_EXTENSION_MS },
      callback: () => {},
    });
  }

  /** Tells the host that the user is logged out. */
  notifyLogout(): Promise<void> {
    return nativeChannel('velmo.userInfoManager', { params: { action: 'logout' } });
  }

  /** Hands the host the new user record, given as its JSON text. */
  updateLoginResultData(userInfoJson: string): Promise<void> {
    return nativeChannel('velmo.userInfoManager', {
      params: { action: 'updateUserInfo', userInfo: userInfoJson },
    });
  }
}

/** The typed host operations. One per process: `NativeClient.instance` (also `PlatformUtils.nativeClient`). */
export class NativeClient extends PlatformUserInfoClient {
  private static _instance: NativeClient | undefined;
  /** Told when the host reports the password as set; the session installs it, so the bridge needs no session. */
  static onPasswordSet: (() => void) | undefined;

  static get instance(): NativeClient {
    NativeClient._instance ??= new NativeClient();
    return NativeClient._instance;
  }

  private constructor() {
    super();
  }

  /** Tests only. */
  declare static resetForTests: () => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      NativeClient.resetForTests = () => {
        NativeClient._instance = undefined;
      };
    }
  }

  /**
   * "velmo.routeToNative" with `params` (a copy; none gives an empty map) whose "action" is `action`,
   * replacing any "action" the map already holds. Answers the host's reply, or null when the call failed.
   */
  async routeToNative(action: string, params?: Record<string, unknown> | null): Promise<unknown> {
    try {
      return await invoke('velmo.routeToNative', { ...(params ?? {}), action });
    } catch {
      return null; // already logged by the channel
    }
  }

  /** Opens the host's password page; true when the host reports the password as set now. */
  async routeToSetAccountPwPage(): Promise<boolean> {
    const reply = await this.routeToNative('openSetAccountPwPage', {});
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false;
    if (!('isAlreadySetPassword' in reply) || reply.isAlreadySetPassword !== true) return false;
    NativeClient.onPasswordSet?.();
    return true;
  }

  /**
   * The host's texts for `textIds` in the host's current language; an empty map when it replies null.
   * Fails when the call fails or the reply is not a map of texts.
   */
  async getNativeLanguageTextList(textIds: readonly string[]): Promise<Record<string, string | null>> {
    const reply = await nativeChannelAsync('velmo.getNativeLanguageText', {
      textIds: [...textIds],
      languageCode: null,
    });
    return reply === null ? {} : { ...NativeTextsSchema.parse(reply) };
  }

  /** One analytics report; completes when sent, never fails. */
  callAnalisysApi(methodName: string, methodParams: Record<string, unknown> | null): Promise<void> {
    return nativeChannel('velmo.callAnalysisApi', { params: { methodName, methodParams } });
  }

  /** The host's configuration and user: a map or null; fails for every other reply. */
  getInitData(versionInfo: unknown): Promise<Record<string, unknown> | null> {
    return nativeChannelAsync('velmo.getInitData', { action: 'getAppConfig', versionInfo });
  }

  /** Asks the host to close the module's page (the page end is reported first). */
  closePage(): Promise<void> {
    return nativeChannel('velmo.closePage');
  }

  /** Hands a pre-payment to the host's payment SDK; answers the host's reply as it came, fails when the call fails. */
  startPay(args: Record<string, unknown>): Promise<unknown> {
    return invoke('velmo.startPay', args);
  }

  /** Asks the host to refresh its cloud-phone home page, not immediately. */
  refreshCloudPhoneMainPage(): Promise<void> {
    return nativeChannel('velmo.refreshCloudPhoneMainPage', { params: { atOnce: false } });
  }

  /** Lets the host run its own update check. */
  checkAppUpdate(): Promise<void> {
    return nativeChannel('velmo.checkAppUpdate', { params: {} });
  }

  /** Asks the host to upload its logs for a problem report; its reply map (code 200 on success) or null. */
  logReport(param: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    return nativeChannelAsync('velmo.logReport', { reportLogInt: 1, param });
  }

  showCustomerDialog(): Promise<unknown> {
    return this.routeToNative('showCustomerDialog');
  }

  showEnvConfigDialog(): Promise<unknown> {
    return this.routeToNative('showEnvConfigDialog');
  }

  showLanguageSettingPage(): Promise<unknown> {
    return this.routeToNative('showLanguageSettingPage');
  }
}
