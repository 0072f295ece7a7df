import type { H5MethodChannel } from './H5MethodChannel';
import { NATIVE_ROUTER } from './h5Channels';
import { NativeClient } from './NativeClient';
import { nativeChannel, nativeChannelAsync } from './nativeChannel';
import { isFramed } from './transports';

export type { NativeChannelCallback } from './nativeChannel';

/** The channel every host call goes over. */
export const NATIVE_CHANNEL_NAME = NATIVE_ROUTER;

/** Static access to the host: the method channel, its typed client and the H5 channel. */
export class PlatformUtils {
  private static _h5JsChannel: H5MethodChannel | undefined;
  private static _h5Loading: Promise<H5MethodChannel | undefined> | undefined;
  /** The channel's calls (see `nativeChannel.ts`). */
  static readonly nativeChannel = nativeChannel;
  static readonly nativeChannelAsync = nativeChannelAsync;

  /** The one `NativeClient`. */
  static get nativeClient(): NativeClient {
    return NativeClient.instance;
  }

  /** The one H5 method channel, "native_router", once `loadH5JsChannel` has made it. */
  static get h5JsChannel(): H5MethodChannel | undefined {
    return PlatformUtils._h5JsChannel;
  }

  /**
   * Makes the H5 channel where the module runs in a parent page, its code loaded then. In a native host,
   * where it could neither send nor receive anything, there is none and its code is never downloaded.
   * A load that failed is tried again at the next call.
   */
  static loadH5JsChannel(): Promise<H5MethodChannel | undefined> {
    if (PlatformUtils._h5Loading) return PlatformUtils._h5Loading;
    if (typeof window === 'undefined' || !isFramed(window)) return Promise.resolve(undefined);
    const loading = import('./H5MethodChannel').then((m) => {
      PlatformUtils._h5JsChannel ??= new m.H5MethodChannel(NATIVE_CHANNEL_NAME);
      return PlatformUtils._h5JsChannel;
    });
    PlatformUtils._h5Loading = loading;
    loading.catch(() => {
      if (PlatformUtils._h5Loading === loading) PlatformUtils._h5Loading = undefined;
    });
    return loading;
  }

  /** Tests only. */
  declare static resetForTests: () => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      PlatformUtils.resetForTests = () => {
        PlatformUtils._h5JsChannel = undefined;
        PlatformUtils._h5Loading = undefined;
      };
    }
  }
}
