import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { CanDeactivateFn, GuardResult, MaybeAsync } from '@angular/router';
import { Observable, from, isObservable, of, switchMap, take } from 'rxjs';

import { LeadsBack, browserBackLikeHeader } from './system-back';

/** A page that decides whether it may be left: the first value of its answer counts. */
export interface DecidesLeaving {
  canDeactivate(): Observable<boolean>;
}

function decidesLeaving(page: unknown): page is DecidesLeaving {
  return typeof (page as Partial<DecidesLeaving> | null)?.canDeactivate === 'function';
}

function leadsBack(page: unknown): page is LeadsBack {
  return typeof (page as Partial<LeadsBack> | null)?.backTarget === 'function';
}

/**
 * Asks the page being left whether it may go; a page that does not say may always be left. Once
 * it may, the browser's back from a page that also names its back target ends there, as its
 * header's back does.
 */
export const askPageBeforeLeaving: CanDeactivateFn<unknown> = (page, route, state, next) => {
  if (!decidesLeaving(page)) {
    return true;
  }
  const injector = inject(EnvironmentInjector);
  return page.canDeactivate().pipe(
    take(1),
    switchMap((mayGo) =>
      mayGo && leadsBack(page)
        ? streamOf(
            runInInjectionContext(injector, () => browserBackLikeHeader(page, route, state, next)),
          )
        : of(mayGo),
    ),
  );
};

function streamOf(result: MaybeAsync<GuardResult>): Observable<GuardResult> {
  if (isObservable(result)) {
    return result;
  }
  return result instanceof Promise ? from(result) : of(result);
}
