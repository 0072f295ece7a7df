import { PlatformUtils } from '../../bridge/PlatformUtils';

/** Asks the host to refresh its cloud-phone home page (not at once); the answer does not matter. */
export function notifyNativeRefreshMainPage(): void {
  void PlatformUtils.nativeChannel('velmo.refreshCloudPhoneMainPage', { params: { atOnce: false } });
}
