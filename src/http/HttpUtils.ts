import { Config } from '../config/Config';
import { S } from '../l10n/S';
import { LoginHelper } from '../session/LoginHelper';
import { showToast } from '../ui/toast';
import { orvLog } from '../utils/orvLog';
import { isJsonObject } from '../utils/records';
import { ApiRoom } from './ApiRoom';
import { consumerUri } from './consumerHeaders';
import { type DecoderKind, decodeEnvelopeInWorker, prepareDecoder } from './decodeInWorker';
import { takeEarly } from './earlyRequests';
import { isSuccessCode } from './envelopeCode';
import { HttpClientError, type HttpClientResponse, headersRecord } from './HttpClientError';
import { OrvUrlApiType } from './OrvUrlApiType';
import { LOG_PREFIX, OrvRequest, type OutgoingRequest, RequestInterceptors } from './RequestInterceptors';

export type RequestOptions = {
  /** Whether the user token header goes along; false only where the caller knows nobody is logged in. */
  isAlreadyLogin?: boolean;
  /** Extra entries for the request extras (an upload passes "headers", the pre-signed URL's headers). */
  otherExtra?: Record<string, unknown>;
  /** False suppresses the toast of a refused envelope; transport toasts are always shown. */
  showFailMsgToast?: boolean;
  urlApiType?: OrvUrlApiType;
  /**
   * Backend calls only: the envelope's "data" is decoded as this record off the main thread. The response
   * goes to the decoding worker unread, which parses it and decodes "data" (absent data as null) when the
   * envelope succeeded; the promise completes with the envelope holding the finished record. A record that
   * does not decode fails the promise with the decoding error, without a toast.
   */
  decodeData?: DecoderKind;
  /**
   * Called once the request is on the wire (handed to `fetch`, or adopted from the launch chain), or has
   * failed before it could be: a caller about to start a long task (a render) waits for it, so the request
   * is not signed behind that task. `answered`: it was adopted and its answer has already arrived.
   */
  onSent?: (answered: boolean) => void;
  /**
   * Backend calls only: takes the request the launch chain already sent to the same
   * path with the same configuration (`earlyRequests.ts`), with any body or only the same one, instead of
   * sending it again; the answer is handled exactly as the pipeline's own.
   */
  adoptEarly?: 'anyBody' | 'sameBody';
};

/** `parseError`'s answer. */
export type ParsedError = { errorCode: string; errorMessage: string };

/** The pipeline's deadlines and the clock that enforces them, fixed when the client is made. */
export type PipelineTiming = {
  /** A browser has one overall time-out per request, so each is connect plus receive: backend calls. */
  readonly backendMs: number;
  /** Uploads and downloads. */
  readonly transferMs: number;
  /** Each probe of `test(url)`. */
  readonly testMs: number;
  /** Calls `onExpire` after `ms` unless the answered cancel is called first. */
  readonly startTimer: (ms: number, onExpire: () => void) => () => void;
};

export const DEFAULT_TIMING: PipelineTiming = {
  backendMs: 15_000,
  transferMs: 60_000,
  testMs: 3_000,
  startTimer: (ms, onExpire) => {
    const timer = setTimeout(onExpire, ms);
    return () => clearTimeout(timer);
  },
};

/** The response's status and body: as text, or as unread bytes for the decoding worker. */
type Transported = { status: number; text: string; bytes?: ArrayBuffer };

/** A status outside 200–299, before its body is read. */
class StatusError extends Error {
  constructor(
    readonly response: Response,
    method: string,
    url: string,
  ) {
    super(`Request failed with status code ${`${response.status} ${response.statusText}`.trim()}: ${method} ${url}`);
    this.name = 'HTTPError';
  }
}

// A stream body needs half-duplex, which the DOM typings do not know yet.
type StreamingInit = RequestInit & { duplex?: 'half' };

/** The URI as a `Request` resolves it (against the page, where there is one); throws a TypeError when invalid. */
function resolveUrl(uri: string): string {
  return new URL(uri, globalThis.document?.baseURI).href;
}

/** The whole body, logging the bytes received so far and the expected total after each chunk. */
async function readWithProgress(response: Response): Promise<ArrayBuffer> {
  if (response.body === null || response.status === 204) return response.arrayBuffer();
  const expected = Math.max(0, Number(response.headers.get('content-length')) || 0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    orvLog(`${received} ${Math.max(expected, received)}`);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes.buffer;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function fetchBody(body: unknown): BodyInit | undefined {
  if (
    typeof body === 'string' ||
    body instanceof Blob ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    body instanceof ReadableStream ||
    body instanceof FormData ||
    body instanceof URLSearchParams
  ) {
    return body as BodyInit;
  }
  return undefined;
}

/**
 * The one way to the backend and to object storage. Every call is decorated and signed by
 * `RequestInterceptors`, unwraps the backend's envelope, shows the failure toasts and logs the user out
 * when the backend says the login is invalid.
 */
export class HttpUtils {
  private static _instance: HttpUtils | undefined;
  static get instance(): HttpUtils {
    HttpUtils._instance ??= new HttpUtils();
    return HttpUtils._instance;
  }

  /**
   * Makes the process's client, with the default deadlines and clock where `timing` names none; until then
   * `instance` makes one with the defaults. Also how a test starts from a fresh client with its own clock.
   */
  static start(timing: Partial<PipelineTiming> = {}): HttpUtils {
    HttpUtils._instance = new HttpUtils({ ...DEFAULT_TIMING, ...timing });
    return HttpUtils._instance;
  }

  readonly interceptors = new RequestInterceptors();

  constructor(readonly timing: PipelineTiming = DEFAULT_TIMING) {}

  /**
   * Sends one request. Backend calls (`ConsumerApi`, the default) complete with the whole envelope when
   * its "code" is 1 or "1"; uploads and downloads with an empty map. Otherwise the promise fails with the
   * envelope map, the network-error text, the non-object body or the `HttpClientError`, after the toasts.
   */
  async request(
    data: unknown,
    method: string,
    url: string,
    options: RequestOptions = {},
  ): Promise<Record<string, unknown>> {
    const { isAlreadyLogin = true, otherExtra, showFailMsgToast = true } = options;
    const urlApiType = options.urlApiType ?? OrvUrlApiType.ConsumerApi;
    const netError = S.current.app_tip_net_work_error;
    const isConsumer = urlApiType === OrvUrlApiType.ConsumerApi;
    const decodeKind = isConsumer ? options.decodeData : undefined;

    let baseUrl = isConsumer ? Config.consumerApiBaseUrl : url;
    if (url.startsWith('/') && baseUrl.endsWith('/')) baseUrl = baseUrl.slice(0, -1);
    const uri = isConsumer ? consumerUri(baseUrl, url) : url;
    const timeoutMs = isConsumer ? this.timing.backendMs : this.timing.transferMs;

    const extra: Record<string, unknown> =
      urlApiType === OrvUrlApiType.DownloadApi
        ? { urlApiType, ...otherExtra }
        : { urlApiType, isAlreadyLogin, ...otherExtra };
    const state = new OrvRequest({ extra, method, path: url, data });
    if (isConsumer) state.setHeader('content-type', 'application/json');
    if (urlApiType === OrvUrlApiType.ObsRequestUploadApi) state.setHeader('content-type', 'application/octet-stream');

    const failureLine = (code: string, message: string, comma = ','): string =>
      `${LOG_PREFIX}Request Failure:❌ 请求失败:\r\nURL:${baseUrl}${url}\r\nerrorCode:${code}${comma}errorMessage:${message}\r\n`;

    orvLog(`${LOG_PREFIX}Request Start:🚀 请求开始:${url}`);
    // The decoder's code downloads while the request is out, not after the answer is here.
    if (decodeKind !== undefined) prepareDecoder(decodeKind);

    let onSent = options.onSent;
    const sent = (answered = false) => {
      const call = onSent;
      onSent = undefined;
      call?.(answered);
    };
    let transported: Transported;
    try {
      const adopt = isConsumer ? options.adoptEarly : undefined;
      transported = await this.send(uri, state, urlApiType, timeoutMs, decodeKind !== undefined, sent, adopt);
    } catch (e) {
      throw this.handleFailure(e, { url, urlApiType, netError, failureLine });
    } finally {
      // A request that failed before `fetch` never called it: its waiter must not wait for ever.
      sent();
    }

    if (transported.status !== 200) {
      orvLog(failureLine(String(transported.status), S.current.app_tip_server_error));
      showToast(netError);
      throw netError;
    }
    orvLog(`${LOG_PREFIX}Request Success:✅ 请求成功:${url}`);
    if (!isConsumer) return {};

    let body: unknown;
    if (decodeKind !== undefined && transported.bytes !== undefined) {
      // Parsed and decoded in the worker: a long answer never blocks the page. A decoding failure
      // rejects here, as it would have in the caller's own decoding step.
      const answer = await decodeEnvelopeInWorker(decodeKind, transported.bytes);
      if (!answer.json) {
        throw this.handleFailure(new HttpClientError('unknown', answer.message, { extra, uri }), {
          url,
          urlApiType,
          netError,
          failureLine,
        });
      }
      body = answer.body;
    } else {
      try {
        body = JSON.parse(transported.text);
      } catch (e) {
        throw this.handleFailure(
          new HttpClientError('unknown', e instanceof Error ? e.message : String(e), { cause: e, extra, uri }),
          {
            url,
            urlApiType,
            netError,
            failureLine,
          },
        );
      }
    }

    if (isJsonObject(body)) {
      if (isSuccessCode(body.code)) return body;
      if (showFailMsgToast) {
        const message = body.message;
        showToast(message === undefined || message === null ? S.current.app_tip_unknown_error : String(message));
      }
      throw body;
    }
    orvLog(failureLine(String(transported.status), S.current.app_tip_unknown_error, ''));
    showToast(netError);
    throw body;
  }

  /**
   * Decorates, sends with `fetch` and reads the whole body (as bytes when `asBytes`) within the request's
   * one time-out. Nothing is retried, and neither the request nor the response is copied.
   */
  private async send(
    uri: string,
    state: OrvRequest,
    urlApiType: OrvUrlApiType,
    timeoutMs: number,
    asBytes = false,
    onSent?: (answered: boolean) => void,
    adopt?: RequestOptions['adoptEarly'],
  ): Promise<Transported> {
    // One deadline for connecting and for reading the whole body.
    const deadline = new AbortController();
    const cancelDeadline = this.timing.startTimer(timeoutMs, () => deadline.abort());
    try {
      const outgoing: OutgoingRequest = {
        url: resolveUrl(uri),
        headers: new Headers(state.headers),
        body: urlApiType === OrvUrlApiType.ObsRequestUploadApi ? fetchBody(state.data) : undefined,
      };
      const sent = await this.interceptors.onRequest(state, outgoing);
      const init: StreamingInit = {
        method: state.method,
        headers: sent.headers,
        body: sent.body,
        signal: deadline.signal,
      };
      if (sent.body instanceof ReadableStream) init.duplex = 'half';
      const early =
        adopt === undefined
          ? undefined
          : await takeEarly({
              path: state.path,
              url: sent.url,
              headers: state.headers,
              body: state.data,
              sameBody: adopt === 'sameBody',
            });
      let answered: Promise<Response>;
      if (early !== undefined) {
        // What went out is the early request: the log names its time and signature.
        for (const name of ['APP_TIME', 'SIGN']) {
          const value = early.headers[name];
          if (value !== undefined) state.setHeader(name, value);
        }
        // The deadline may have passed while the chain was still deciding: its answer then comes too late.
        if (deadline.signal.aborted) early.abort();
        else deadline.signal.addEventListener('abort', () => early.abort(), { once: true });
        orvLog(`${LOG_PREFIX}Request adopted:${state.path}`);
        answered = early.response;
      } else {
        answered = fetch(uri, init);
      }
      onSent?.(early?.answered() === true);
      const response = await answered;
      if (!response.ok) throw new StatusError(response, state.method, sent.url);
      if (urlApiType === OrvUrlApiType.DownloadApi) {
        // Reading drives the progress log; no caller keeps a downloaded file.
        const bytes = await readWithProgress(response);
        this.interceptors.onResponse(state, response, () => new TextDecoder().decode(bytes));
        return { status: response.status, text: '' };
      }
      if (asBytes) {
        const bytes = await response.arrayBuffer();
        this.interceptors.onResponse(state, response, () => new TextDecoder().decode(bytes));
        return { status: response.status, text: '', bytes };
      }
      const text = await response.text();
      this.interceptors.onResponse(state, response, () => text);
      return { status: response.status, text };
    } catch (e) {
      const failure = await this.toClientError(e, state, uri, deadline.signal.aborted);
      this.interceptors.onError(state, failure);
      throw failure;
    } finally {
      cancelDeadline();
    }
  }

  private async toClientError(e: unknown, state: OrvRequest, uri: string, timedOut: boolean): Promise<HttpClientError> {
    const extra = state.extra;
    if (e instanceof HttpClientError) return e;
    if (timedOut) {
      return new HttpClientError('receiveTimeout', `The request took longer than ${this.timeoutOf(state)}`, {
        cause: e,
        extra,
        uri,
      });
    }
    if (e instanceof StatusError) {
      let text = '';
      try {
        text = await e.response.text();
      } catch {
        // A body cut off mid-way leaves what arrived unread; the status still tells the failure.
      }
      const response: HttpClientResponse = {
        status: e.response.status,
        statusText: e.response.statusText,
        data: text === '' ? null : parseBody(text),
        headers: headersRecord(e.response.headers),
      };
      return new HttpClientError('badResponse', e.message, { response, cause: e, extra, uri });
    }
    // fetch reports a refused, reset or dropped connection as a TypeError (its wording differs by browser).
    if (e instanceof TypeError) {
      return new HttpClientError('connectionError', e.message, { cause: e, extra, uri });
    }
    return new HttpClientError('unknown', e instanceof Error ? e.message : String(e), { cause: e, extra, uri });
  }

  private timeoutOf(state: OrvRequest): string {
    const ms = state.urlApiType === OrvUrlApiType.ConsumerApi ? this.timing.backendMs : this.timing.transferMs;
    return `${ms} ms`;
  }

  /** Step 12: log, toast, and log out when the backend says a login path's login is invalid. */
  private handleFailure(
    failure: unknown,
    context: {
      url: string;
      urlApiType: OrvUrlApiType;
      netError: string;
      failureLine: (code: string, message: string) => string;
    },
  ): unknown {
    const { errorCode, errorMessage } = this.parseError(failure);
    orvLog(context.failureLine(errorCode, errorMessage));
    showToast(context.netError);
    if (
      context.urlApiType === OrvUrlApiType.ConsumerApi &&
      errorCode === '401' &&
      ApiRoom.isConsumerNeedLogin(context.url)
    ) {
      LoginHelper.instance.handleLogoutSuccess().catch((e: unknown) => orvLog(e));
      showToast(S.current.app_tip_Login_is_invalid);
    }
    return failure;
  }

  /** Maps any failure to the code and message the log and the callers show. */
  parseError(error: unknown): ParsedError {
    const fallback = S.current.app_tip_net_work_timeout_or_no_response;
    let errorCode = '-1';
    let errorMessage: string | undefined;
    if (error instanceof HttpClientError && !error.isTimeout) {
      // JavaScript errors always have a message; an empty one counts as missing. A body's own "msg" or
      // "message" is taken as it is, the empty text included.
      errorMessage = error.message === '' ? undefined : error.message;
      const body = error.response?.data;
      if (isJsonObject(body)) {
        if ('msg' in body) {
          if (body.msg !== null && body.msg !== undefined) errorMessage = String(body.msg);
        } else if (body.message !== null && body.message !== undefined) {
          errorMessage = String(body.message);
        }
        if ('code' in body) errorCode = String(body.code);
      }
    }
    if (errorMessage === undefined) errorMessage = fallback;
    orvLog(`Error:${error instanceof Error ? `${error.name}: ${error.message}` : JSON.stringify(error)}`);
    return { errorCode, errorMessage };
  }

  /**
   * Whether the URL answers 200: HEAD first, then GET; 3 s each, no interceptor. Its code loads on first use
   * (no launch needs it); where even that fails, the network is gone and the answer is false, as for a GET
   * that fails.
   */
  async test(url: string): Promise<boolean> {
    let probe: typeof import('./probeUrl');
    try {
      probe = await import('./probeUrl');
    } catch (e) {
      orvLog(e);
      return false;
    }
    return probe.probeUrl(url, this.timing);
  }
}

/** `HttpUtils.instance.request`. */
export const request = (
  data: unknown,
  method: string,
  url: string,
  options?: RequestOptions,
): Promise<Record<string, unknown>> => HttpUtils.instance.request(data, method, url, options);
