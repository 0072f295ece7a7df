/*
 * Draws the account-deletion screen and connects its controls to one MyDeleteAccountModel. Once
 * the model is ready, the page asks it to build the explanation from the host's texts, and the
 * area stays empty until that arrives. The tick decides whether the continue button opens the
 * confirmation dialog or just shows a toast. Confirming hands over to the model, which sends the
 * request and then logs out.
 */
import { type ReactNode, useState } from 'react';
import { S } from '../../l10n/S';
import { useS } from '../../l10n/useS';
import { dp } from '../../ui/dp';
import { OrvAppbarWidget, PageMain } from '../../ui/OrvAppbarWidget';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { showDialog } from '../../ui/showDialog';
import { MyDeleteAccountModel } from './MyDeleteAccountModel';
import { RemoveAccountTipDialog } from './RemoveAccountTipDialog';
import { pageBackground } from './SettingItem';

export const warnIconImage = 'assets/images/ic_deleteaccount_warn.png';

/** The confirmation dialog; "Cancel" closes it, "OK" runs the deletion. */
function showTipPopView(model: MyDeleteAccountModel): void {
  // The OK handler does not call close; it leaves what follows to the model. Its promise can be
  // dropped because removeAccount catches a failed request itself, and repeated taps are harmless
  // because the model acts on the first one alone.
  void showDialog<void>((close) => (
    <RemoveAccountTipDialog s={S.current} onOk={() => void model.removeAccount()} onCancel={() => close()} />
  ));
}

/**
 * Holds no state of its own: the tick, the button colour and the explanation are read from the
 * model at each render. Changes therefore have to go through the model's notifying setters, or the
 * screen would keep showing old values.
 */
function DeleteAccountBody({ model }: { model: MyDeleteAccountModel }): ReactNode {
  // Looked up at each render and not stored, so a redraw uses the language loaded at that moment.
  const s = S.current;
  return (
    <>
      <div style={{ padding: `${dp(16)} ${dp(16)} 0` }}>
        {/* The icon stays beside the first line when a long language wraps the warning. */}
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: dp(8) }}>
          <img
            src={warnIconImage}
            alt=""
            style={{ width: dp(20), height: dp(20), flex: 'none', marginTop: dp(2), objectFit: 'contain' }}
          />
          <span
            style={{ fontSize: dp(16), lineHeight: dp(24), fontWeight: 700, color: '#1A1A1A', textWrap: 'balance' }}
          >
            {s.remove_account_clear_all_info_tip}
          </span>
        </div>
        <div data-testid="remove-current-account" style={{ marginTop: dp(12), fontSize: dp(14), color: '#333333' }}>
          {`${s.remove_account_current}：${model.currentAccount}`}
        </div>
      </div>
      <div
        data-testid="remove-account-des"
        style={{
          flex: 1,
          overflowY: 'auto',
          margin: `${dp(12)} ${dp(16)} 0`,
          fontSize: dp(14),
          lineHeight: 1.6,
          color: '#666666',
          whiteSpace: 'pre-wrap',
        }}
      >
        {model.removeAccountDesMsg ?? ''}
      </div>
      <div style={{ padding: `${dp(12)} ${dp(16)} ${dp(24)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
          {/* the label carries the box's larger hit area; the box is drawn as before */}
          <label className="velmo-hit-44" style={{ display: 'flex', flex: 'none' }}>
            <input
              type="checkbox"
              aria-label={s.remove_account_i_known_msg}
              checked={model.isCheckboxBool}
              onChange={(e) => {
                // The checkbox is controlled by the model, so the new tick appears once the setter
                // has notified and the body is drawn again.
                model.isCheckboxBool = e.target.checked;
              }}
              style={{ width: dp(18), height: dp(18), margin: 0, flex: 'none', accentColor: model.continueButtonColor }}
            />
          </label>
          <span
            onClick={() => {
              // The text sits outside the label, so a tap on it does not reach the checkbox and
              // needs its own toggle. If it were moved inside the label, one tap would trigger
              // both handlers.
              model.isCheckboxBool = !model.isCheckboxBool;
            }}
            style={{ fontSize: dp(13), color: '#333333', cursor: 'pointer' }}
          >
            {s.remove_account_i_known_msg}
          </span>
        </div>
        <button
          type="button"
          // grey and unavailable until the box is ticked; a tap still says why
          aria-disabled={!model.isCheckboxBool}
          onClick={() => model.onContinueTap(() => showTipPopView(model))}
          style={{
            width: '100%',
            height: dp(48),
            marginTop: dp(16),
            border: 'none',
            borderRadius: dp(24),
            background: model.continueButtonColor,
            color: '#FFFFFF',
            fontFamily: 'inherit',
            fontSize: dp(16),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {s.remove_account_btn_continue_do}
        </button>
      </div>
    </>
  );
}

/** "/mydeleteaccount": consequences, agreement, confirmation, then deletion and logout. */
export function MyDeleteAccountPage(): ReactNode {
  const s = useS();
  // One model lives as long as the page is mounted. Creating it anew on a render would lose the
  // tick, the explanation and the flag that stops a second deletion request.
  const [model] = useState(() => new MyDeleteAccountModel());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBackground }}>
      <OrvAppbarWidget title={s.account_manager_remove_account} titleColor="#000000" backgroundColor={pageBackground} />
      <PageMain>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ProviderWidget
            model={model}
            onModelReady={(m) => void m._getRemoveAccountDesMsg()}
            builder={(m) => <DeleteAccountBody model={m} />}
          />
        </div>
      </PageMain>
    </div>
  );
}

export default MyDeleteAccountPage;
