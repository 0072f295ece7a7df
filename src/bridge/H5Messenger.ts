import { orvLog } from '../utils/orvLog';
import { H5MessengerUtil } from './H5MessengerUtil';
import { h5Channels, NATIVE_ROUTER, type RegisteredChannel } from './h5Channels';
import { DETECTION_MODE, MsgData } from './MsgData';

export { h5Channels, type RegisteredChannel };

/** Handles an incoming call message; may return a promise. */
export type H5MessageHandler = (message: MsgData) => unknown;

// How a registered channel takes its messages; kept beside the registry so the messenger needs no
// import of the channel class.
const receivers = new WeakMap<RegisteredChannel, (message: MsgData) => void>();

/** Lets `channel`, registered in `h5Channels`, receive the messages addressed to its name. */
export function registerH5Receiver(channel: RegisteredChannel, receive: (message: MsgData) => void): void {
  receivers.set(channel, receive);
}

/** Hands an arriving message map to its channel; malformed maps, maps without channel and unknown channels are dropped. */
export function dispatchMessageChannel(map: Record<string, unknown>): void {
  let message: MsgData;
  try {
    message = MsgData.fromMap(map);
  } catch {
    return;
  }
  if (message.channel === undefined) return;
  const channel = h5Channels.get(message.channel);
  const receive = channel ? receivers.get(channel) : undefined;
  receive?.(message);
}

let dispatcherRegistered = false;

/** One channel's message handlers and its calls waiting for replies, by message id. */
export class H5Messenger {
  readonly handlers = new Map<string, H5MessageHandler>();
  readonly pending = new Map<string, (reply: MsgData | null) => void>();

  constructor() {
    if (!dispatcherRegistered) {
      dispatcherRegistered = true;
      H5MessengerUtil.registerReceiveHandler(dispatchMessageChannel);
    }
  }

  /** Sends a call and resolves with its reply message. */
  send(message: MsgData): Promise<MsgData | null> {
    const msgId = message.msgId;
    if (msgId === undefined || msgId === '') return Promise.reject(new Error('msgId is null'));
    return new Promise((resolve) => {
      this.pending.set(msgId, resolve);
      if (!H5MessengerUtil.sendToH5(MsgData.toMap(message))) {
        // Nothing was sent, so nothing will answer: keep no entry (the call simply never completes,
        // as in a native host, without holding memory for every greeting).
        this.pending.delete(msgId);
      }
    });
  }

  /** Installs the handler of incoming calls under the module's channel name. */
  setMessageHandler(handler: H5MessageHandler): void {
    this.handlers.set(NATIVE_ROUTER, handler);
  }

  /** Replies complete their call (unless in detection mode); calls go to the channel's handler. */
  onReceive(message: MsgData): void {
    if (message.replyId !== undefined) {
      const complete = this.pending.get(message.replyId);
      if (message.mode !== DETECTION_MODE && complete) {
        this.pending.delete(message.replyId);
        complete(message);
      }
      return;
    }
    if (message.method === undefined || message.channel === undefined) return;
    const handler = this.handlers.get(message.channel);
    if (!handler) return;
    try {
      Promise.resolve(handler(message)).catch((e: unknown) => orvLog(`H5 handler failed: ${String(e)}`));
    } catch (e) {
      orvLog(`H5 handler failed: ${String(e)}`);
    }
  }

  /** Tests only: lets the next messenger register the dispatcher again. */
  declare static resetForTests: () => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      H5Messenger.resetForTests = () => {
        dispatcherRegistered = false;
      };
    }
  }
}
