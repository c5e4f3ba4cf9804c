import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { map, take } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { selectSearchQuery } from '@store/jobs/jobs.selectors';

/** Query parameter that opens the search form whatever is stored. */
export const PROMPT_QUERY_PARAM = 'promptQuery';

/**
 * The search form gives way to the last results once a search is stored, except when asked for
 * with `promptQuery` or from the results page itself (to change the query). It never refuses.
 */
export const searchPageGuard: CanActivateFn = (route) => {
  if (route.queryParamMap.get(PROMPT_QUERY_PARAM)) {
    return true;
  }
  const router = inject(Router);
  const results = AppRoutes.jobs().searchResults();
  return inject(Store)
    .select(selectSearchQuery)
    .pipe(
      take(1),
      map(
        (query) =>
          !query ||
          // The page being left: the router's address still is its own.
          router.url === results.routeRootPrefix ||
          router.createUrlTree(['/', ...results.routeSegments]),
      ),
    );
};
