import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { Store } from '@ngrx/store';
import { take, tap } from 'rxjs';

import { FeedsActions } from '@store/feeds/feeds.actions';
import { selectSignInProgress } from '@store/membership/membership.selectors';

/** Where the sign-in stood when the dashboard was opened. */
export interface FeedsDashboardSignIn {
  isLoggedIn: boolean;
  checksComplete: boolean;
}

/**
 * Loads what the dashboard shows each time it is opened: the feeds and the welcome for everyone,
 * the earlier searches for a user who is signed in and through the checks. It does not wait.
 */
export const feedsDashboardResolver: ResolveFn<FeedsDashboardSignIn> = () => {
  const store = inject(Store);
  return store.select(selectSignInProgress).pipe(
    take(1),
    tap(({ isLoggedIn, checksComplete }) => {
      store.dispatch(FeedsActions.loadFeeds());
      store.dispatch(FeedsActions.getMrKivoMessage());
      if (isLoggedIn && checksComplete) {
        store.dispatch(FeedsActions.loadSearchFeeds());
      }
    }),
  );
};
