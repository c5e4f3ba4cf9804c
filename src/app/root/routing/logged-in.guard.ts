import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { combineLatest, map, take } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';

/**
 * Lets a navigation pass for a user who is signed out or through the post-login checks. A
 * signed-in user whose checks still run waits on the checking-identity page instead: once the
 * checks are complete, the deep-link check that follows is the one navigation that lands the
 * user (a navigation held here until then would land a second time, and have the page's data
 * fetched twice).
 */
export const loggedInGuard: CanActivateFn = () => {
  const router = inject(Router);
  return combineLatest([
    inject(MembershipSandbox).postLoginChecksComplete$,
    inject(AuthSandbox).signedIn$,
  ]).pipe(
    take(1),
    map(([checksComplete, signedIn]) =>
      !signedIn || checksComplete
        ? true
        : router.createUrlTree(['/', ...AppRoutes.membership().checkingIdentity().routeSegments]),
    ),
  );
};
