import { isOrvLogEnabled, orvLog } from '../utils/orvLog';
import { isJsonObject } from '../utils/records';
import { hmacSha256Hex, utf8Bytes } from '../utils/webCrypto';
import { ApiRoom } from './ApiRoom';

// Everything here is a pure function of its arguments (apart from the two log lines), so the sandbox
// backend verifies requests with exactly these functions and tests use fixed vectors.

// `undefined` counts as empty too: JSON drops such members, and the signature must cover what is sent.
function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

export const RequestParamUtil = {
  /**
   * Removes null and empty-text values from a map or list, recursively and in place. Containers that
   * become empty stay where they are. Any other value is left alone.
   */
  removeEmptyValue(body: unknown): void {
    if (Array.isArray(body)) {
      for (let i = body.length - 1; i >= 0; i--) {
        if (isEmptyValue(body[i])) body.splice(i, 1);
      }
      for (const element of body) RequestParamUtil.removeEmptyValue(element);
    } else if (isJsonObject(body)) {
      for (const key of Object.keys(body)) {
        if (isEmptyValue(body[key])) delete body[key];
        else RequestParamUtil.removeEmptyValue(body[key]);
      }
    }
  },
};

/** Integral numbers in decimal without a fraction, others in the shortest form that reads back the same. */
function numberText(n: number): string {
  return Number.isInteger(n) ? BigInt(n).toString() : String(n);
}

function leafTexts(value: unknown, out: string[]): void {
  if (Array.isArray(value)) {
    for (const element of value) leafTexts(element, out);
  } else if (isJsonObject(value)) {
    // Only the values take part; keys never do.
    for (const member of Object.values(value)) leafTexts(member, out);
  } else if (typeof value === 'string') {
    out.push(value);
  } else if (typeof value === 'number') {
    out.push(numberText(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  }
}

const unreserved = /[A-Za-z0-9\-_.!~*'()]/;

/**
 * URI-component encoding over UTF-8 with upper-case hex. Unlike `encodeURIComponent` it does not throw
 * on a lone surrogate (it encodes U+FFFD, as the UTF-8 encoder of the request body does).
 */
export function percentEncode(text: string): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    const ch = String.fromCharCode(byte);
    out += byte < 0x80 && unreserved.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The value part of the text to sign: every leaf as text, encoded, sorted, joined with "&", ending in "&". */
export function getParameterValueSignPart(body: unknown): string {
  const texts: string[] = [];
  leafTexts(body, texts);
  // After encoding every text is ASCII, so the default code-unit order is the code-point order.
  const encoded = texts
    .filter((t) => t !== '')
    .map(percentEncode)
    .sort();
  const joined = encoded.join('&');
  return joined.endsWith('&') ? joined : `${joined}&`;
}

/** No-login paths are signed with the licence id; the others with the user's key, or the licence id without one. */
export function chooseSignKey(path: string, licenceId: string, userKey: string): string {
  if (!ApiRoom.isConsumerNeedLogin(path)) return licenceId;
  return userKey !== '' ? userKey : licenceId;
}

/** The text that is signed: APP_TIME, APP_LICENSE_ID, the key and the body's value part, without separators. */
export function getSignText(appTime: string, licenceId: string, key: string, body: unknown): string {
  return `${appTime}${licenceId}${key}${getParameterValueSignPart(body)}`;
}

/**
 * The "SIGN" value without logging: HMAC-SHA256 of `getSignText`, keyed by `chooseSignKey`. The body must
 * already be cleaned. The backend verifies requests with this.
 */
export function computeComsumerCPApiSign(
  appTime: string,
  licenceId: string,
  userKey: string,
  path: string,
  body: unknown,
): Promise<string> {
  const key = chooseSignKey(path, licenceId, userKey);
  return hmacSha256Hex(key, getSignText(appTime, licenceId, key, body));
}

/** `computeComsumerCPApiSign` with the two log lines around it (the key masked). */
export async function getComsumerCPApiSign(
  appTime: string,
  licenceId: string,
  userKey: string,
  path: string,
  body: unknown,
): Promise<string> {
  // The text before signing is built a second time for the log, so only while the log is on.
  if (isOrvLogEnabled()) {
    const key = chooseSignKey(path, licenceId, userKey);
    orvLog(`******************** 加签前:${getSignText(appTime, licenceId, '*'.repeat(key.length), body)}`);
  }
  const sign = await computeComsumerCPApiSign(appTime, licenceId, userKey, path, body);
  orvLog(`******************** 加签后:${sign}`);
  return sign;
}

/**
 * The signing step of a POST: cleans the body in place (so the cleaned body is what is sent) and
 * returns its signature. A body that is not a map cannot be signed and fails the request.
 */
export async function verifySignature(
  appTime: string,
  licenceId: string,
  userKey: string,
  path: string,
  body: unknown,
): Promise<string> {
  if (!isJsonObject(body)) throw new TypeError('A POST body must be a map to be signed');
  RequestParamUtil.removeEmptyValue(body);
  return getComsumerCPApiSign(appTime, licenceId, userKey, path, body);
}
