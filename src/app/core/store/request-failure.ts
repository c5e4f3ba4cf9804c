import { HttpErrorResponse } from '@angular/common/http';

import { ApiErrorBody } from '../http/api-envelope';

/**
 * A failed request as plain data: the members of the HTTP error response, copied so that the
 * failure can travel in actions and the store (every Fail action carries this record).
 */
export interface RequestFailure {
  /** The parsed error body: the back end's `ApiErrorBody`, or whatever else failed. */
  error: unknown;
  /** The HTTP status; 0 when no answer arrived. */
  status: number;
  statusText: string;
  url: string | null;
  message: string;
  /** The answer's headers by lower-case name (several values joined by ", "). */
  headers: Record<string, string>;
}

/** The record of a failure: an HTTP error response, or anything else a request threw. */
export function toRequestFailure(failure: unknown): RequestFailure {
  if (failure instanceof HttpErrorResponse) {
    return {
      error: failure.error,
      status: failure.status,
      statusText: failure.statusText,
      url: failure.url,
      message: failure.message,
      headers: Object.fromEntries(
        failure.headers
          .keys()
          .map((name) => [name.toLowerCase(), (failure.headers.getAll(name) ?? []).join(', ')]),
      ),
    };
  }
  return {
    error: failure,
    status: 0,
    statusText: '',
    url: null,
    message: failure instanceof Error ? failure.message : String(failure),
    headers: {},
  };
}

/** The back end's error body of a failure, when it has one. */
export function errorBodyOf(failure: unknown): ApiErrorBody | undefined {
  const body = (failure as { error?: unknown } | null | undefined)?.error;
  return body && typeof body === 'object' ? body : undefined;
}

/** The status code the back end wrote into the failure's body, if any. */
export function bodyStatusCode(failure: unknown): number | undefined {
  const code = errorBodyOf(failure)?.statusCode;
  return typeof code === 'number' ? code : undefined;
}
