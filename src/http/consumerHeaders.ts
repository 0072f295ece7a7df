import type { AppProperties } from '../config/AppProperties';

/** The header of the user's login token. */
export const TOKEN_HEADER = 'USER_TOKEN';

let lastAppTime = 0;

/**
 * The APP_TIME of the next request: the clock in ms, but always later than the one before. The signature
 * covers neither the path nor the keys, so two requests of one millisecond with the same values would
 * carry the same SIGN, and a backend that accepts each signature once would refuse the second.
 */
export function nextAppTime(now: number = Date.now()): number {
  // A clock set back by more than a moment starts again from itself, or every request would stay stale.
  lastAppTime = now > lastAppTime || lastAppTime - now > 1000 ? now : lastAppTime + 1;
  return lastAppTime;
}

/**
 * The common headers of a backend call before its signature, in the order they are set: the one place
 * they are made, for the pipeline and for the requests the launch chain sends ahead of it. `token` null
 * leaves the token header out.
 */
export function consumerHeaderList(
  properties: Pick<AppProperties, 'appLicenseId' | 'os' | 'apiVersion' | 'mobilePhoneUid'>,
  token: string | null,
  appTime: string,
): Array<[string, string]> {
  const list: Array<[string, string | null]> = [
    ['APP_LICENSE_ID', properties.appLicenseId ?? ''],
    [TOKEN_HEADER, token],
    ['OS', properties.os ?? ''],
    ['APP_TIME', appTime],
    ['apiVersion', properties.apiVersion ?? ''],
    ['mobilePhoneUid', properties.mobilePhoneUid ?? ''],
  ];
  return list.filter((entry): entry is [string, string] => entry[1] !== null);
}

/** A backend path joined to the base address with exactly one "/" between them. */
export function consumerUri(baseUrl: string, path: string): string {
  return path.startsWith('/') && baseUrl.endsWith('/') ? `${baseUrl.slice(0, -1)}${path}` : `${baseUrl}${path}`;
}
