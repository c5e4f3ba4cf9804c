import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { combineLatest, filter, map, take } from 'rxjs';

import { AuthSandbox } from '@store/auth/auth.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';

/**
 * Holds a navigation until the user is either signed out or through the post-login checks, then
 * lets it pass. It never redirects.
 */
export const loggedInGuard: CanActivateFn = () =>
  combineLatest([
    inject(MembershipSandbox).postLoginChecksComplete$,
    inject(AuthSandbox).signedIn$,
  ]).pipe(
    filter(([checksComplete, signedIn]) => !signedIn || checksComplete),
    take(1),
    map(() => true),
  );
