import { Action } from '@ngrx/store';
import { Observable, catchError, map, of } from 'rxjs';

import { RequestFailure, toRequestFailure } from './request-failure';

/**
 * One request of an effect, as every slice runs it: its answer becomes the success action and
 * its failure the Fail action, inside the inner stream, so one failure never ends the effect.
 * The operator around it (`switchMap`, `exhaustMap`, …) says what a second trigger does.
 */
export function request<T, S extends Action, F extends Action>(
  call: Observable<T>,
  success: (answer: T) => S,
  fail: (failure: RequestFailure) => F,
): Observable<S | F> {
  return call.pipe(
    map(success),
    catchError((failure: unknown) => of(fail(toRequestFailure(failure)))),
  );
}
