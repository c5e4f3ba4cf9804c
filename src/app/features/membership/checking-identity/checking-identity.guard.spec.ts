/*
 * Runs checkingIdentityGuard against a mock store and a faked storage and checks two results:
 * where the user is sent, and whether the parked link survives. The overridden selectors reach the
 * guard through the AuthSandbox and MembershipSandbox classes themselves. The fake link service
 * reads the same record from which the fake storage removes, so the guard's removal shows in that
 * record after the run.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { BranchDeeplinkService } from '@root/deep-links/branch-deeplink.service';
import { LocalStorageKey } from '@core/device/local-storage-key';
import { LocalStorageService } from '@core/device/local-storage.service';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { selectIsLoggedIn } from '@store/auth/auth.selectors';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { selectPostLoginChecksComplete } from '@store/membership/membership.selectors';
import { checkingIdentityGuard } from './checking-identity.guard';

describe('checkingIdentityGuard', () => {
  let store: MockStore;
  let storage: Record<string, unknown>;

  // An override is set on the selector object itself, which other tests share, so it has to be
  // cleared after each test.
  afterEach(() => store.resetSelectors());

  // Gives true when the guard lets the page open, else the redirect address as text. A null link
  // leaves the key out of the record altogether, so the later "in" check finds nothing.
  async function run(
    link: string | null,
    isLoggedIn: boolean,
    checksComplete: boolean,
  ): Promise<string | true> {
    storage = link === null ? {} : { [LocalStorageKey.BranchReferringLink]: link };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore({
          selectors: [
            { selector: selectIsLoggedIn, value: isLoggedIn },
            { selector: selectPostLoginChecksComplete, value: checksComplete },
          ],
        }),
        AuthSandbox,
        MembershipSandbox,
        {
          provide: BranchDeeplinkService,
          useValue: {
            // A getter, so the link is looked up when the guard asks for it and not when the
            // providers are set up.
            get referringLink() {
              return (storage[LocalStorageKey.BranchReferringLink] as string) ?? null;
            },
          },
        },
        {
          provide: LocalStorageService,
          useValue: { removeItem: (key: string) => delete storage[key] },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    // The guard calls inject(), which works only inside an injection context.
    const result = await firstValueFrom(
      TestBed.runInInjectionContext(
        () =>
          checkingIdentityGuard(
            {} as ActivatedRouteSnapshot,
            {} as RouterStateSnapshot,
          ) as Observable<boolean | UrlTree>,
      ),
    );
    return result === true ? true : TestBed.inject(Router).serializeUrl(result as UrlTree);
  }

  // The last column tells whether the link is still stored. A link stays only for a signed-in user
  // whose checks are still running, whichever page it leads to; the "/search" link thus redirects
  // in three rows but is kept in one. The query of "/search?q=1" is not carried over to the
  // target.
  it.each([
    [
      'a "/home" link, checks complete',
      'https://kivo.app.link/home',
      true,
      true,
      '/feeds/dashboard',
      false,
    ],
    [
      'a "/search" link, checks complete',
      'https://kivo.app.link/search?q=1',
      true,
      true,
      '/jobs/search',
      false,
    ],
    [
      'a "/search" link while the checks run',
      'https://kivo.app.link/search',
      true,
      false,
      '/jobs/search',
      true,
    ],
    [
      'a "/search" link, signed out',
      'https://kivo.app.link/search',
      false,
      false,
      '/jobs/search',
      false,
    ],
    ['another link while the checks run', 'https://kivo.app.link/jobs/7', true, false, true, true],
    ['another link, signed out', 'https://kivo.app.link/jobs/7', false, false, true, false],
    ['no link', null, true, false, true, false],
  ] as const)('with %s', async (_label, link, isLoggedIn, checksComplete, expected, kept) => {
    await expect(run(link, isLoggedIn, checksComplete)).resolves.toBe(expected);
    expect(LocalStorageKey.BranchReferringLink in storage).toBe(kept);
  });
});
