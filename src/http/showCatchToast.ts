import { showToast } from '../ui/toast';
import { orvLog } from '../utils/orvLog';
import { HttpClientError } from './HttpClientError';

const present = (v: unknown): v is NonNullable<unknown> => v !== null && v !== undefined;
const nonEmpty = (v: string | undefined): v is string => v !== undefined && v !== '';
const textOf = (v: unknown): string | undefined => (present(v) ? String(v) : undefined);

/** Plain maps only: an `Error` is an object too, but it takes the last rule. */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mapText(map: Record<string, unknown>): string {
  try {
    return JSON.stringify(map);
  } catch {
    return String(map);
  }
}

function httpErrorText(error: HttpClientError): string {
  const body = error.response?.data;
  let code: string | undefined;
  let message: string | undefined;
  if (isPlainMap(body)) {
    code = textOf(body.code);
    const msg = textOf(body.msg);
    message = nonEmpty(msg) ? msg : textOf(body.message);
  }
  if (!nonEmpty(code) && error.response) code = String(error.response.status);
  if (!nonEmpty(message)) message = error.message;
  if (!nonEmpty(message)) message = textOf(error.cause);
  if (!nonEmpty(message)) message = String(error);
  return nonEmpty(code) ? `${code}, ${message}` : message;
}

/** The one toast text for anything a model caught: a transport failure, a refused envelope, or else. */
export function catchToastText(error: unknown): string {
  if (error instanceof HttpClientError) return httpErrorText(error);
  if (isPlainMap(error)) {
    const code = error.code;
    const message = present(error.message) ? error.message : error.msg;
    if (!present(code) || !present(message) || message === '') return mapText(error);
    return `${String(code)}, ${String(message)}`;
  }
  return String(error);
}

/** Logs a caught failure and shows it as one toast. */
export function showCatchToast(error: unknown): void {
  orvLog(error);
  showToast(catchToastText(error));
}
