/*
 * Runs landingGuard with a faked sign-in state and route data and checks whether the landing page
 * opens (true) or which address the user is sent to. The candidate address comes in through the
 * route's data, not through a query parameter, as the guard reads it there.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { Observable, firstValueFrom, of } from 'rxjs';

import { AuthSandbox } from '@store/auth/auth.sandbox';
import { landingGuard } from './landing.guard';

describe('landingGuard', () => {
  async function run(isLoggedIn: boolean, data: object = {}): Promise<string | true> {
    // The fake emits the state and then its opposite, so a guard that rested on the last value
    // instead of the first would fail each row.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthSandbox, useValue: { isLoggedIn$: of(isLoggedIn, !isLoggedIn) } },
      ],
    });
    const result = await firstValueFrom(
      TestBed.runInInjectionContext(
        () =>
          landingGuard({ data } as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as Observable<
            boolean | UrlTree
          >,
      ),
    );
    return result === true ? true : TestBed.inject(Router).serializeUrl(result as UrlTree);
  }

  // The last row has a valid app path, yet the result is true: route data counts only for a
  // signed-in user.
  it.each([
    ['a signed-out user sees the page', false, {}, true],
    ['a signed-in user goes on to the feeds dashboard', true, {}, '/feeds/dashboard'],
    ["the route's own path of this app", true, { redirectUrl: '/jobs/saved' }, '/jobs/saved'],
    ['never another site', true, { redirectUrl: 'https://example.org' }, '/feeds/dashboard'],
    ['never a host without a scheme', true, { redirectUrl: '//evil' }, '/feeds/dashboard'],
    ['a signed-out user, whatever the route says', false, { redirectUrl: '/jobs' }, true],
  ] as const)('%s', async (_label, isLoggedIn, data, expected) => {
    await expect(run(isLoggedIn, data)).resolves.toBe(expected);
  });
});
