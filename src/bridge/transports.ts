import * as z from '../utils/schema';

/**
 * The wire between the module and its host. Every transport carries the same JSON envelope:
 *
 * - call, module to host: `{"nativeRouter":1,"id":"<unique>","method":"velmo.getInitData","args":{…}|null}`
 * - reply, host to module: `{"nativeRouter":1,"id":"<same>","result":<any JSON>}` or
 *   `{"nativeRouter":1,"id":"<same>","error":{"code":"…","message":"…"}}`
 *
 * An error whose code is "notImplemented" means the host has no handler for the method.
 */

/** The error code of a method the host does not handle (and of every call when there is no host at all). */
export const NOT_IMPLEMENTED = 'notImplemented';

/** The error code of a reply that names a waiting call but is not a reply of the envelope's shape. */
export const BAD_REPLY = 'badReply';

/** A host call that did not produce a result: the host's own error, or one of the bridge's codes. */
export class BridgeError extends Error {
  override readonly name = 'BridgeError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `BridgeError(${this.code}, ${this.message})`;
  }
}

export type CallEnvelope = {
  nativeRouter: 1;
  id: string;
  method: string;
  args: Record<string, unknown> | null;
};

export type Reply = { id: string; result: unknown } | { id: string; error: { code: string; message: string } };

/** The part of a message event the bridge looks at. */
export type IncomingMessage = { readonly data: unknown; readonly origin: string; readonly source: unknown };

/** Something a message can be posted to with an exact target origin. */
export interface MessagePoster {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** The members of the page window that the transports use; a test passes a small fake. */
export interface BridgeWindow {
  NativeRouter?: { postMessage(message: string): void };
  webkit?: { messageHandlers?: { native_router?: { postMessage(message: unknown): void } } };
  NativeRouterBridge?: { receive(reply: unknown): void };
  readonly parent: MessagePoster | null;
  readonly location: { readonly origin: string; readonly ancestorOrigins?: ArrayLike<string> };
  readonly document?: { readonly referrer: string };
  addEventListener(type: 'message', listener: (event: IncomingMessage) => void): void;
  removeEventListener(type: 'message', listener: (event: IncomingMessage) => void): void;
}

declare global {
  interface Window {
    /** Android WebView: the host's JavaScript interface. */
    NativeRouter?: { postMessage(message: string): void };
    /** iOS WKWebView: script message handlers. */
    webkit?: { messageHandlers?: { native_router?: { postMessage(message: unknown): void } } };
    /** Installed by the module; a native host answers by evaluating `window.NativeRouterBridge.receive(reply)`. */
    NativeRouterBridge?: { receive(reply: unknown): void };
  }
}

export type TransportKind = 'android' | 'ios' | 'iframe' | 'none';

export interface Transport {
  readonly kind: TransportKind;
  /** Sends one call given as its JSON text; throws when it cannot be sent. */
  send(envelopeText: string): void;
  /** Delivers everything that arrives from the host to `onReply`, undecoded; returns the undo. */
  listen(onReply: (raw: unknown) => void): () => void;
}

// Enough of a reply to know which call it answers.
const ReplyHeadSchema = z.object({ nativeRouter: z.literal(1), id: z.string().check(z.minLength(1)) });

/** A reply as the module reads it: `result`, or `error` with a text `code`. */
export const ReplySchema = z.object({
  nativeRouter: z.literal(1),
  id: z.string().check(z.minLength(1)),
  result: z.optional(z.unknown()),
  error: z.nullish(z.object({ code: z.string(), message: z.nullish(z.string()) })),
});

/** The message as an object when it is one or its JSON text; undefined otherwise. */
function parseRaw(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/**
 * Reads a reply as the host sent it (an object, or its JSON text). Anything else, including JSON
 * of another shape, gives null: such messages are not ours and are dropped.
 */
export function decodeReply(raw: unknown): Reply | null {
  const value = parseRaw(raw);
  const parsed = ReplySchema.safeParse(value);
  if (!parsed.success) return null;
  const { id, result, error } = parsed.data;
  if (error) return { id, error: { code: error.code, message: error.message ?? '' } };
  // A host that replies nothing may leave "result" out; that is the same as null.
  return { id, result: result ?? null };
}

/**
 * The host origins whose replies are accepted: the comma-separated build setting, each entry reduced to
 * its origin; the module's own origin when the setting is empty.
 */
export function parseHostOrigins(setting: string | undefined, ownOrigin: string): string[] {
  const origins: string[] = [];
  for (const entry of (setting ?? '').split(',')) {
    const text = entry.trim();
    if (text === '') continue;
    try {
      const origin = new URL(text).origin;
      if (origin !== 'null' && !origins.includes(origin)) origins.push(origin);
    } catch {
      // Not a URL: never matches an event's origin, so leaving it out changes nothing.
    }
  }
  return origins.length > 0 ? origins : [ownOrigin];
}

/** The origins configured for this build (`VITE_HOST_ORIGINS`). */
export function configuredHostOrigins(win: Pick<BridgeWindow, 'location'>): string[] {
  return parseHostOrigins(import.meta.env.VITE_HOST_ORIGINS, win.location.origin);
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Where posts to the parent go: the parent's own origin when the page can tell it (ancestor origins,
 * else the referrer) and it is one of the configured origins; otherwise the first configured origin.
 * Never "*": a parent of another origin then simply receives nothing.
 */
export function pickTargetOrigin(origins: readonly string[], win: Pick<BridgeWindow, 'location' | 'document'>): string {
  const ancestors = win.location.ancestorOrigins;
  const parentOrigin =
    (ancestors && ancestors.length > 0 ? originOf(ancestors[0]) : undefined) ?? originOf(win.document?.referrer);
  if (parentOrigin !== undefined && origins.includes(parentOrigin)) return parentOrigin;
  return origins[0] ?? win.location.origin;
}

/** True when the page runs inside another page's frame. */
export function isFramed(win: Pick<BridgeWindow, 'parent'>): boolean {
  return win.parent !== null && win.parent !== (win as unknown);
}

/**
 * Listens for messages from the parent page only, from the configured origins only. Shared by the
 * host bridge and the H5 channel, which both ride on the same window messages.
 */
export function listenToParent(
  win: BridgeWindow,
  origins: readonly string[],
  onData: (data: unknown) => void,
): () => void {
  const listener = (event: IncomingMessage) => {
    if (event.source !== win.parent || !origins.includes(event.origin)) return;
    onData(event.data);
  };
  win.addEventListener('message', listener);
  return () => win.removeEventListener('message', listener);
}

/** The native hosts answer by calling `NativeRouterBridge.receive`; the module installs it. */
function listenToNativeHost(win: BridgeWindow, onReply: (raw: unknown) => void): () => void {
  const bridge = { receive: (reply: unknown) => onReply(reply) };
  win.NativeRouterBridge = bridge;
  return () => {
    if (win.NativeRouterBridge === bridge) win.NativeRouterBridge = undefined;
  };
}

/** Chooses the transport once, from what the page offers: Android, iOS, a parent page, or nothing. */
export function selectTransport(win: BridgeWindow | undefined, origins?: readonly string[]): Transport {
  if (!win) return noTransport;
  const android = win.NativeRouter;
  if (android && typeof android.postMessage === 'function') {
    return {
      kind: 'android',
      send: (text) => android.postMessage(text),
      listen: (onReply) => listenToNativeHost(win, onReply),
    };
  }
  const ios = win.webkit?.messageHandlers?.native_router;
  if (ios && typeof ios.postMessage === 'function') {
    return {
      kind: 'ios',
      send: (text) => ios.postMessage(text),
      listen: (onReply) => listenToNativeHost(win, onReply),
    };
  }
  const parent = win.parent;
  if (parent && isFramed(win)) {
    const accepted = origins ?? configuredHostOrigins(win);
    const target = pickTargetOrigin(accepted, win);
    return {
      kind: 'iframe',
      // The parent page gets the envelope as an object; its JSON form was checked when the text was made.
      send: (text) => parent.postMessage(JSON.parse(text), target),
      listen: (onReply) => listenToParent(win, accepted, onReply),
    };
  }
  return noTransport;
}

const noTransport: Transport = {
  kind: 'none',
  send: () => {
    throw new BridgeError(NOT_IMPLEMENTED, 'no host to send to');
  },
  listen: () => () => {},
};

const processStart = Date.now();
let callCounter = 0;

/** A call id unique for the whole process: the start time joined to a counter. */
export function nextCallId(): string {
  callCounter += 1;
  return `${processStart}-${callCounter}`;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: BridgeError) => void };

/**
 * Matches calls to replies over one transport. Each call keeps one pending entry until its reply
 * arrives, its send fails or the bridge is disposed; a reply for an unknown id is dropped.
 * There is no time-out: a host may take as long as its user needs (a payment sheet, a dialog).
 */
export class HostBridge {
  private readonly pending = new Map<string, Pending>();
  private readonly stopListening: () => void;

  constructor(private readonly transport: Transport) {
    this.stopListening = transport.listen((raw) => this.receive(raw));
  }

  get kind(): TransportKind {
    return this.transport.kind;
  }

  /** Calls uncompleted so far (tests). */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Calls `method` on the host: resolves with the reply's result, rejects with a `BridgeError`. */
  call(method: string, args: Record<string, unknown> | null): Promise<unknown> {
    if (this.transport.kind === 'none') {
      return Promise.reject(new BridgeError(NOT_IMPLEMENTED, `no host handler for ${method}`));
    }
    const id = nextCallId();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        const envelope: CallEnvelope = { nativeRouter: 1, id, method, args };
        this.transport.send(JSON.stringify(envelope));
      } catch (e) {
        this.pending.delete(id);
        reject(
          e instanceof BridgeError ? e : new BridgeError('sendFailed', e instanceof Error ? e.message : String(e)),
        );
      }
    });
  }

  /**
   * Handles one arriving message: matched by id, else dropped. A reply to a waiting call that cannot be
   * read fails that call, which would otherwise wait for ever.
   */
  receive(raw: unknown): void {
    const value = parseRaw(raw);
    const head = ReplyHeadSchema.safeParse(value);
    if (!head.success) return;
    const entry = this.pending.get(head.data.id);
    if (!entry) return;
    this.pending.delete(head.data.id);
    const reply = decodeReply(value);
    if (!reply) entry.reject(new BridgeError(BAD_REPLY, 'the host reply cannot be read'));
    else if ('error' in reply) entry.reject(new BridgeError(reply.error.code, reply.error.message));
    else entry.resolve(reply.result);
  }

  /** Stops listening and fails every call still waiting. */
  dispose(): void {
    this.stopListening();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) entry.reject(new BridgeError('disposed', 'the bridge was closed'));
  }
}

let shared: HostBridge | undefined;

/** The process's bridge, on the transport chosen at first use. */
export function hostBridge(): HostBridge {
  shared ??= new HostBridge(selectTransport(typeof window === 'undefined' ? undefined : window));
  return shared;
}

/** Tests only: replaces (or with no argument, forgets) the process's bridge. */
export function setHostBridgeForTests(bridge?: HostBridge): void {
  shared?.dispose();
  shared = bridge;
}
