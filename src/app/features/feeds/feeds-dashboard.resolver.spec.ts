import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';

import { setUpStore, slice } from '@testing/store';
import { AuthActions } from '@store/auth/auth.actions';
import { authFeature } from '@store/auth/auth.reducer';
import { FeedsActions } from '@store/feeds/feeds.actions';
import { MembershipActions } from '@store/membership/membership.actions';
import { membershipFeature } from '@store/membership/membership.reducer';
import { FeedsDashboardSignIn, feedsDashboardResolver } from './feeds-dashboard.resolver';

describe('feedsDashboardResolver', () => {
  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])(
    'signed in %s, checks complete %s: the welcome asked for when signed in; the earlier searches too: %s',
    async (signedIn, checksComplete, searches) => {
      const harness = setUpStore({ slices: [slice(authFeature), slice(membershipFeature)] });
      if (signedIn) {
        harness.dispatch(AuthActions.loginSuccess({ userProfile: { sub: 'u1' } }));
      }
      harness.dispatch(MembershipActions.setPostLoginChecksComplete({ payload: checksComplete }));
      harness.log.length = 0;

      const result = TestBed.runInInjectionContext(() =>
        feedsDashboardResolver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
      ) as Observable<FeedsDashboardSignIn>;
      const data = await firstValueFrom(result);

      expect(harness.log).toEqual([
        FeedsActions.loadFeeds.type,
        // A visitor gets the fixed welcome without asking the back end.
        signedIn ? FeedsActions.getMrKivoMessage.type : FeedsActions.getMrKivoMessageSuccess.type,
        ...(searches ? [FeedsActions.loadSearchFeeds.type] : []),
      ]);
      expect(data).toEqual({ isLoggedIn: signedIn, checksComplete });
      TestBed.resetTestingModule();
    },
  );
});
