/*
 * Draws the account-management screen: an app bar above a scrolling list with the account row and
 * a row leading to account deletion. The page creates one model, and the builder asks it for the
 * account row, which comes from the current user record. Nothing is deleted here; the second row
 * just opens the deletion route.
 */
import { type ReactNode, useState } from 'react';
import { useS } from '../../l10n/useS';
import { Navigator } from '../../ui/Navigator';
import { OrvAppbarWidget, PageMain } from '../../ui/OrvAppbarWidget';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { MyAccountManageModel } from './MyAccountManageModel';
import { pageBackground, SettingItem } from './SettingItem';

/** "/myaccountmanage": the account's e-mail or masked mobile number, and the way to deletion. */
export function MyAccountManagePage(): ReactNode {
  const s = useS();
  // The initializer is a function so that one model is built and kept across renders.
  const [model] = useState(() => new MyAccountManageModel());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBackground }}>
      <OrvAppbarWidget title={s.account_manager_title} titleColor="#000000" backgroundColor={pageBackground} />
      <PageMain>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <ProviderWidget
            model={model}
            builder={(m) => {
              // Read once per build, so title and value come from the same look at the user
              // record.
              const account = m.accountRow;
              return (
                <>
                  <SettingItem testId="account-row" title={account.title} rightText={account.value || null} />
                  <SettingItem
                    testId="account-remove"
                    title={s.account_manager_remove_account}
                    onTap={() => void Navigator.pushNamed('/mydeleteaccount')}
                  />
                </>
              );
            }}
          />
        </div>
      </PageMain>
    </div>
  );
}

export default MyAccountManagePage;
