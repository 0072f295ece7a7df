import { isJsonObject } from '../utils/records';
import * as z from '../utils/schema';
import { NATIVE_ROUTER } from './h5Channels';

export { NATIVE_ROUTER };

/** Marks a reply that must not complete the call it answers. */
export const DETECTION_MODE = 'detection';

/** A message map as the module reads it; a present key of the wrong type fails the read. */
export const MsgDataSchema = z.object({
  channel: z.nullish(z.string()),
  method: z.nullish(z.string()),
  msgId: z.nullish(z.string()),
  replyId: z.nullish(z.string()),
  mode: z.nullish(z.string()),
  args: z.nullish(z.custom<Record<string, unknown>>(isJsonObject)),
});

/**
 * One H5 message. Calls carry `method`, `msgId` and `args`; replies carry `replyId` (the call's
 * `msgId`), the result in `args`, and optionally `mode`.
 */
export type MsgData = {
  channel?: string;
  method?: string;
  msgId?: string;
  replyId?: string;
  mode?: string;
  args?: Record<string, unknown>;
};

/** The order of the keys on the wire. */
const wireKeys = ['channel', 'method', 'msgId', 'replyId', 'args', 'mode'] as const;

let msgCounter = 0;

export const MsgData = {
  /** Reads a message map; a present key of the wrong type fails the whole read. Null counts as absent. */
  fromMap(map: unknown): MsgData {
    const parsed = MsgDataSchema.parse(map);
    const message: MsgData = {};
    if (parsed.channel != null) message.channel = parsed.channel;
    if (parsed.method != null) message.method = parsed.method;
    if (parsed.msgId != null) message.msgId = parsed.msgId;
    if (parsed.replyId != null) message.replyId = parsed.replyId;
    if (parsed.mode != null) message.mode = parsed.mode;
    if (parsed.args != null) message.args = parsed.args;
    return message;
  },

  /** The wire map: "channel", "method", "msgId", "replyId", "args", "mode", unset ones left out. */
  toMap(message: MsgData): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const key of wireKeys) {
      const value = message[key];
      if (value !== undefined) map[key] = value;
    }
    return map;
  },

  toText(message: MsgData): string {
    return JSON.stringify(MsgData.toMap(message));
  },

  /**
   * A message id: the decimal milliseconds of now, joined to a process counter so that two calls in
   * the same millisecond never share an id (one would replace the other's pending entry).
   */
  genMsgId(now: number = Date.now()): string {
    msgCounter += 1;
    return `${now}-${msgCounter}`;
  },

  /** A call on the module's channel with a fresh id. */
  genWithMsgId(method: string, args?: Record<string, unknown> | null): MsgData {
    const message: MsgData = { channel: NATIVE_ROUTER, method, msgId: MsgData.genMsgId() };
    if (args != null) message.args = args;
    return message;
  },
};
