import { BridgeError, HostBridge, type Transport, type TransportKind } from '../bridge/transports';
import type { CallOutcome, Observation } from './judge';

function idOf(envelopeText: string): string {
  try {
    const value: unknown = JSON.parse(envelopeText);
    return typeof value === 'object' && value !== null && 'id' in value && typeof value.id === 'string' ? value.id : '';
  } catch {
    return '';
  }
}

export type ProbeResult = Observation & { ms: number };

/**
 * The module's own bridge client on the module's own transport, with a tap on both directions: the id of
 * each call sent and every message that arrives while it waits. Calls go one at a time, so whatever
 * arrives meanwhile belongs to the call that waits.
 */
export class BridgeProbe {
  private readonly bridge: HostBridge;
  private arrived: unknown[] | undefined;
  private sentId = '';
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly transport: Transport,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.bridge = new HostBridge({
      kind: transport.kind,
      send: (text) => {
        this.sentId = idOf(text);
        transport.send(text);
      },
      listen: (onReply) =>
        transport.listen((raw) => {
          this.arrived?.push(raw);
          onReply(raw);
        }),
    });
  }

  get kind(): TransportKind {
    return this.transport.kind;
  }

  /**
   * Calls `method` and reports how it ended within `timeoutMs`. A reply that comes after the time-out is
   * handed to `onLate` with its time.
   */
  call(
    method: string,
    args: Record<string, unknown> | null,
    timeoutMs: number,
    onLate?: (ms: number, outcome: CallOutcome) => void,
  ): Promise<ProbeResult> {
    const run = () => this.callNow(method, args, timeoutMs, onLate);
    const next = this.queue.then(run, run);
    this.queue = next;
    return next;
  }

  private async callNow(
    method: string,
    args: Record<string, unknown> | null,
    timeoutMs: number,
    onLate?: (ms: number, outcome: CallOutcome) => void,
  ): Promise<ProbeResult> {
    const arrived: unknown[] = [];
    this.arrived = arrived;
    this.sentId = '';
    const start = this.clock();
    const settled: Promise<CallOutcome> = this.bridge.call(method, args).then(
      (value) => ({ kind: 'result', value }),
      (e: unknown) =>
        e instanceof BridgeError
          ? { kind: 'error', code: e.code, message: e.message }
          : { kind: 'error', code: 'sendFailed', message: String(e) },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<CallOutcome>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'timeout' }), timeoutMs);
    });
    const outcome = await Promise.race([settled, timedOut]);
    clearTimeout(timer);
    const ms = Math.round(this.clock() - start);
    if (outcome.kind === 'timeout') {
      void settled.then((late) => onLate?.(Math.round(this.clock() - start), late));
    }
    this.arrived = undefined;
    return { outcome, sentId: this.sentId, arrived, timeoutMs, ms };
  }
}
