import { orvLog } from '../utils/orvLog';
import { isJsonObject } from '../utils/records';
import { type BridgeWindow, configuredHostOrigins, isFramed, listenToParent, pickTargetOrigin } from './transports';

type ReceiveHandler = (map: Record<string, unknown>) => void;

function pageWindow(): BridgeWindow | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/**
 * The page-window side of the H5 channel: message maps go to the parent page and come back from it,
 * with the same origin rules as the host bridge. Without a parent page (a native host) nothing is
 * sent and nothing is listened to.
 */
export class H5MessengerUtil {
  private static readonly handlers = new Set<ReceiveHandler>();
  private static installed = false;
  private static stopListening: (() => void) | undefined;
  private static win: BridgeWindow | undefined = pageWindow();

  /** Adds a receiver of every message map that arrives; the first call installs the window listener. */
  static registerReceiveHandler(callback: ReceiveHandler): void {
    if (!H5MessengerUtil.installed) {
      H5MessengerUtil.installed = true;
      const win = H5MessengerUtil.win;
      if (win && isFramed(win)) {
        H5MessengerUtil.stopListening = listenToParent(win, configuredHostOrigins(win), (data) => {
          if (!isJsonObject(data)) return;
          for (const handler of [...H5MessengerUtil.handlers]) {
            try {
              handler(data);
            } catch (e) {
              orvLog(`H5 message dropped: ${String(e)}`);
            }
          }
        });
      }
    }
    H5MessengerUtil.handlers.add(callback);
  }

  /** Posts a message map to the parent page; false when there is none or the post failed. */
  static sendToH5(map: Record<string, unknown>): boolean {
    const win = H5MessengerUtil.win;
    if (!win?.parent || !isFramed(win)) return false;
    try {
      win.parent.postMessage(map, pickTargetOrigin(configuredHostOrigins(win), win));
      return true;
    } catch (e) {
      orvLog(`H5 message not sent: ${String(e)}`);
      return false;
    }
  }

  /** Tests only: forgets the listener and handlers and uses `win` (by default the page window) as the page window. */
  declare static resetForTests: (win?: BridgeWindow) => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      H5MessengerUtil.resetForTests = (win: BridgeWindow | undefined = pageWindow()) => {
        H5MessengerUtil.stopListening?.();
        H5MessengerUtil.stopListening = undefined;
        H5MessengerUtil.handlers.clear();
        H5MessengerUtil.installed = false;
        H5MessengerUtil.win = win;
      };
    }
  }
}
