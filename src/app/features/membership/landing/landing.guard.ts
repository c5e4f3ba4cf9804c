import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { map, take } from 'rxjs';

import { AuthenticationService } from '../../../app-shell/auth/authentication.service';
import { AppRoutes } from '../../../app-shell/routing/app-routes';
import { REDIRECT_URL } from '../../../shared/guards/require-login';
import { appInternalPath } from '../app-internal-path';

/**
 * The landing page is for signed-out users. A signed-in user goes on to the route's
 * `redirectUrl` when it is a path of this app, else to the feeds dashboard (which waits for the
 * post-login checks).
 */
export const landingGuard: CanActivateFn = (route) => {
  const router = inject(Router);
  return inject(AuthenticationService).isLoggedIn$.pipe(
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
