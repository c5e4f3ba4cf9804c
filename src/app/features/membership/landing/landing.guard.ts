import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { map, take } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { REDIRECT_URL } from '@shared/guards/require-login';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { appInternalPath } from '../app-internal-path';

/**
 * The landing page is for signed-out users. A signed-in user goes on to the route's
 * `redirectUrl` when it is a path of this app, else to the feeds dashboard (which waits for the
 * post-login checks).
 */
export const landingGuard: CanActivateFn = (route) => {
  const router = inject(Router);
  // The identity client's own word (its ID-token claims), not the slice's flag, which the
  // sign-in check sets only later.
  return inject(AuthSandbox).isLoggedIn$.pipe(
    take(1),
    map(
      (isLoggedIn) =>
        !isLoggedIn ||
        router.parseUrl(
          appInternalPath(route.data[REDIRECT_URL]) ??
            AppRoutes.feeds().dashboard().routeRootPrefix,
        ),
    ),
  );
};
