import { NativeClient } from '../../bridge/NativeClient';

/**
 * Reports a click to the host's analytics, the same event the app shell's `trackEvent` sends. Features
 * may not import the app shell, so this goes to the bridge directly; nothing is waited for.
 */
export function trackClick(label: string): void {
  void NativeClient.instance.callAnalisysApi('trackEvent', { eventId: 'click', label, map: null });
}

export const ClickLabels = {
  checkUpgrade: 'setting_check_upgrade',
  accountRemove: 'account_btn_remove',
} as const;
