import { takeInitDataCall } from '../bridge/initDataCall';
import { NativeClient } from '../bridge/NativeClient';
import { closePageHook } from '../bridge/nativeChannel';
import { AppProperties } from '../config/AppProperties';
import { Config } from '../config/Config';
import { ConfigHelper } from '../config/ConfigHelper';
import { homeInitEntityFromJson } from '../config/HomeInitEntity';
import { PackageUtils } from '../config/PackageUtils';
import { LocalStorage } from '../session/LocalStorage';
import { LoginHelper } from '../session/LoginHelper';
import { afterNextFrame } from '../ui/afterNextFrame';
import { ChangeNotifier } from '../ui/ChangeNotifier';
import { configureOrvLog, orvLog, registerLogSecret } from '../utils/orvLog';
import { isJsonText } from '../utils/stringExt';
import { HomeApi } from './HomeApi';
/** The store entry holding a copy of the host's configuration (for diagnosis; never read back). */
export const PROPERTIES_KEY = 'properties';

let logHooksInstalled = false;

/** The debug log follows the host's switch; the RTC secrets are masked in every line. */
function installLogHooks(): void {
  if (logHooksInstalled) return;
  logHooksInstalled = true;
  configureOrvLog({ isEnabled: () => ConfigHelper.properties.isEnableLog === true });
  registerLogSecret(() => ConfigHelper.properties.rtcSecretKey);
  registerLogSecret(() => ConfigHelper.properties.rtcAccessToken);
}

/**
 * The launch: waits for a sized view, reads the version, opens the store and takes the host's
 * configuration and user; then fetches the backend init data in the background. Both are kept in
 * `ConfigHelper`, which everything below the app reads.
 */
export class LauncherHelper extends ChangeNotifier {
  private static _instance: LauncherHelper | undefined;

  static get instance(): LauncherHelper {
    LauncherHelper._instance ??= new LauncherHelper();
    return LauncherHelper._instance;
  }

  /** Tests only. */
  declare static resetForTests: () => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      LauncherHelper.resetForTests = () => {
        LauncherHelper._instance = undefined;
      };
    }
  }

  private killAppHook: (() => void) | undefined;
  private firstFrame: Promise<void> | undefined;

  private constructor() {
    super();
  }

  /**
   * The app installs what closing the module reports (the end of the visible page); the bridge is
   * handed `onKillApp` to run before every "velmo.closePage" (`closePageHook`).
   */
  setKillAppHook(fn: () => void): void {
    this.killAppHook = fn;
    closePageHook.before = () => this.onKillApp();
  }

  /**
   * The app hands over the first frame of its root: the init-data request waits for it, not for a frame
   * drawn before the root exists, so it does not compete with the first screen's own requests.
   */
  setFirstFrame(frame: Promise<void>): void {
    this.firstFrame = frame;
  }

  /** Runs just before the module asks the host to close it. */
  onKillApp(): void {
    this.killAppHook?.();
  }

  async onLaunchApp(): Promise<void> {
    installLogHooks();
    await this._prepare();
    await this._initData();
  }

  async _prepare(): Promise<void> {
    if (!this._isViewInitialized) await this._initializeView();
    await PackageUtils.init();
    await LocalStorage.init();
  }

  /** True when the window has a positive width and height (always outside a page). */
  get _isViewInitialized(): boolean {
    if (typeof window === 'undefined') return true;
    return window.innerWidth > 0 && window.innerHeight > 0;
  }

  /**
   * Completes at the first resize that shows a positive size. No time-out: the host decides when it
   * attaches the surface. Whatever handler was installed before keeps seeing every resize.
   */
  _initializeView(): Promise<void> {
    return new Promise((resolve) => {
      const previous = window.onresize;
      let done = false;
      const handler = (event: UIEvent) => {
        if (!done && this._isViewInitialized) {
          done = true;
          // Put the previous handler back before completing, so a later resize cannot complete twice;
          // a handler installed after ours is left alone.
          if (window.onresize === handler) window.onresize = previous;
          resolve();
        }
        previous?.call(window, event);
      };
      window.onresize = handler;
    });
  }

  async _initData(): Promise<void> {
    await this.handleGetNativeInitData();
    const p = ConfigHelper.properties;
    if (p.rtcAccessToken == null || p.rtcSecretKey == null) {
      ConfigHelper.properties = { ...p, rtcAccessToken: p.rtcAccessToken ?? '', rtcSecretKey: p.rtcSecretKey ?? '' };
    }
    void this.getInitApiData();
  }

  /** Asks the host for its configuration and user; never fails (a failure is logged and ends the step). */
  async handleGetNativeInitData(): Promise<void> {
    try {
      // The call the launch chain started, when it did; else made now.
      const reply = await takeInitDataCall();
      await this._handleNativeInitData(reply);
    } catch (e) {
      orvLog(e);
    }
  }

  /**
   * Applies the host's reply. Null or {} clears the store and changes nothing else. A record that does
   * not decode throws before anything is replaced, so the previous configuration stays.
   */
  async _handleNativeInitData(map: Record<string, unknown> | null | undefined): Promise<void> {
    if (map === null || map === undefined || Object.keys(map).length === 0) {
      await LocalStorage.SP.clear();
      return;
    }
    const properties = AppProperties.fromJson(map);
    ConfigHelper.properties = properties;
    LoginHelper.instance.init(map.userInfo);
    Config.init(properties);
    await LocalStorage.SP.setString(PROPERTIES_KEY, JSON.stringify(AppProperties.toJson(properties)));
  }

  /**
   * Takes the init data from the host's `appInitApiJson` when it holds JSON, else from the backend
   * once the first frame (of the root, when the app has handed it over) is out. Never fails; a failure is
   * logged and `initEntity` stays as it was.
   */
  async getInitApiData(): Promise<void> {
    const text = ConfigHelper.properties.appInitApiJson;
    if (typeof text === 'string' && isJsonText(text)) {
      try {
        ConfigHelper.initEntity = homeInitEntityFromJson(text);
      } catch (e) {
        orvLog(e);
      }
      return;
    }
    await (this.firstFrame ?? afterNextFrame());
    try {
      const entity = await HomeApi.api_getInitData();
      ConfigHelper.initEntity = entity;
      if (entity.refreshUserToken === true) void NativeClient.instance.refreshTokenEndValidTime();
    } catch (e) {
      orvLog(e);
    }
  }
}
