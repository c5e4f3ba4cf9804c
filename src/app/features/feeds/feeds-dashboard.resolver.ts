import { inject } from '@angular/core';
import { ResolveFn, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { take, tap } from 'rxjs';

import { FALLBACK_MASCOT_MESSAGE } from '@api/feeds.models';
import { navigationEnded$ } from '@core/navigation/navigation-outcome';
import { FeedsActions } from '@store/feeds/feeds.actions';
import { selectSignInProgress } from '@store/membership/membership.selectors';

/** Where the sign-in stood when the dashboard was opened. */
export interface FeedsDashboardSignIn {
  isLoggedIn: boolean;
  checksComplete: boolean;
}

/**
 * Loads what the dashboard shows each time it is opened: the feeds for everyone, the mascot's
 * welcome for a signed-in user (a visitor gets the fixed one: the back end serves it only with a
 * sign-in), the earlier searches for a user who is signed in and through the checks. It does not
 * wait. The requests go out once the navigation has opened the dashboard: one that a newer
 * navigation replaces before it ends (two landings in the same moment) asks for nothing.
 */
export const feedsDashboardResolver: ResolveFn<FeedsDashboardSignIn> = () => {
  const store = inject(Store);
  const router = inject(Router);
  const navigationId = router.currentNavigation()?.id;
  return store.select(selectSignInProgress).pipe(
    take(1),
    tap(({ isLoggedIn, checksComplete }) =>
      navigationEnded$(router, navigationId).subscribe(() => {
        store.dispatch(FeedsActions.loadFeeds());
        store.dispatch(
          isLoggedIn
            ? FeedsActions.getMrKivoMessage()
            : FeedsActions.getMrKivoMessageSuccess({ payload: FALLBACK_MASCOT_MESSAGE }),
        );
        if (isLoggedIn && checksComplete) {
          store.dispatch(FeedsActions.loadSearchFeeds());
        }
      }),
    ),
  );
};
