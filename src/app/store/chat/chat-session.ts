import { Action } from '@ngrx/store';
import { Observable, filter, startWith, switchMap } from 'rxjs';

import { AuthActions } from '@store/auth/auth.actions';

/**
 * Chat work for one signed-in session: a sign-out ends the work in flight and drops the work
 * queued behind it, so nothing of the previous user reaches the emptied store. `work` builds the
 * effect's stream anew for each session.
 */
export function perSession<T>(
  actions$: Observable<unknown>,
  work: () => Observable<T>,
): Observable<T> {
  return actions$.pipe(
    filter((action) => (action as Action).type === AuthActions.logoutSuccess.type),
    startWith(null),
    switchMap(work),
  );
}
