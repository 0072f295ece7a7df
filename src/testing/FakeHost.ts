import { BridgeError, HostBridge, NOT_IMPLEMENTED, setHostBridgeForTests, type Transport } from '../bridge/transports';

/** Answers one host method in a test: return the result (or a promise of it), throw a `BridgeError` to fail. */
export type FakeHostHandler = (args: Record<string, unknown> | null) => unknown;

export type FakeHostCall = { method: string; args: Record<string, unknown> | null };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A host for tests: installed as the process's bridge, it records every call and answers it through
 * the real envelope (as JSON text, like a native host), one microtask later. A method without a
 * handler is answered with "notImplemented".
 */
export class FakeHost {
  readonly calls: FakeHostCall[] = [];
  private readonly handlers = new Map<string, FakeHostHandler>();
  readonly bridge: HostBridge;

  private constructor(handlers: Record<string, FakeHostHandler>) {
    for (const [method, handler] of Object.entries(handlers)) this.handlers.set(method, handler);
    const transport: Transport = {
      kind: 'android',
      send: (text) => this.answer(text),
      listen: () => () => {},
    };
    this.bridge = new HostBridge(transport);
  }

  /** Makes a fake host the process's bridge; `uninstall()` (or the next install) removes it. */
  static install(handlers: Record<string, FakeHostHandler> = {}): FakeHost {
    const host = new FakeHost(handlers);
    setHostBridgeForTests(host.bridge);
    return host;
  }

  handle(method: string, handler: FakeHostHandler): this {
    this.handlers.set(method, handler);
    return this;
  }

  callsOf(method: string): FakeHostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  uninstall(): void {
    setHostBridgeForTests(undefined);
  }

  private answer(text: string): void {
    const envelope: unknown = JSON.parse(text);
    if (!isRecord(envelope) || typeof envelope.id !== 'string' || typeof envelope.method !== 'string') return;
    const { id, method } = envelope;
    const args = isRecord(envelope.args) ? envelope.args : null;
    this.calls.push({ method, args });
    const handler = this.handlers.get(method);
    queueMicrotask(async () => {
      let reply: Record<string, unknown>;
      if (!handler) {
        reply = { nativeRouter: 1, id, error: { code: NOT_IMPLEMENTED, message: `no handler for ${method}` } };
      } else {
        try {
          reply = { nativeRouter: 1, id, result: (await handler(args)) ?? null };
        } catch (e) {
          const code = e instanceof BridgeError ? e.code : 'hostError';
          reply = { nativeRouter: 1, id, error: { code, message: e instanceof Error ? e.message : String(e) } };
        }
      }
      this.bridge.receive(JSON.stringify(reply));
    });
  }
}
