import type { HostLanguage, HostSettings, HostUserRecord } from './settings';

export type HostArgs = Record<string, unknown> | null;

/** Dialogs the host shows over the module, like a native app's own pages and alerts. */
export interface HostUi {
  alert(title: string, body: string): Promise<void>;
  confirm(title: string, body: string, labels?: { ok?: string; cancel?: string }): Promise<boolean>;
  /** One choice from a list; null when dismissed. */
  choose(title: string, options: ReadonlyArray<{ value: string; label: string }>): Promise<string | null>;
  /** A document page: `html` is shown in a sandboxed frame, `text` as plain text. */
  showDocument(doc: { title: string; html?: string; text?: string }): Promise<void>;
}

/** What a handler may read and change of the host. */
export interface HostContext {
  readonly settings: HostSettings;
  /** The signed-in user's record, or null. */
  readonly user: HostUserRecord | null;
  /** The backend's base URL (the page's origin unless set otherwise). */
  readonly baseUrl: string;
  readonly ui: HostUi;
  updateSettings(patch: Partial<HostSettings>): void;
  /** Replaces the host's copy of the signed-in user's record. */
  updateUser(record: HostUserRecord): void;
  /** Ends the signed-in session: nobody is signed in, and the host's signed-out page covers the module. */
  signOut(): void;
  /** Removes the module's frame and shows the home screen (after the reply has gone out). */
  closeModule(): void;
  /** Opens the module again at its current route, e.g. after a language change. */
  reloadModule(language?: HostLanguage): void;
  /** A note in the host's log panel. */
  note(text: string): void;
}

export type HostMethodHandler = (args: HostArgs, ctx: HostContext) => unknown;

/** A failure the host reports to the module with this error code. */
export class HostMethodError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const NOT_IMPLEMENTED = 'notImplemented';

const handlers = new Map<string, HostMethodHandler>();

const keyOf = (method: string, action?: string) => (action === undefined ? method : `${method}#${action}`);

/**
 * Registers the host's answer to `method`, or only to its sub-operation `action` (the "action" key of
 * the arguments). A later registration of the same method and action replaces the earlier one, so a
 * feature can replace a placeholder.
 */
export function registerHostMethod(method: string, handler: HostMethodHandler, action?: string): void {
  handlers.set(keyOf(method, action), handler);
}

export type HostReply = { result: unknown } | { error: { code: string; message: string } };

/** Runs the handler of a call: by method and action first, then by method alone; none is "notImplemented". */
export async function dispatchHostCall(method: string, args: HostArgs, ctx: HostContext): Promise<HostReply> {
  const action = typeof args?.action === 'string' ? args.action : undefined;
  const handler = (action !== undefined ? handlers.get(keyOf(method, action)) : undefined) ?? handlers.get(method);
  if (!handler) {
    const what = action !== undefined ? `${method} (action ${action})` : method;
    return { error: { code: NOT_IMPLEMENTED, message: `the host has no handler for ${what}` } };
  }
  try {
    const result = await handler(args, ctx);
    return { result: result ?? null };
  } catch (e) {
    if (e instanceof HostMethodError) return { error: { code: e.code, message: e.message } };
    return { error: { code: 'hostError', message: e instanceof Error ? e.message : String(e) } };
  }
}

/** Registered method keys ("method" or "method#action"), for the log panel and tests. */
export function registeredHostMethods(): string[] {
  return [...handlers.keys()].sort();
}
