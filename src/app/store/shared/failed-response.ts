import { HttpErrorResponse } from '@angular/common/http';

import { ApiErrorBody } from '../../app-shell/config/client-config';

/** The fields of a failed request as a failure action carries them: the body as `error`. */
export interface FailedResponse {
  /** The response body: `ApiErrorBody` from the back end, or whatever failed. */
  error: unknown;
  status: number;
  statusText: string;
  url: string | null;
  message: string;
  /** The answer's headers by lower-case name (multiple values joined by ", "). */
  headers: Record<string, string>;
}

/** Plain fields of a failure (an HTTP error response or anything else thrown). */
export function toFailedResponse(failure: unknown): FailedResponse {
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

/** The status code the back end wrote into the failure's body, if any. */
export function bodyStatusCode(response: FailedResponse): number | undefined {
  const body = response.error;
  if (body && typeof body === 'object' && 'statusCode' in body) {
    const code = (body as ApiErrorBody).statusCode;
    return typeof code === 'number' ? code : undefined;
  }
  return undefined;
}
