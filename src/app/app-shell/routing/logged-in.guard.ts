import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { Store } from '@ngrx/store';
import { combineLatest, filter, map, take } from 'rxjs';

import { selectIsLoggedIn } from '../../store/auth/auth.selectors';
import { selectPostLoginChecksComplete } from '../../store/membership/membership.selectors';

/**
 * Holds a navigation until the user is either signed out or through the post-login checks, then
 * lets it pass. It never redirects.
 */
export const loggedInGuard: CanActivateFn = () => {
  const store = inject(Store);
  return combineLatest([
    store.select(selectPostLoginChecksComplete),
    store.select(selectIsLoggedIn),
  ]).pipe(
    filter(([checksComplete, isLoggedIn]) => !isLoggedIn || checksComplete),
    take(1),
    map(() => true),
  );
};
