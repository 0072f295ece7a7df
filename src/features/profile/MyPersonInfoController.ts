import { NativeClient } from '../../bridge/NativeClient';
import { ConfigHelper } from '../../config/ConfigHelper';
import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import type { MyPersonInfoEntity } from '../../session/MyPersonInfoEntity';
import { ChangeNotifier } from '../../ui/ChangeNotifier';
import { dismissProgress, showProgress } from '../../ui/ProgressOverlay';
import { showToast } from '../../ui/toast';
import { orvLog } from '../../utils/orvLog';
import { ControllerRegistry, type RegisteredController } from './ControllerRegistry';
import { fileSuffixOf, formatBirthday, maskNickName } from './inputRules';
import { MineApi } from './MineLogoutApi';
import { MyPersonInfoApi } from './MyPersonInfoApi';
import { Obs } from './Obs';
import { savePortraitCopy } from './portraitCopy';

/** Where the avatar picture comes from: a network address or a local file. */
export type AvatarSource = { readonly kind: 'network' | 'file'; readonly path: string };

/** A picture from the picker: its file name (the suffix decides the upload's kind) and its bytes. */
export type PickedPicture = { readonly path: string; readonly file: Blob };

export const GENDER_WOMAN = 0;
export const GENDER_MAN = 1;
export const GENDER_OTHER = 2;

/** How long the page stays after signing out before the module closes. */
export const CLOSE_AFTER_LOGOUT_MS = 500;

export const PACK_NAME = 'dedu.android';

/** What the controller needs from outside; the defaults are the real backend, host and files. */
export type PersonInfoDeps = {
  api: Pick<
    MyPersonInfoApi,
    'api_getUpdateInfo' | 'api_getUploadObsUserImageUrl' | 'api_getUploadObsUserImage' | 'test'
  >;
  userLogout: () => Promise<void>;
  savePortraitCopy: (picture: Blob) => Promise<string>;
  closePage: () => Promise<void>;
};

const defaultDeps = (): PersonInfoDeps => ({
  api: MyPersonInfoApi,
  userLogout: () => MineApi.api_UserLogout(),
  savePortraitCopy,
  closePage: () => NativeClient.instance.closePage(),
});

let keySeed = 0;
const freshKey = (): string => `avatar-${Date.now()}-${++keySeed}`;

function isHttpScheme(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The personal information page's state and actions; one per visit, kept in the controller registry. */
export class MyPersonInfoController extends ChangeNotifier implements RegisteredController {
  /** The avatar address: empty draws the grey disc. */
  readonly headImg = new Obs('');
  readonly nickName = new Obs('');
  /** The nickname as shown: a phone number with its middle four digits masked. */
  readonly nickNameShow = new Obs('');
  readonly signature = new Obs('');
  readonly gender = new Obs(GENDER_OTHER);
  readonly birthday = new Obs('');
  /** Replaced whenever the avatar picture changes, so the picture is drawn anew. */
  readonly avatarKey = new Obs(freshKey());
  /** The option chosen in the gender dialog. */
  readonly genderChoice = new Obs(GENDER_OTHER);
  readonly avatarSource = new Obs<AvatarSource>({ kind: 'file', path: '' });

  private readonly deps: PersonInfoDeps;

  constructor(deps: Partial<PersonInfoDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The page's controller: the registered one, or a new one registered and started. */
  static register(create: () => MyPersonInfoController = () => new MyPersonInfoController()): MyPersonInfoController {
    return ControllerRegistry.put(MyPersonInfoController, create);
  }

  get userInfo(): MyPersonInfoEntity {
    return LoginHelper.instance.userInfo;
  }

  get rowTitles(): string[] {
    const s = S.current;
    return [s.person_info_nickname, s.person_info_gender, s.person_info_birthday, s.person_info_signature];
  }

  get genderNames(): Readonly<Record<number, string>> {
    const s = S.current;
    return {
      [GENDER_WOMAN]: s.person_info_gender_woman,
      [GENDER_MAN]: s.person_info_gender_man,
      [GENDER_OTHER]: s.person_info_gender_other,
    };
  }

  /** A code without a name of its own reads as "Other". */
  genderName(code: number): string {
    return this.genderNames[code] ?? S.current.person_info_gender_other;
  }

  /** The right-hand text of each row, in row order. */
  get rowValues(): string[] {
    const unset = S.current.person_info_unset;
    return [
      this.nickNameShow.value || unset,
      this.genderName(this.gender.value),
      this.birthday.value || unset,
      this.signature.value || unset,
    ];
  }

  get showLogout(): boolean {
    return LoginHelper.instance.isLogin;
  }

  /** Redraws the page. */
  update(): void {
    this.notifyListeners();
  }

  onInit(): void {
    if (LoginHelper.instance.isLogin) this.api_getUserInfo();
  }

  /** Fills the cells from the user record; nothing is asked of the backend. */
  api_getUserInfo(): void {
    const info = this.userInfo;
    this.setNickName(info.nickName ?? '');
    this.signature.value = info.personalitySign ?? '';
    this.gender.value = info.sex ?? GENDER_OTHER;
    this.genderChoice.value = this.gender.value;
    this.birthday.value = info.birthdayDate ?? '';

    const portrait = info.portraitUrl ?? '';
    if (portrait !== '') {
      this.showAvatar(portrait, portrait.startsWith('http') ? 'network' : 'file', false);
      return;
    }
    const fallback = ConfigHelper.properties.usrCurrAvatarUrl ?? '';
    if (fallback === '') {
      this.update();
      return;
    }
    this.showAvatar(fallback, isHttpScheme(fallback) ? 'network' : 'file', true);
  }

  private setNickName(nickName: string): void {
    this.nickName.value = nickName;
    this.nickNameShow.value = maskNickName(nickName);
  }

  /** The picture is redrawn through a new key: a browser cannot drop one picture from its own cache. */
  private showAvatar(address: string, kind: AvatarSource['kind'], renewKey: boolean): void {
    this.headImg.value = address;
    if (renewKey) this.avatarKey.value = freshKey();
    this.avatarSource.value = { kind, path: address };
    this.update();
  }

  /** Sends one profile change, `id` first. */
  api_getUpdateInfo(params: Record<string, unknown>) {
    return this.deps.api.api_getUpdateInfo({ id: this.userInfo.userId ?? '', ...params });
  }

  /** Stores the changed record and hands it to the host, then redraws. */
  updatePersonInfo(changes: Partial<MyPersonInfoEntity>): void {
    LoginHelper.instance.updateUserInfoEntity({ ...this.userInfo, ...changes });
    this.update();
  }

  /** The update failed or was refused: the pipeline has told the user; the old values stay. */
  private async accepted(params: Record<string, unknown>): Promise<boolean> {
    try {
      await this.api_getUpdateInfo(params);
      return true;
    } catch (e) {
      orvLog(e);
      return false;
    }
  }

  async changeNickName(nickName: string): Promise<void> {
    if (!(await this.accepted({ nickName }))) return;
    this.setNickName(nickName);
    this.updatePersonInfo({ nickName });
    showToast(S.current.app_ui_info_modifying_success);
  }

  async changeSignature(personalitySign: string): Promise<void> {
    if (!(await this.accepted({ personalitySign }))) return;
    this.signature.value = personalitySign;
    this.updatePersonInfo({ personalitySign });
    showToast(S.current.app_ui_info_modifying_success);
  }

  /** Opening the gender dialog starts from the current gender. */
  openGenderChoice(): void {
    this.genderChoice.value = this.gender.value;
  }

  async onChangeSex(sex: number): Promise<void> {
    if (!(await this.accepted({ sex: String(sex) }))) return;
    this.gender.value = sex;
    this.updatePersonInfo({ sex });
    showToast(S.current.app_ui_info_modifying_success);
  }

  async changeBirthday(date: Date): Promise<void> {
    orvLog(date.toString());
    const birthdayDate = formatBirthday(date);
    if (!(await this.accepted({ birthdayDate }))) return;
    this.birthday.value = birthdayDate;
    this.updatePersonInfo({ birthdayDate });
    showToast(S.current.app_ui_info_modifying_success);
  }

  /**
   * The avatar change: an upload address, the upload, the profile update with the object key, a check
   * that the new address answers, then the local copy. Any failed step ends it; the pipeline has shown
   * its toast for failed requests. The progress overlay shows from the start to the end, whatever the
   * outcome: on a mobile network the upload and the check take seconds.
   */
  async selectPhoto(picture: PickedPicture): Promise<void> {
    showProgress();
    try {
      const upload = await this.deps.api.api_getUploadObsUserImageUrl({
        fileSuffixName: fileSuffixOf(picture.path),
        packName: PACK_NAME,
      });
      const sent = await this.deps.api.api_getUploadObsUserImage(
        upload.signedUrl ?? '',
        upload.headers ?? {},
        picture.file,
      );
      if (sent === undefined) return;
      const result = await this.api_getUpdateInfo({ portraitUrl: upload.objectKey });
      const portraitUrl = result.portraitUrl ?? '';
      if (portraitUrl === '' || !(await this.deps.api.test(portraitUrl))) {
        showToast(S.current.person_info_modifying_avatar_fail);
        return;
      }
      showToast(S.current.person_info_modifying_avatar_success);
      await this.showNewAvatar(picture.file, portraitUrl);
      this.updatePersonInfo({ portraitUrl });
    } catch (e) {
      orvLog(e);
    } finally {
      dismissProgress();
    }
  }

  /** The device's copy of the picture when it can be made; else the new network picture. */
  private async showNewAvatar(file: Blob, portraitUrl: string): Promise<void> {
    let source: AvatarSource;
    try {
      source = { kind: 'file', path: await this.deps.savePortraitCopy(file) };
    } catch (e) {
      // The backend already holds the new picture, so the page shows it from there.
      orvLog(`portrait copy failed: ${String(e)}`);
      source = { kind: 'network', path: portraitUrl };
    }
    this.headImg.value = source.path;
    this.avatarKey.value = freshKey();
    this.avatarSource.value = source;
  }

  /** Signs out here and on the backend, then lets the host close the module half a second later. */
  async exitAccount(): Promise<void> {
    try {
      await this.deps.userLogout();
    } catch (e) {
      orvLog(e);
    }
    try {
      await LoginHelper.instance.handleLogoutSuccess();
    } catch (e) {
      orvLog(e);
    }
    this.update();
    setTimeout(() => {
      this.deps.closePage().catch((e: unknown) => orvLog(e));
    }, CLOSE_AFTER_LOGOUT_MS);
  }

  override dispose(): void {
    super.dispose();
    ControllerRegistry.delete(MyPersonInfoController, this);
  }
}
