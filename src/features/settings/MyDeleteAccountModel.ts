import { NativeClient } from '../../bridge/NativeClient';
import { ThemeUi } from '../../config/ThemeUi';
import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import { ChangeNotifier } from '../../ui/ChangeNotifier';
import { showToast } from '../../ui/toast';
import { orvLog } from '../../utils/orvLog';
import { MineApi } from '../documents/MineApi';
import { maskPhone } from './maskPhone';
import { ClickLabels, trackClick } from './trackClick';

/** Host text ids: the product word and the app's name (asked for and read under the same id). */
export const NativeTextIds = {
  product: 'remove_account_tip_msg_app_cloud_phone',
  appName: 'app_name',
} as const;

export const continueButtonGrey = '#E7E7E7';

/** The account-deletion page's model: the agreement tick and the explanation built from the host's texts. */
export class MyDeleteAccountModel extends ChangeNotifier {
  private _isCheckboxBool = false;
  private _removeAccountDesMsg: string | undefined;
  private removed = false;

  constructor(private readonly api: Pick<typeof MineApi, 'api_accountRemove'> = MineApi) {
    super();
  }

  get isCheckboxBool(): boolean {
    return this._isCheckboxBool;
  }

  set isCheckboxBool(value: boolean) {
    this._isCheckboxBool = value;
    this.notifyListeners();
  }

  get removeAccountDesMsg(): string | undefined {
    return this._removeAccountDesMsg;
  }

  set removeAccountDesMsg(value: string | undefined) {
    this._removeAccountDesMsg = value;
    this.notifyListeners();
  }

  /** The user's mobile number, masked; shown even for an e-mail account. */
  get currentAccount(): string {
    return maskPhone(LoginHelper.instance.userInfo.phoneNumber);
  }

  get continueButtonColor(): string {
    return this.isCheckboxBool ? ThemeUi.primaryCss : continueButtonGrey;
  }

  /** Builds the explanation once; a host without the texts leaves both words empty. */
  async _getRemoveAccountDesMsg(): Promise<void> {
    let texts: Record<string, string | null | undefined> = {};
    try {
      texts = await NativeClient.instance.getNativeLanguageTextList([NativeTextIds.product, NativeTextIds.appName]);
    } catch (e) {
      orvLog(e);
    }
    const text = (id: string): string => {
      const value = texts[id];
      return typeof value === 'string' ? value : '';
    };
    this.removeAccountDesMsg = S.current.remove_account_tip_msg(
      text(NativeTextIds.product),
      text(NativeTextIds.appName),
    );
  }

  /** The continue button: without the tick only a toast; with it the click is reported and the dialog opens. */
  onContinueTap(showTipPopView: () => void): void {
    if (!this.isCheckboxBool) {
      showToast(S.current.remove_account_please_check);
      return;
    }
    trackClick(ClickLabels.accountRemove);
    showTipPopView();
  }

  /**
   * The dialog's OK: the deletion request, then the local logout whatever the backend answered (its
   * failure toasts have been shown). It acts once: after it the session is gone either way, so any later
   * tap would only send the dead token and log out again.
   */
  async removeAccount(): Promise<void> {
    if (this.removed) return;
    this.removed = true;
    try {
      await this.api.api_accountRemove();
    } catch (e) {
      orvLog(e);
    }
    await LoginHelper.instance.handleLogoutSuccess();
  }
}
