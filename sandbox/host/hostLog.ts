/** Keys whose values are secrets wherever they appear. */
const SECRET_KEYS = new Set(['token', 'appKey', 'rtcSecretKey', 'rtcAccessToken', 'USER_TOKEN']);

const stars = (text: string) => '*'.repeat(text.length);

function maskText(text: string, secrets: readonly string[]): string {
  let out = text;
  // Longest first, so a secret that contains another is masked whole.
  for (const secret of [...secrets].sort((a, b) => b.length - a.length)) out = out.split(secret).join(stars(secret));
  return out;
}

/**
 * A copy of `value` with secrets masked: the values of secret keys, and every known secret inside
 * any text (a user record sent as JSON text included).
 */
export function maskSecrets(value: unknown, secrets: readonly string[]): unknown {
  if (typeof value === 'string') return maskText(value, secrets);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, secrets));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) && typeof v === 'string' ? stars(v) : maskSecrets(v, secrets);
    }
    return out;
  }
  return value;
}

export type HostLogEntry = {
  /** "native" for bridge calls, "h5" for H5 channel messages, "note" for the host's own notes. */
  kind: 'native' | 'h5' | 'note';
  seq: number;
  method: string;
  action?: string;
  args: unknown;
  /** The result, or the error; undefined while pending. */
  reply: unknown;
  error?: { code: string; message: string };
  pending: boolean;
};

/** The live log of every call and reply, masked before it is kept. */
export class HostLog {
  readonly entries: HostLogEntry[] = [];
  private readonly listeners = new Set<(entry: HostLogEntry) => void>();
  private seq = 0;

  constructor(private readonly secrets: () => readonly string[]) {}

  subscribe(fn: (entry: HostLogEntry) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Starts an entry for a call that has arrived. */
  begin(kind: HostLogEntry['kind'], method: string, args: unknown): HostLogEntry {
    this.seq += 1;
    const action = typeof args === 'object' && args !== null && 'action' in args ? args.action : undefined;
    const entry: HostLogEntry = {
      kind,
      seq: this.seq,
      method,
      args: maskSecrets(args, this.secrets()),
      reply: undefined,
      pending: true,
    };
    if (typeof action === 'string') entry.action = action;
    this.entries.push(entry);
    this.emit(entry);
    return entry;
  }

  /** Completes an entry with the reply that went out. */
  finish(entry: HostLogEntry, reply: { result: unknown } | { error: { code: string; message: string } }): void {
    entry.pending = false;
    if ('error' in reply) {
      entry.error = reply.error;
      entry.reply = { error: reply.error };
    } else {
      entry.reply = maskSecrets(reply.result, this.secrets());
    }
    this.emit(entry);
  }

  note(text: string): void {
    const entry = this.begin('note', 'note', maskSecrets(text, this.secrets()));
    entry.pending = false;
    this.emit(entry);
  }

  clear(): void {
    this.entries.length = 0;
  }

  private emit(entry: HostLogEntry): void {
    for (const fn of [...this.listeners]) fn(entry);
  }
}
