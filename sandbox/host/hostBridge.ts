import * as z from 'zod/mini';
import { faultyReplyMessage } from './faultyHost';
import type { HostLog } from './hostLog';
import { dispatchHostCall, type HostContext } from './hostMethods';

const CallSchema = z.object({
  nativeRouter: z.literal(1),
  id: z.string().check(z.minLength(1)),
  method: z.string().check(z.minLength(1)),
  args: z.nullish(z.record(z.string(), z.unknown())),
});
export type HostCall = { id: string; method: string; args: Record<string, unknown> | null };

const H5Schema = z.object({
  channel: z.string(),
  method: z.optional(z.string()),
  msgId: z.optional(z.string()),
  replyId: z.optional(z.string()),
  args: z.optional(z.record(z.string(), z.unknown())),
});
export type H5Message = z.infer<typeof H5Schema>;

function parsed(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** A module's call envelope (object or JSON text), or null for anything else. */
export function decodeHostCall(raw: unknown): HostCall | null {
  const result = CallSchema.safeParse(parsed(raw));
  if (!result.success) return null;
  return { id: result.data.id, method: result.data.method, args: result.data.args ?? null };
}

/** An H5 channel message, or null. */
export function decodeH5Message(raw: unknown): H5Message | null {
  if (typeof raw !== 'object' || raw === null || 'nativeRouter' in raw) return null;
  const result = H5Schema.safeParse(raw);
  return result.success ? result.data : null;
}

type Source = { postMessage(message: unknown, targetOrigin: string): void };
export type HostMessageEvent = { readonly data: unknown; readonly origin: string; readonly source: unknown };

/**
 * The host's end of the wire: takes messages from the module's frame only (its window, this page's
 * origin), answers each call with its handler's reply, posted back with that exact origin.
 */
export class HostBridgeServer {
  constructor(
    private readonly options: {
      ownOrigin: string;
      frameWindow: () => Source | null;
      context: () => HostContext;
      log: HostLog;
    },
  ) {}

  /** Handles one message event; resolves when the reply (if any) has been posted. */
  async onMessage(event: HostMessageEvent): Promise<void> {
    const frame = this.options.frameWindow();
    if (frame === null || event.source !== frame || event.origin !== this.options.ownOrigin) return;
    const call = decodeHostCall(event.data);
    if (call) return this.answer(frame, call);
    const h5 = decodeH5Message(event.data);
    if (h5) this.answerH5(frame, h5);
  }

  private async answer(frame: Source, call: HostCall): Promise<void> {
    const entry = this.options.log.begin('native', call.method, call.args);
    const context = this.options.context();
    const reply = await dispatchHostCall(call.method, call.args, context);
    if (!context.settings.faultyHost) {
      this.options.log.finish(entry, reply);
      this.post(frame, { nativeRouter: 1, id: call.id, ...reply });
      return;
    }
    const message = faultyReplyMessage(call, reply);
    // The log shows what went out (nothing at all stays pending).
    if (message !== null) {
      const { nativeRouter: _n, id: _id, ...sent } = message;
      this.options.log.finish(entry, 'error' in sent ? { error: sent.error as never } : { result: sent.result });
      this.post(frame, message);
    }
  }

  /** The H5 greeting and any other H5 call get an empty reply, so the module keeps no call waiting. */
  private answerH5(frame: Source, message: H5Message): void {
    if (message.method === undefined || message.msgId === undefined) return;
    const entry = this.options.log.begin('h5', message.method, message.args ?? null);
    const reply = { channel: message.channel, replyId: message.msgId, args: {} };
    this.options.log.finish(entry, { result: reply.args });
    this.post(frame, reply);
  }

  private post(frame: Source, message: unknown): void {
    try {
      frame.postMessage(message, this.options.ownOrigin);
    } catch {
      // The frame may be gone already (closePage); its reply is ignored anyway.
    }
  }
}
