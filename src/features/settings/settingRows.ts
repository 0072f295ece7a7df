import type { Messages } from '../../l10n/messages/zh';

export type SettingRowId =
  | 'personInfo'
  | 'accountManager'
  | 'setPassword'
  | 'userAgreement'
  | 'privacyPolicy'
  | 'collectionList'
  | 'sharingList'
  | 'appPermissions'
  | 'language'
  | 'checkUpdate';

export type SettingItemRow = {
  kind: 'item';
  id: SettingRowId;
  title: string;
  /** The grey text at the right; null shows the small arrow instead. */
  rightText: string | null;
  /** The legal document the row opens, when it opens one. */
  docType?: number;
  /** The right-hand text has a tap of its own and the title another (only the update row, while logging is on). */
  splitTap?: boolean;
};

export type SettingRow = { kind: 'divider' } | SettingItemRow;

export type SettingRowsState = {
  isLogin: boolean;
  hideSetPasswordItem: boolean;
  isAlreadySetPassword: boolean;
  isEnableLog: boolean;
  appVersionName: string | null | undefined;
};

/** "Version v2.3.0"; empty when the host gave no version name. */
export function versionText(appVersionName: string | null | undefined, s: Messages): string {
  return appVersionName ? `${s.setting_current_version} v${appVersionName}` : '';
}

const item = (id: SettingRowId, title: string, extra: Partial<SettingItemRow> = {}): SettingItemRow => ({
  kind: 'item',
  id,
  title,
  rightText: null,
  ...extra,
});

/** The settings list, top to bottom, for the given state. */
export function settingRows(state: SettingRowsState, s: Messages): SettingRow[] {
  const rows: SettingRow[] = [];
  if (state.isLogin) {
    rows.push(item('personInfo', s.person_info_title), item('accountManager', s.setting_account_manager));
    if (!state.hideSetPasswordItem) {
      rows.push(
        item('setPassword', s.setting_set_account_password, {
          rightText: state.isAlreadySetPassword
            ? s.setting_already_set_account_password
            : s.setting_set_account_password,
        }),
      );
    }
    rows.push({ kind: 'divider' });
  }
  rows.push(
    item('userAgreement', s.setting_user_agreement, { docType: 21 }),
    item('privacyPolicy', s.setting_privacy_policy, { docType: 22 }),
    item('collectionList', s.setting_information_collection_list, { docType: 23 }),
    item('sharingList', s.setting_information_sharing_list, { docType: 25 }),
    item('appPermissions', s.setting_app_permission_plain, { docType: 24 }),
    { kind: 'divider' },
    item('language', s.setting_language),
    item('checkUpdate', s.setting_check_app_update, {
      rightText: versionText(state.appVersionName, s),
      splitTap: state.isEnableLog,
    }),
  );
  return rows;
}
