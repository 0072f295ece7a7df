import { H5Messenger, h5Channels, type RegisteredChannel, registerH5Receiver } from './H5Messenger';
import type { MsgData } from './MsgData';

/** A call that arrived from the parent page. */
export type H5MethodCall = { method: string; arguments: Record<string, unknown> };

/** A named H5 channel with its messenger, registered in `h5Channels` (`Global._channels`) when made. */
export class H5Channel implements RegisteredChannel {
  readonly messenger = new H5Messenger();

  constructor(readonly name: string) {
    h5Channels.set(name, this);
    registerH5Receiver(this, (message) => this._onReceive(message));
  }

  /** Installs the handler of calls from the parent page; its result is not sent back. */
  setMethodCallHandler(handler: (call: H5MethodCall) => unknown): void {
    this.messenger.setMessageHandler((message) => {
      if (message.method === undefined || message.args === undefined) {
        throw new Error('H5 call without method or args');
      }
      return handler({ method: message.method, arguments: message.args });
    });
  }

  _onReceive(message: MsgData): void {
    this.messenger.onReceive(message);
  }
}
