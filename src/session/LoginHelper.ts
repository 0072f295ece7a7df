import { useSyncExternalStore } from 'react';
import { NativeClient } from '../bridge/NativeClient';
import { ChangeNotifier } from '../ui/ChangeNotifier';
import { orvLog, registerLogSecret } from '../utils/orvLog';
import { isJsonObject } from '../utils/records';
import { LocalStorage } from './LocalStorage';
import { MyPersonInfoEntity, myPersonInfoEntityFromJson } from './MyPersonInfoEntity';

/** The store entry holding the last user record. */
export const USER_INFO_KEY = 'userInfo';

/**
 * The session: the user the host logged in, with its token and signing key. The record lives in memory
 * and is mirrored into the encrypted store, so the last user stays readable in a launch without one.
 */
export class LoginHelper extends ChangeNotifier {
  private static _instance: LoginHelper | undefined;

  static get instance(): LoginHelper {
    LoginHelper._instance ??= new LoginHelper();
    return LoginHelper._instance;
  }

  /** Tests only. */
  declare static resetForTests: () => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      LoginHelper.resetForTests = () => {
        LoginHelper._instance = undefined;
      };
    }
  }

  private _userInfo: MyPersonInfoEntity | undefined;
  // The stored entry that failed to read, so a damaged entry is logged once, not on every read.
  private reportedBadEntry: string | undefined;

  private constructor() {
    super();
    NativeClient.onPasswordSet = () => {
      this.isAlreadySetPassword = true;
    };
  }

  /** True exactly when a user is held in memory with a non-empty token; the store is not looked at. */
  get isLogin(): boolean {
    const token = this._userInfo?.token;
    return typeof token === 'string' && token !== '';
  }

  /** The user in memory, else the one stored by an earlier run (read afresh each time), else an empty record. */
  get userInfo(): MyPersonInfoEntity {
    return this._userInfo ?? this.storedUserInfo(true);
  }

  get userId(): string {
    return this.userInfo.userId ?? '';
  }

  get nickName(): string {
    return this.userInfo.nickName ?? '';
  }

  /** The signing key of requests. */
  get appKey(): string {
    return this.userInfo.appKey ?? '';
  }

  /** The login token sent with requests. */
  get token(): string {
    return this.userInfo.token ?? '';
  }

  get isAlreadySetPassword(): boolean {
    return this.userInfo.passwordStatus === 1;
  }

  /** Marks the account as having a password (the value given is not looked at); stored, told to the host, notified once. */
  set isAlreadySetPassword(_value: boolean) {
    const current = this._userInfo;
    if (!current || current.passwordStatus === 1) return;
    this.updateUserInfoEntity({ ...current, passwordStatus: 1 });
  }

  /**
   * Takes the host's "userInfo" at launch: JSON text or a map. Anything else changes nothing. The host is
   * not told back what it has just sent. Fails for a record that cannot be read.
   */
  init(value: unknown): void {
    if (typeof value === 'string') this.updateUserInfo(value);
    else if (isJsonObject(value)) this.updateUserInfo(JSON.stringify(value));
  }

  /** Replaces the user from its JSON text, quietly; the empty text installs an empty (logged-out) record. */
  updateUserInfo(text: string): void {
    this.updateUserInfoEntity(myPersonInfoEntityFromJson(text), { syncNotify: false });
  }

  /**
   * Replaces the user: memory first, then the store (not waited for); with `syncNotify` also the host
   * and the listeners.
   */
  updateUserInfoEntity(
    entity: MyPersonInfoEntity | undefined,
    { syncNotify = true }: { syncNotify?: boolean } = {},
  ): void {
    this._userInfo = entity;
    const text = JSON.stringify(MyPersonInfoEntity.toJson(this.userInfo));
    this.writeStoredUserInfo(text);
    if (syncNotify) {
      void NativeClient.instance.updateLoginResultData(text);
      this.notifyListeners();
    }
  }

  /** The local part of a logout: the stored user emptied, memory cleared, listeners and host told. */
  async handleLogoutSuccess(): Promise<void> {
    this.writeStoredUserInfo('');
    try {
      if (LocalStorage.isReady) await LocalStorage.SP.reload();
    } catch (e) {
      // The logout itself must not be lost because the store could not be re-read.
      orvLog(`store reload failed: ${String(e)}`);
    }
    this._userInfo = undefined;
    this.notifyListeners();
    void NativeClient.instance.notifyLogout();
  }

  private writeStoredUserInfo(text: string): void {
    this.reportedBadEntry = undefined;
    if (!LocalStorage.isReady) {
      orvLog('userInfo not stored: the store is not open');
      return;
    }
    void LocalStorage.SP.setString(USER_INFO_KEY, text).then((ok) => {
      if (!ok) orvLog('userInfo not stored: the write was refused');
    });
  }

  /**
   * The stored record. An entry that cannot be decrypted or decoded reads as an empty record (logged once
   * when `log` is set), so one damaged entry does not make every read of the user fail.
   */
  private storedUserInfo(log: boolean): MyPersonInfoEntity {
    if (!LocalStorage.isReady) return MyPersonInfoEntity.empty();
    let text: string | undefined;
    try {
      text = LocalStorage.SP.getString(USER_INFO_KEY);
      return myPersonInfoEntityFromJson(text);
    } catch (e) {
      const marker = text ?? '<unreadable>';
      if (log && this.reportedBadEntry !== marker) {
        this.reportedBadEntry = marker;
        orvLog(`stored userInfo cannot be read, using an empty record: ${e instanceof Error ? e.name : String(e)}`);
      }
      return MyPersonInfoEntity.empty();
    }
  }

  /** For the log's masking: never logs and never fails. */
  static secretsForLog(): { token?: string | null; appKey?: string | null } {
    const helper = LoginHelper._instance;
    if (!helper) return {};
    try {
      return helper._userInfo ?? helper.storedUserInfo(false);
    } catch {
      return {};
    }
  }
}

// Token and signing key are masked by value in every log line, whoever prints them.
registerLogSecret(() => LoginHelper.secretsForLog().token);
registerLogSecret(() => LoginHelper.secretsForLog().appKey);

/** The session for a component: re-renders whenever the session notifies. */
export function useLoginHelper(): LoginHelper {
  const helper = LoginHelper.instance;
  useSyncExternalStore(helper.subscribe, helper.getVersion);
  return helper;
}
