import { HttpUtils } from '../http/HttpUtils';
import type { OrvRequest, OutgoingRequest, RequestInterceptors } from '../http/RequestInterceptors';

/** One request as it left the module and what came back, read off the pipeline's own interceptor. */
export type Exchange = {
  path: string;
  /** The headers as sent (names in lower case). */
  headers: Record<string, string>;
  body: string | undefined;
  /** Unset when no answer arrived (time-out, dropped connection). */
  status?: number;
  text?: string;
};

/** Changes a request after the module has decorated and signed it, before it leaves. */
export type Tamper = (request: OutgoingRequest, state: OrvRequest) => OutgoingRequest | Promise<OutgoingRequest>;

/**
 * A tap on the pipeline: it records each exchange and can change the next request once, so the check sends
 * exactly what the module sends, or that with one thing changed (an old APP_TIME, a replayed signature),
 * and judges the answer through the same pipeline.
 */
export class BackendProbe {
  last: Exchange | undefined;
  private tamper: Tamper | undefined;

  constructor(interceptors: RequestInterceptors = HttpUtils.instance.interceptors) {
    const onRequest = interceptors.onRequest.bind(interceptors);
    const onResponse = interceptors.onResponse.bind(interceptors);
    const onError = interceptors.onError.bind(interceptors);
    interceptors.onRequest = async (state, request) => {
      let sent = await onRequest(state, request);
      const tamper = this.tamper;
      this.tamper = undefined;
      if (tamper !== undefined) sent = await tamper(sent, state);
      this.last = {
        path: state.path,
        headers: Object.fromEntries(sent.headers),
        body: typeof sent.body === 'string' ? sent.body : undefined,
      };
      return sent;
    };
    interceptors.onResponse = (state, response, bodyText) => {
      if (this.last !== undefined) {
        this.last.status = response.status;
        this.last.text = bodyText();
      }
      onResponse(state, response, bodyText);
    };
    interceptors.onError = (state, failure) => {
      const response = failure.response;
      if (this.last !== undefined && response !== undefined) {
        this.last.status = response.status;
        this.last.text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      }
      onError(state, failure);
    };
  }

  /** The next request is changed by `tamper` once it is signed. */
  changeNext(tamper: Tamper): void {
    this.tamper = tamper;
  }

  /** Forgets the last exchange, so that a call that never left is not judged by the one before. */
  reset(): void {
    this.last = undefined;
    this.tamper = undefined;
  }
}
