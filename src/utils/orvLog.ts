/**
 * The module's one debug log. Silent until the host's configuration switches it on; every line is
 * masked by value for each registered secret (token, signing key, RTC secrets), whatever printed it.
 */
type LogSource = { isEnabled: () => boolean };

let source: LogSource = { isEnabled: () => false };
const secretProviders: Array<() => string | null | undefined> = [];
let sink: (level: 'log' | 'error', line: string) => void = (level, line) =>
  level === 'error' ? console.error(line) : console.log(line);

export function configureOrvLog(next: LogSource): void {
  source = next;
}

/** Whether lines are printed now; lets a caller skip building a costly line nobody would see. */
export function isOrvLogEnabled(): boolean {
  return source.isEnabled();
}

/** Registers a getter whose current value is masked in every later line. */
export function registerLogSecret(provider: () => string | null | undefined): void {
  secretProviders.push(provider);
}

/** Replaces where lines go (tests capture them). Returns the previous sink. */
export function setOrvLogSink(next: typeof sink): typeof sink {
  const prev = sink;
  sink = next;
  return prev;
}

export function maskSecrets(line: string): string {
  let out = line;
  // Longest first, so a secret that contains another is masked whole.
  const secrets = secretProviders
    .map((p) => p())
    .filter((s): s is string => typeof s === 'string' && s.length > 0)
    .sort((a, b) => b.length - a.length);
  for (const secret of secrets) out = out.split(secret).join('*'.repeat(secret.length));
  return out;
}

function textOf(object: unknown): string {
  if (typeof object === 'string') return object;
  if (object instanceof Error) return `${object.name}: ${object.message}`;
  try {
    return JSON.stringify(object) ?? String(object);
  } catch {
    return String(object);
  }
}

export const LOG_PIECE = 800;

/** Splits a long text into the lines the log prints; texts up to 1024 characters stay whole. */
export function logPieces(text: string): string[] {
  if (text.length <= 1024) return [text];
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += LOG_PIECE) pieces.push(text.slice(i, i + LOG_PIECE));
  return pieces;
}

export function orvLog(object: unknown): void {
  if (!source.isEnabled()) return;
  if (object instanceof Error) {
    sink('error', maskSecrets(`Error: ${object.name} ${object.message}`));
    return;
  }
  // Masked before splitting: a secret that straddles a piece boundary would match in neither piece.
  const line = maskSecrets(textOf(object));
  // Only texts are split; any other object prints as one line, however long.
  for (const piece of typeof object === 'string' ? logPieces(line) : [line]) sink('log', piece);
}
