import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { combineLatest, map, take } from 'rxjs';

import { BranchDeeplinkService } from '@root/deep-links/branch-deeplink.service';
import { LocalStorageKey } from '@core/device/local-storage-key';
import { LocalStorageService } from '@core/device/local-storage.service';
import { AppRoutes } from '@core/routing/app-routes';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';

/**
 * Sends a parked marketing link on to its page ("/home": the feeds dashboard, "/search": the job
 * search); the parked link is dropped once nobody is signed in or the checks are complete.
 */
export const checkingIdentityGuard: CanActivateFn = () => {
  const router = inject(Router);
  const deeplinkService = inject(BranchDeeplinkService);
  const localStorageService = inject(LocalStorageService);
  return combineLatest([
    inject(AuthSandbox).signedIn$,
    inject(MembershipSandbox).postLoginChecksComplete$,
  ]).pipe(
    take(1),
    map(([isLoggedIn, checksComplete]) => {
      const link = deeplinkService.referringLink;
      const target = link?.includes('/home')
        ? AppRoutes.feeds().dashboard().routeSegments
        : link?.includes('/search')
          ? AppRoutes.jobs().search().routeSegments
          : null;
      if (!isLoggedIn || checksComplete) {
        localStorageService.removeItem(LocalStorageKey.BranchReferringLink);
      }
      return target ? router.createUrlTree(['/', ...target]) : true;
    }),
  );
};
