import type { HostReply } from './hostMethods';

// The "faulty host" switch: the host answers five methods the way a broken bridge would, one fault each,
// so a bridge check shows every kind of fault in its own row.

export type PlantedFault = 'wrongTypes' | 'missingMembers' | 'idNotEchoed' | 'noAnswer' | 'errorWithoutCode';

/** Which call ("method" or "method#action") gets which fault. */
export const PLANTED_FAULTS: Readonly<Record<string, PlantedFault>> = {
  'velmo.getInitData': 'wrongTypes',
  'velmo.logReport': 'missingMembers',
  'velmo.refreshCloudPhoneMainPage': 'idNotEchoed',
  'velmo.getNativeLanguageText': 'noAnswer',
  'velmo.userInfoManager#setTokenEndValidTime': 'errorWithoutCode',
};

/** What the settings panel says the switch does. */
export const FAULTY_HOST_LABEL = `Faulty host: ${Object.entries(PLANTED_FAULTS)
  .map(([call, fault]) => `${fault} (${call.replace('#', ' ')})`)
  .join(', ')}`;

export type ReplyMessage = Record<string, unknown>;

/** The fault planted on a call, if any. */
export function faultOf(method: string, args: Record<string, unknown> | null): PlantedFault | undefined {
  const action = typeof args?.action === 'string' ? args.action : undefined;
  return (action !== undefined ? PLANTED_FAULTS[`${method}#${action}`] : undefined) ?? PLANTED_FAULTS[method];
}

function asText(value: unknown): unknown {
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : value;
}

/**
 * The message a faulty host posts for a call instead of the right one, or null when it posts nothing.
 * Calls without a planted fault get the right reply.
 */
export function faultyReplyMessage(
  call: { id: string; method: string; args: Record<string, unknown> | null },
  reply: HostReply,
): ReplyMessage | null {
  const right: ReplyMessage = { nativeRouter: 1, id: call.id, ...reply };
  const result = 'result' in reply ? reply.result : undefined;
  const map = typeof result === 'object' && result !== null && !Array.isArray(result) ? (result as ReplyMessage) : {};
  switch (faultOf(call.method, call.args)) {
    case undefined:
      return right;
    case 'wrongTypes':
      // A bridge that turns every value into text.
      return {
        ...right,
        result: { ...map, isEnableLog: asText(map.isEnableLog), appVersionCode: asText(map.appVersionCode) },
      };
    case 'missingMembers': {
      const { data: _data, ...rest } = map;
      return { ...right, result: rest };
    }
    case 'idNotEchoed':
      // A bridge that answers with an id of its own.
      return { nativeRouter: 1, id: 'host-1', result: null };
    case 'noAnswer':
      return null;
    case 'errorWithoutCode':
      return { nativeRouter: 1, id: call.id, error: { message: 'the host could not do it' } };
  }
}
