import { inject } from '@angular/core';
import { CanActivateFn, Route, createUrlTreeFromSnapshot } from '@angular/router';
import { map, take } from 'rxjs';

import { AuthenticationService } from '@core/auth/authentication.service';

/** Route data key of the navigation commands that lead a signed-out user away. */
export const REDIRECT_URL = 'redirectUrl';

/**
 * Lets a signed-in user open the page; anyone else is sent to the route's redirect commands.
 * Commands that start with "/" lead from the root, so the same target serves every page of an
 * area however deep it lies; other commands are taken relative to the guarded route.
 */
export const loginRequiredGuard: CanActivateFn = (route) => {
  const commands = (route.data[REDIRECT_URL] as readonly unknown[] | undefined) ?? ['/'];
  return inject(AuthenticationService).isLoggedIn$.pipe(
    take(1),
    map((isLoggedIn) => isLoggedIn || createUrlTreeFromSnapshot(route, [...commands])),
  );
};

/**
 * The route settings of a page for signed-in users only; route tables spread them into the
 * page's entry. Areas pass their signed-out page's root-prefixed route.
 */
export function requireLogin(redirectUrl: readonly string[]): Pick<Route, 'canActivate' | 'data'> {
  return { canActivate: [loginRequiredGuard], data: { [REDIRECT_URL]: redirectUrl } };
}
