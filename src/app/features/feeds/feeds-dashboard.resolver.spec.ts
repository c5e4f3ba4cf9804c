/*
 * Opens the dashboard route through the Angular router to see what its resolver returns and which
 * actions it dispatches, and when. A second resolver on the same route waits on `hold`, so a test
 * can look at the log while the navigation is still running, or replace the navigation before it
 * ends. `setUp` signs in, sets the state of the checks and clears the log before any navigation
 * starts.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ReplaySubject, Subject, firstValueFrom, take } from 'rxjs';

import { setUpStore, slice } from '@testing/store';
import { AuthActions } from '@store/auth/auth.actions';
import { authFeature } from '@store/auth/auth.reducer';
import { FeedsActions } from '@store/feeds/feeds.actions';
import { MembershipActions } from '@store/membership/membership.actions';
import { membershipFeature } from '@store/membership/membership.reducer';
import { FeedsDashboardSignIn, feedsDashboardResolver } from './feeds-dashboard.resolver';

@Component({ template: '' })
class BlankPage {}

describe('feedsDashboardResolver', () => {
  /** Holds the dashboard's navigation before it ends, until the test lets it go. */
  let hold: ReplaySubject<boolean>;
  /** Each time the dashboard's resolvers run. */
  let resolving: Subject<void>;

  function setUp(signedIn = true, checksComplete = true) {
    // The replay of one value lets a test release the navigation before the resolver has
    // subscribed; with a plain Subject that release would be lost and the navigation would never
    // end.
    hold = new ReplaySubject<boolean>(1);
    resolving = new Subject<void>();
    const harness = setUpStore({
      slices: [slice(authFeature), slice(membershipFeature)],
      providers: [
        provideRouter([
          {
            path: 'dashboard',
            component: BlankPage,
            resolve: {
              data: feedsDashboardResolver,
              // Reads `hold` each time it runs, so a test that assigns a new subject holds the
              // next navigation with it.
              held: () => {
                resolving.next();
                return hold.pipe(take(1));
              },
            },
          },
          { path: 'other', component: BlankPage },
        ]),
      ],
    });
    if (signedIn) {
      harness.dispatch(AuthActions.loginSuccess({ userProfile: { sub: 'u1' } }));
    }
    harness.dispatch(MembershipActions.setPostLoginChecksComplete({ payload: checksComplete }));
    // Drops the actions dispatched above, so the log starts with what the navigation causes.
    harness.log.length = 0;
    return { harness, router: TestBed.inject(Router) };
  }

  afterEach(() => TestBed.resetTestingModule());

  // Signed in, checks complete, searches expected. Only the last row has both flags true and
  // expects three actions; a visitor whose checks are complete, as in the third row, still gets
  // two.
  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])(
    'signed in %s, checks complete %s: the welcome asked for when signed in; the earlier searches too: %s',
    async (signedIn, checksComplete, searches) => {
      const { harness, router } = setUp(signedIn, checksComplete);

      // Not awaited yet: the promise settles only after `hold` has emitted, so waiting here would
      // block the test for good.
      const opened = router.navigateByUrl('/dashboard');
      hold.next(true);
      await opened;

      // Compares the whole log, so the order counts and one action too many fails as well.
      expect(harness.log).toEqual([
        FeedsActions.loadFeeds.type,
        // A visitor gets the fixed welcome without asking the back end.
        signedIn ? FeedsActions.getMrKivoMessage.type : FeedsActions.getMrKivoMessageSuccess.type,
        ...(searches ? [FeedsActions.loadSearchFeeds.type] : []),
      ]);
      const data = router.routerState.snapshot.root.firstChild?.data[
        'data'
      ] as FeedsDashboardSignIn;
      expect(data).toEqual({ isLoggedIn: signedIn, checksComplete });
    },
  );

  it('asks for nothing while the navigation runs, nor for one that a newer navigation replaces', async () => {
    const { harness, router } = setUp();

    // Subscribed before the navigation starts, because `resolving` is a plain Subject and does not
    // repeat an emission that was missed.
    const resolvingFirst = firstValueFrom(resolving);
    const replaced = router.navigateByUrl('/dashboard');
    await resolvingFirst;
    expect(harness.log).toEqual([]);
    // A second landing on the dashboard in the same moment: the first never opens it.
    const opened = router.navigateByUrl('/dashboard');
    // The router settles a replaced navigation with false. `hold` has not emitted yet, so the
    // first one cannot have ended by itself.
    expect(await replaced).toBe(false);
    hold.next(true);
    await opened;
    expect(harness.log.filter((type) => type === FeedsActions.loadFeeds.type)).toHaveLength(1);

    // Nor for one that goes elsewhere before it ends.
    await router.navigateByUrl('/other');
    harness.log.length = 0;
    // The old subject would replay its true to the next resolver and let the navigation end at
    // once; a new one holds it again.
    hold = new ReplaySubject<boolean>(1);
    const resolvingAgain = firstValueFrom(resolving);
    const left = router.navigateByUrl('/dashboard');
    await resolvingAgain;
    await router.navigateByUrl('/other');
    expect(await left).toBe(false);
    expect(harness.log).toEqual([]);
  });
});
