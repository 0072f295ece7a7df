import { NativeClient } from '../../bridge/NativeClient';
import { AppUiCms } from '../../config/AppUiCms';
import { ConfigHelper } from '../../config/ConfigHelper';
import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import { ChangeNotifier } from '../../ui/ChangeNotifier';
import { Navigator } from '../../ui/Navigator';
import { orvLog } from '../../utils/orvLog';
import { openNativeByType } from '../documents/openNativeByType';
import { ClickRecudChecker } from './ClickRecudChecker';
import { Dialogs } from './Dialogs';
import { type SettingItemRow, type SettingRow, settingRows } from './settingRows';
import { ClickLabels, trackClick } from './trackClick';

/** The settings page's model: the password flag and the hidden tap counter; the rows are derived on each read. */
export class MySettingModel extends ChangeNotifier {
  isAlreadySetPassword = LoginHelper.instance.userInfo.passwordStatus === 1;
  readonly clickRecudChecker: ClickRecudChecker;

  constructor(clickRecudChecker: ClickRecudChecker = new ClickRecudChecker()) {
    super();
    this.clickRecudChecker = clickRecudChecker;
  }

  get hideSetPasswordItem(): boolean {
    return AppUiCms.settings[AppUiCms.settings_key.hideSetPasswordItem] === true;
  }

  get isEnableLog(): boolean {
    return ConfigHelper.properties.isEnableLog === true;
  }

  /** The rows for the current login state, CMS switch and texts. */
  get rows(): SettingRow[] {
    return settingRows(
      {
        isLogin: LoginHelper.instance.isLogin,
        hideSetPasswordItem: this.hideSetPasswordItem,
        isAlreadySetPassword: this.isAlreadySetPassword,
        isEnableLog: this.isEnableLog,
        appVersionName: ConfigHelper.properties.appVersionName,
      },
      S.current,
    );
  }

  /** A tap on a row (on its title when the row's right-hand text has a tap of its own). */
  async onRowTap(row: SettingItemRow): Promise<void> {
    if (row.docType !== undefined) return this.openDocument(row.docType, row.title);
    switch (row.id) {
      case 'personInfo':
        return this.openPersonInfo();
      case 'accountManager':
        await Navigator.pushNamed('/myaccountmanage');
        return;
      case 'setPassword':
        return this.routeToSetAccountPwPage();
      case 'language':
        await NativeClient.instance.routeToNative('showLanguageSettingPage');
        return;
      case 'checkUpdate':
        return this.checkAppUpdate();
      default:
        return;
    }
  }

  /** A tap on the right-hand text of a row whose text has its own tap. */
  onRightTextTap(row: SettingItemRow): void {
    if (row.id === 'checkUpdate') this.onEnvConfigeClick();
  }

  onEnvConfigeClick(): void {
    if (this.clickRecudChecker.checkOnClick()) void Dialogs.showEnvConfigDialog();
    orvLog(`onEnvConfigeClick: ${this.clickRecudChecker.count}`);
  }

  async routeToSetAccountPwPage(): Promise<void> {
    if (await NativeClient.instance.routeToSetAccountPwPage()) this.isAlreadySetPassword = true;
    this.notifyListeners();
  }

  /** The host runs its own check; its reply is not waited for. */
  checkAppUpdate(): void {
    void NativeClient.instance.checkAppUpdate();
    trackClick(ClickLabels.checkUpgrade);
  }

  async openDocument(docType: number, title: string): Promise<void> {
    try {
      await openNativeByType(docType, title);
    } catch (e) {
      // The pipeline has already shown its toast; the host is not asked without the document's body.
      orvLog(e);
    }
  }

  /** Logging out there removes the logged-in rows here, so redraw when coming back logged out. */
  async openPersonInfo(): Promise<void> {
    await Navigator.pushNamed('/mypersoninfo');
    if (!LoginHelper.instance.isLogin) this.notifyListeners();
  }
}
