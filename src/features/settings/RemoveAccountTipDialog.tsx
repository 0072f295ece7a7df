import type { ReactNode } from 'react';
import { ThemeUi } from '../../config/ThemeUi';
import { textShadeCss } from '../../config/textShades';
import type { Messages } from '../../l10n/messages/zh';
import { dp } from '../../ui/dp';
import { DialogTitle } from '../../ui/showDialog';

export const tipBackgroundImage = 'assets/images/mine_background_tip.webp';
export const tipIconImage = 'assets/images/mine_tip.png';

/** The last warning before deletion. "OK" deletes and leaves the dialog open (the host takes over). */
export function RemoveAccountTipDialog({
  s,
  onOk,
  onCancel,
}: {
  s: Messages;
  onOk: () => void;
  onCancel: () => void;
}): ReactNode {
  return (
    <div
      style={{
        width: dp(300),
        boxSizing: 'border-box',
        padding: `${dp(24)} ${dp(20)} ${dp(12)}`,
        borderRadius: dp(16),
        backgroundColor: '#FFFFFF',
        backgroundImage: `url("${tipBackgroundImage}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={tipIconImage} alt="" style={{ width: dp(48), height: dp(48) }} />
      <DialogTitle style={{ marginTop: dp(12), fontSize: dp(18), fontWeight: 700, color: '#1A1A1A' }}>
        {s.app_dialog_remind}
      </DialogTitle>
      <div
        style={{
          marginTop: dp(12),
          fontSize: dp(14),
          lineHeight: 1.5,
          color: '#333333',
          textAlign: 'center',
          textWrap: 'balance',
        }}
      >
        {s.remove_account_dialog_tip_msg}
      </div>
      <div style={{ alignSelf: 'stretch', height: dp(0.5), margin: `${dp(20)} 0 ${dp(16)}`, background: '#E5E5E5' }} />
      <button
        type="button"
        onClick={onOk}
        style={{
          alignSelf: 'stretch',
          height: dp(44),
          border: 'none',
          borderRadius: dp(22),
          background: ThemeUi.primaryCss,
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontSize: dp(16),
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {s.app_ui_ok}
      </button>
      <button
        type="button"
        onClick={onCancel}
        style={{
          marginTop: dp(4),
          height: dp(40),
          padding: `0 ${dp(16)}`,
          border: 'none',
          background: 'transparent',
          color: textShadeCss(0xff999999),
          fontFamily: 'inherit',
          fontSize: dp(15),
          cursor: 'pointer',
        }}
      >
        {s.app_ui_cancel}
      </button>
    </div>
  );
}
