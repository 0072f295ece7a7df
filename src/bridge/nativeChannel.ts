// The method channel every host call goes over; `PlatformUtils` gives it to the module under the names
// the module uses, and `NativeClient` builds its typed operations on it.
import { orvLog } from '../utils/orvLog';
import { hostBridge } from './transports';

/** Receives the host's reply, or on failure the error object. */
export type NativeChannelCallback = (value: unknown) => void | Promise<void>;

/** What runs before every "velmo.closePage"; the app sets it at start (the page-end report). */
export const closePageHook: { before?: () => void } = {};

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

/**
 * Calls `method` on the host. Never fails because of the host: a missing handler, a host error or a
 * failing callback is logged and handed to the callback once more as the error object. Only a
 * failure of that second callback call ends the returned promise with a failure.
 */
export async function nativeChannel(
  method: string,
  { params = null, callback }: { params?: Record<string, unknown> | null; callback?: NativeChannelCallback } = {},
): Promise<void> {
  if (method === 'velmo.closePage') {
    // The page end must be reported before the host tears the page down; a failing report must
    // not keep the module open, so it is logged and the close goes out regardless.
    try {
      closePageHook.before?.();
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
export async function nativeChannelAsync(
  method: string,
  params: Record<string, unknown> | null,
): Promise<Record<string, unknown> | null> {
  const box: { answer?: Record<string, unknown> | null } = {};
  await nativeChannel(method, {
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
