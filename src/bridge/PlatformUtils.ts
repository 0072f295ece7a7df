import { H5MethodChannel } from './H5MethodChannel';
import { NATIVE_ROUTER } from './MsgData';
import { NativeClient } from './NativeClient';
import { nativeChannel, nativeChannelAsync } from './nativeChannel';

export type { NativeChannelCallback } from './nativeChannel';

/** The channel every host call goes over. */
export const NATIVE_CHANNEL_NAME = NATIVE_ROUTER;

/** Static access to the host: the method channel, its typed client and the H5 channel. */
export class PlatformUtils {
  private static _h5JsChannel: H5MethodChannel | undefined;
  /** The channel's calls (see `nativeChannel.ts`). */
  static readonly nativeChannel = nativeChannel;
  static readonly nativeChannelAsync = nativeChannelAsync;

  /** The one `NativeClient`. */
  static get nativeClient(): NativeClient {
    return NativeClient.instance;
  }

  /** The one H5 method channel, "native_router"; inert unless the module runs in a parent page. */
  static get h5JsChannel(): H5MethodChannel {
    PlatformUtils._h5JsChannel ??= new H5MethodChannel(NATIVE_CHANNEL_NAME);
    return PlatformUtils._h5JsChannel;
  }

  /** Tests only. */
  declare static resetForTests: () => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      PlatformUtils.resetForTests = () => {
        PlatformUtils._h5JsChannel = undefined;
      };
    }
  }
}
