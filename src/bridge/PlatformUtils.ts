import { orvLog } from '../utils/orvLog';
import { H5MethodChannel } from './H5MethodChannel';
import { NATIVE_ROUTER } from './MsgData';
import { NativeClient } from './NativeClient';
import { hostBridge } from './transports';

/** Receives the host's reply, or on failure the error object. */
export type NativeChannelCallback = (value: unknown) => void | Promise<void>;

/** The channel every host call goes over. */
export const NATIVE_CHANNEL_NAME = NATIVE_ROUTER;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function paramsText(params: Record<string, unknown> | null): string {
  try {
    return JSON.stringify(params);
  } catch {
    return String(params);
  }
}

/** Static access to the host: the method channel, its typed client and the H5 channel. */
export class PlatformUtils {
  private static _h5JsChannel: H5MethodChannel | undefined;
  /** Runs before every "velmo.closePage"; the app hands it over at start (the page-end report). */
  static beforeClosePage: (() => void) | undefined;

  /** The one `NativeClient`. */
  static get nativeClient(): NativeClient {
    return NativeClient.instance;
  }

  /** The one H5 method channel, "native_router"; inert unless the module runs in a parent page. */
  static get h5JsChannel(): H5MethodChannel {
    PlatformUtils._h5JsChannel ??= new H5MethodChannel(NATIVE_CHANNEL_NAME);
    return PlatformUtils._h5JsChannel;
  }

  /**
   * Calls `method` on the host. Never fails because of the host: a missing handler, a host error or a
   * failing callback is logged and handed to the callback once more as the error object. Only a
   * failure of that second callback call ends the returned promise with a failure.
   */
  static async nativeChannel(
    method: string,
    { params = null, callback }: { params?: Record<string, unknown> | null; callback?: NativeChannelCallback } = {},
  ): Promise<void> {
    if (method === 'velmo.closePage') {
      // The page end must be reported before the host tears the page down; a failing report must
      // not keep the module open, so it is logged and the close goes out regardless.
      try {
        PlatformUtils.beforeClosePage?.();
      } catch (e) {
        orvLog(`nativeChannel error: ${String(e)}`);
      }
    }
    try {
      orvLog(`send channel data to app：${method}, params:${paramsText(params)}`);
      const reply = await hostBridge().call(method, params);
      if (callback) await callback(reply);
    } catch (e) {
      orvLog(`nativeChannel error: ${String(e)}`);
      if (callback) await callback(e);
    }
  }

  /**
   * Calls `method` and answers the host's reply as a map: a map, null, or the JSON text of a map.
   * Fails for every channel failure and for every other reply (another value, text that is not JSON).
   */
  static async nativeChannelAsync(
    method: string,
    params: Record<string, unknown> | null,
  ): Promise<Record<string, unknown> | null> {
    const box: { answer?: Record<string, unknown> | null } = {};
    await PlatformUtils.nativeChannel(method, {
      params,
      callback: (value) => {
        // The second call of the callback carries the failure itself: pass it on unchanged.
        if (value instanceof Error) throw value;
        const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value;
        if (decoded === null || decoded === undefined) {
          box.answer = null;
          return;
        }
        if (!isPlainMap(decoded)) throw new TypeError(`reply of ${method} is not a map`);
        box.answer = decoded;
      },
    });
    // Unreachable without an answer: the callback either set one or threw out of `nativeChannel`.
    if (box.answer === undefined) throw new TypeError(`no reply for ${method}`);
    return box.answer;
  }

  /** Tests only. */
  static resetForTests(): void {
    PlatformUtils._h5JsChannel = undefined;
  }
}
