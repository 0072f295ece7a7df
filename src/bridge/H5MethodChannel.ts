import { H5Channel } from './H5Channel';
import { MsgData } from './MsgData';

/** The H5 channel's form of a missing host handler. */
export class MissingImplementationError extends Error {
  override readonly name = 'MissingImplementationError';
}

/** Method calls over the H5 channel, matched to their replies by message id. No time-out. */
export class H5MethodChannel extends H5Channel {
  /** Calls `method` on the parent page and answers the reply's `args` (unset when the reply has none). */
  async invokeMethod(
    method: string,
    args?: Record<string, unknown> | null,
  ): Promise<Record<string, unknown> | undefined> {
    const reply = await this.messenger.send(MsgData.genWithMsgId(method, args));
    if (!reply) {
      throw new MissingImplementationError(`No implementation found for method ${method} on H5Channel ${this.name}`);
    }
    return reply.args;
  }

  /** `invokeMethod` whose result is a map (or unset). */
  invokeMapMethod(method: string, args?: Record<string, unknown> | null): Promise<Record<string, unknown> | undefined> {
    return this.invokeMethod(method, args);
  }
}
