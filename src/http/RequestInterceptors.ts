import { ConfigHelper } from '../config/ConfigHelper';
import { LoginHelper } from '../session/LoginHelper';
import { isOrvLogEnabled, orvLog } from '../utils/orvLog';
import { getRandomInt } from '../utils/ToolUtils';
import { consumerHeaderList, nextAppTime, TOKEN_HEADER } from './consumerHeaders';
import { HttpClientError, headersRecord } from './HttpClientError';
import { OrvUrlApiType } from './OrvUrlApiType';
import { verifySignature } from './signing';

export { nextAppTime } from './consumerHeaders';

/** The tag of the pipeline's own log lines. */
export const LOG_PREFIX = '******************** OrvHttp:';

/**
 * One request on its way through the client: the extras, the body before encoding and the headers in the
 * order they were set (a fetch `Headers` lower-cases and sorts them, so the logs read them from here).
 */
export class OrvRequest {
  /** The request extras: "urlApiType", "isAlreadyLogin", the caller's `otherExtra`, then "requestId". */
  readonly extra: Record<string, unknown>;
  /** Upper-case method. */
  readonly method: string;
  /** The path (backend calls) or absolute URL as given to `request`; the signing key depends on it. */
  readonly path: string;
  /** The body as given; a map is cleaned in place before it is signed and sent. */
  readonly data: unknown;
  /** Headers in the order they were set, as sent. */
  readonly headers: Record<string, string> = {};

  constructor(init: { extra: Record<string, unknown>; method: string; path: string; data: unknown }) {
    this.extra = init.extra;
    this.method = init.method.toUpperCase();
    this.path = init.path;
    this.data = init.data;
  }

  get requestId(): string {
    return typeof this.extra.requestId === 'string' ? this.extra.requestId : '';
  }

  get urlApiType(): unknown {
    return this.extra.urlApiType;
  }

  /** Sets a header, replacing one of the same name in any letter case. */
  setHeader(name: string, value: string): void {
    for (const key of Object.keys(this.headers)) {
      if (key.toLowerCase() === name.toLowerCase()) delete this.headers[key];
    }
    this.headers[name] = value;
  }

  header(name: string): string | undefined {
    const key = Object.keys(this.headers).find((k) => k.toLowerCase() === name.toLowerCase());
    return key === undefined ? undefined : this.headers[key];
  }
}

/**
 * What goes to `fetch`: the URL as a `Request` would resolve it, the headers the decoration sets (a fetch
 * `Headers`, so an invalid name or value fails while decorating) and the encoded body.
 */
export type OutgoingRequest = { readonly url: string; readonly headers: Headers; body: BodyInit | undefined };

/** The headers with the user token written as asterisks of its length. */
export function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = name.toLowerCase() === TOKEN_HEADER.toLowerCase() ? '*'.repeat(value.length) : value;
  }
  return out;
}

function headerBlock(headers: Record<string, string>): string {
  return Object.entries(maskedHeaders(headers))
    .map(([name, value]) => `\n${name}: ${value}`)
    .join('');
}

function isTextContent(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  return ['application/json', 'text', 'html', 'xml'].some((part) => contentType.includes(part));
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  return JSON.stringify(data) ?? String(data);
}

/** A response as the log shows it; the body text is read only for textual content types. */
export type LoggedResponse = {
  status: number;
  statusText: string;
  uri: string;
  headers: Record<string, string>;
  bodyText: string;
};

/**
 * The one interceptor of the client: decorates each request with the common headers and the signature,
 * and logs requests, responses and failures. Apart from the decoration it passes everything on unchanged.
 */
export class RequestInterceptors {
  /** Before sending: sets "requestId", decorates (and signs), logs, and returns the request to send. */
  async onRequest(state: OrvRequest, request: OutgoingRequest): Promise<OutgoingRequest> {
    state.extra.requestId = `${Date.now()}-${getRandomInt()}`;
    let decorated: OutgoingRequest;
    try {
      decorated = await this.decorate(request, state);
    } catch (e) {
      // Kept apart from fetch's own TypeErrors, which mean a failed connection.
      throw new HttpClientError('unknown', e instanceof Error ? e.message : String(e), {
        cause: e,
        extra: state.extra,
        uri: request.url,
      });
    }
    this.printRequest(decorated, state);
    return decorated;
  }

  /**
   * A response with a status in 200–299, once its body has been read (`bodyText` gives it as text, called
   * only while the log is on). Other statuses are logged once, as failures, by `onError`. It is handed the
   * body already read, so that no copy of the response is made to be logged.
   */
  onResponse(state: OrvRequest, response: Response, bodyText: () => string): void {
    if (!isOrvLogEnabled()) return;
    const contentType = response.headers.get('content-type');
    this.printResponse(state, {
      status: response.status,
      statusText: response.statusText,
      uri: response.url,
      headers: headersRecord(response.headers),
      bodyText: isTextContent(contentType) ? bodyText() : '@binary data',
    });
  }

  /** Every failure of the client passes here before `request` handles it. */
  onError(state: OrvRequest, failure: HttpClientError): void {
    this.printError(state, failure);
  }

  private async decorate(request: OutgoingRequest, state: OrvRequest): Promise<OutgoingRequest> {
    const kind = state.urlApiType;
    if (kind === OrvUrlApiType.ConsumerApi) return this.decorateConsumer(request, state);
    orvLog('******************** 请求开始');
    if (kind === OrvUrlApiType.ObsRequestUploadApi) {
      const demanded = state.extra.headers;
      if (typeof demanded !== 'object' || demanded === null || Array.isArray(demanded)) {
        throw new TypeError('An upload needs the "headers" extra of its pre-signed URL');
      }
      for (const [name, value] of Object.entries(demanded)) {
        state.setHeader(name, String(value));
        request.headers.set(name, String(value));
      }
      orvLog(
        `${LOG_PREFIX}Request Start:⚽️请求参数:\r\nURL:${request.url}\r\nHTTPHeaders:${JSON.stringify(maskedHeaders(state.headers))}\r\n`,
      );
      return request;
    }
    orvLog(`${LOG_PREFIX}Request Start:⚽️请求参数:\r\nURL:${request.url}\r\n`);
    return request;
  }

  private async decorateConsumer(request: OutgoingRequest, state: OrvRequest): Promise<OutgoingRequest> {
    const properties = ConfigHelper.properties;
    const licenceId = properties.appLicenseId ?? '';
    const appTime = String(nextAppTime());
    const token = state.extra.isAlreadyLogin === true ? (LoginHelper.instance.token ?? '') : null;
    for (const [name, value] of consumerHeaderList(properties, token, appTime)) state.setHeader(name, value);
    const hasBody = state.data !== undefined && state.data !== null && !['GET', 'HEAD'].includes(state.method);
    if (state.method === 'POST') {
      orvLog('******************** 请求开始');
      state.setHeader(
        'SIGN',
        await verifySignature(appTime, licenceId, LoginHelper.instance.appKey, state.path, state.data),
      );
    }
    if (isOrvLogEnabled()) {
      const params = hasBody
        ? JSON.stringify(state.data)
        : JSON.stringify(Object.fromEntries(new URL(request.url).searchParams));
      orvLog(
        `${LOG_PREFIX}Request Start:⚽️请求参数:\r\nURL:${request.url}\r\nParam:${params}\r\nHTTPHeaders:${JSON.stringify(maskedHeaders(state.headers))}\r\n`,
      );
    }
    for (const [name, value] of Object.entries(state.headers)) request.headers.set(name, value);
    if (hasBody) request.body = JSON.stringify(state.data);
    return request;
  }

  // The log lines below are built only while the log is on: every request would pay for them otherwise.
  printRequest(request: OutgoingRequest, state: OrvRequest): void {
    if (!isOrvLogEnabled()) return;
    const body = state.data === undefined || state.data === null ? '' : textOf(state.data);
    const bodyText = isTextContent(state.header('content-type')) ? body : '@binary data';
    orvLog(
      `🚀request http@${state.requestId}: ${state.method} ${request.url}\n${headerBlock(state.headers)}\n${bodyText}\n`,
    );
  }

  printResponse(state: OrvRequest, response: LoggedResponse): void {
    if (!isOrvLogEnabled()) return;
    orvLog(
      `🚀response http@${state.requestId}: ${response.status} ${response.statusText} ${response.uri}\n${headerBlock(response.headers)}\n${response.bodyText}\n`,
    );
  }

  printError(state: OrvRequest, failure: HttpClientError): void {
    if (!isOrvLogEnabled()) return;
    const response = failure.response;
    if (response !== undefined) {
      const contentType = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
      this.printResponse(state, {
        status: response.status,
        statusText: response.statusText,
        uri: failure.uri,
        headers: response.headers,
        bodyText: isTextContent(contentType) ? textOf(response.data) : '@binary data',
      });
    }
    orvLog(`🚀error http@${state.requestId}: ${failure.message}`);
  }
}
