import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, catchError, from, map, of, switchMap, throwError } from 'rxjs';

import { ErrorActions } from '../store/error.actions';
import { RequestFailure, toRequestFailure } from '../store/request-failure';
import { LoggingSandbox } from '../telemetry/logging.sandbox';
import { ENDED_SIGN_IN_ERRORS, identityErrorCode } from './identity-errors';

const HANDLED_AT = 'FELog: error-handler.interceptor; Method: errorHandlingInterceptor';

/**
 * First in the chain: an ended sign-in ends the request quietly (the sign-in state signs the user
 * out); every other failure goes to telemetry, 401, 404 and 500 become error actions, and the
 * caller gets the failure unchanged, apart from a binary JSON error body, which it gets read.
 */
export const errorHandlingInterceptor: HttpInterceptorFn = (request, next) => {
  const logger = inject(LoggingSandbox);
  const store = inject(Store);

  return next(request).pipe(
    catchError((failure: unknown) => {
      const code = identityErrorCode(failure);
      if (code && ENDED_SIGN_IN_ERRORS.includes(code)) {
        return EMPTY;
      }
      return readableFailure(failure).pipe(
        switchMap((readable) => {
          logger.logException({
            exception: copyOf(readable),
            handledAt: HANDLED_AT,
            properties: { exceptionMessage: 'API Request Failed: ' + request.url },
          });
          if (readable instanceof HttpErrorResponse) {
            const action = errorActionFor(readable.status, toRequestFailure(readable));
            if (action) {
              store.dispatch(action);
            }
          }
          return throwError(() => readable);
        }),
      );
    }),
  );
};

/**
 * The failure with its error body readable: a request for a file (a PDF, a picture) gets the
 * back end's JSON error body as a binary object, which is read here, so its status code and
 * ticket id count as for every other request. Any other failure, or a body that is no JSON,
 * stays as it is.
 */
function readableFailure(failure: unknown): Observable<unknown> {
  if (
    !(failure instanceof HttpErrorResponse) ||
    !(failure.error instanceof Blob) ||
    !/json/i.test(failure.error.type)
  ) {
    return of(failure);
  }
  return from(failure.error.text()).pipe(
    map(
      (text) =>
        new HttpErrorResponse({
          error: JSON.parse(text) as unknown,
          headers: failure.headers,
          status: failure.status,
          statusText: failure.statusText,
          url: failure.url ?? undefined,
        }),
    ),
    catchError(() => of(failure)),
  );
}

function errorActionFor(status: number, payload: RequestFailure) {
  switch (status) {
    case 401:
      return ErrorActions.throw401Error({ payload });
    case 404:
      return ErrorActions.throw404Error({ payload });
    case 500:
      return ErrorActions.throw500Error({ payload });
    default:
      return undefined;
  }
}

/** The failure as plain data, so telemetry keeps what it was at the time of the failure. */
function copyOf(failure: unknown): unknown {
  if (failure instanceof Error) {
    return failure;
  }
  return failure && typeof failure === 'object' ? { ...failure } : failure;
}
