import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import { ChangeNotifier } from '../../ui/ChangeNotifier';
import { maskPhone } from './maskPhone';

export type AccountRow = { title: string; value: string };

/** The account row: the e-mail when there is one, else the masked mobile number (possibly empty). */
export function accountRow(user: { email?: string | null; phoneNumber?: string | null }, s = S.current): AccountRow {
  if (user.email) return { title: s.account_manager_email, value: user.email };
  return { title: s.account_manager_mobile, value: maskPhone(user.phoneNumber) };
}

/** The account-management page's model; it holds nothing, the page reads the user record directly. */
export class MyAccountManageModel extends ChangeNotifier {
  get accountRow(): AccountRow {
    return accountRow(LoginHelper.instance.userInfo);
  }
}
