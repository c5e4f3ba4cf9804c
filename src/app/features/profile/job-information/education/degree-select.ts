import { Observable, catchError, concat, ignoreElements, of } from 'rxjs';

import { ServiceFailureReporter } from '@core/store/service-failure.reporter';

/**
 * What a list of the degree chain gives when its question (asked on its own, not through the
 * store) fails: `empty` at once, and the service-failure toast.
 */
export function emptyAfterFailure<T>(failure: ServiceFailureReporter, empty: T): Observable<T> {
  return concat(
    of(empty),
    failure.showToast().pipe(
      ignoreElements(),
      catchError(() => of()),
    ),
  );
}
