export type HttpClientErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'unknown';

/** The response a failure carries: a status outside 200–299 with its decoded body. */
export type HttpClientResponse = {
  status: number;
  statusText: string;
  /** The body parsed as JSON when it is JSON, else its text. */
  data: unknown;
  headers: Record<string, string>;
};

/** The response headers as a plain map, as responses and the log carry them. */
export function headersRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/**
 * A transport failure of the HTTP client: time-out, refused or dropped connection, a status outside
 * 200–299, or a failure raised while preparing the request. `extra` is the request's extras map.
 */
export class HttpClientError extends Error {
  readonly kind: HttpClientErrorKind;
  readonly response: HttpClientResponse | undefined;
  readonly extra: Record<string, unknown>;
  /** The full URI of the request. */
  readonly uri: string;

  constructor(
    kind: HttpClientErrorKind,
    message: string,
    options: { response?: HttpClientResponse; cause?: unknown; extra?: Record<string, unknown>; uri?: string } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpClientError';
    this.kind = kind;
    this.response = options.response;
    this.extra = options.extra ?? {};
    this.uri = options.uri ?? '';
  }

  get isTimeout(): boolean {
    return this.kind === 'connectTimeout' || this.kind === 'sendTimeout' || this.kind === 'receiveTimeout';
  }
}
