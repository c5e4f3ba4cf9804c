/*
 * Opens CheckingIdentityPage through a working router with a chosen sign-in state and checks where
 * the page navigates by itself, if at all. Three store selectors drive it: whether the sign-in
 * check has decided, whether the user is signed in and whether the post-login checks are complete.
 * Navigations are written to a log, so an empty log means that the page stayed. Each test starts
 * with open, which creates the store, the harness and the log; set then changes one selector while
 * the test runs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MemoizedSelector } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { selectIsLoggedIn, selectSessionChecked } from '@store/auth/auth.selectors';
import { selectPostLoginChecksComplete } from '@store/membership/membership.selectors';
import { provideMembershipSandboxFakes } from '@testing/membership';
import { provideRecordingNavigation } from '@testing/navigation';
import { provideFakeToasts } from '@testing/toasts';
import { provideTranslationStub } from '@testing/translation';
import { CheckingIdentityPage } from './checking-identity.page';

/**
 * Takes each address but the page's own, since the router rejects a navigation that matches no
 * route.
 */
@Component({ template: '' })
class OtherPage {}

const PAGE = '/membership/checking-identity';

/** Where the sign-in stands: decided or not, signed in or not, the checks complete or not. */
interface SignIn {
  decided: boolean;
  signedIn: boolean;
  checksComplete: boolean;
}

const CHECKS_RUNNING: SignIn = { decided: true, signedIn: true, checksComplete: false };
const CHECKS_COMPLETE: SignIn = { decided: true, signedIn: true, checksComplete: true };

describe('CheckingIdentityPage', () => {
  let harness: RouterTestingHarness;
  let store: MockStore;
  let log: string[];

  async function open(signIn: SignIn, url = PAGE): Promise<void> {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'membership/checking-identity', component: CheckingIdentityPage },
          { path: '**', component: OtherPage },
        ]),
        provideMockStore({
          selectors: [
            { selector: selectSessionChecked, value: signIn.decided },
            { selector: selectIsLoggedIn, value: signIn.signedIn },
            { selector: selectPostLoginChecksComplete, value: signIn.checksComplete },
          ],
        }),
        // Every navigation of the page is logged and also made, so the router moves on.
        provideRecordingNavigation({ log, router: true }),
        provideTranslationStub(),
        provideFakeToasts(),
        ...provideMembershipSandboxFakes(),
      ],
    });
    store = TestBed.inject(MockStore);
    harness = await RouterTestingHarness.create();
    // The router reports NavigationEnd after it has created the page, so the subscription made in
    // the page's constructor still sees the end of the very navigation that brought it in.
    await harness.navigateByUrl(url);
  }

  afterEach(() => store.resetSelectors());

  async function set(selector: MemoizedSelector<object, boolean>, value: boolean): Promise<void> {
    // Overriding changes only the selector's result; refreshState makes the store emit again so
    // that subscribers receive it, and whenStable leaves time for a navigation that follows.
    store.overrideSelector(selector, value);
    store.refreshState();
    await harness.fixture.whenStable();
  }

  it('shows only a spinner, at once, while the checks run', async () => {
    await open(CHECKS_RUNNING);
    const page = harness.routeNativeElement as HTMLElement;

    expect(page.querySelector('kvo-loading-overlay ion-spinner')).not.toBeNull();
    expect(page.querySelectorAll('ion-button, ion-back-button, ion-header')).toHaveLength(0);
    expect(log).toEqual([]);
  });

  it('leaves the landing to the deep-link check when the checks complete while it is open', async () => {
    await open(CHECKS_RUNNING);
    // The page takes the state once for each arrival. It has already read "signed in, checks not
    // complete", which calls for no navigation, so the later change does not move it.
    await set(selectPostLoginChecksComplete, true);
    expect(log).toEqual([]);
  });

  it.each([
    ['a page of the app', '/jobs/saved', '/jobs/saved'],
    ['not another site', 'https://example.org', '/feeds/dashboard'],
    ['not a host without a scheme', '//evil', '/feeds/dashboard'],
    ['not a relative path', 'jobs', '/feeds/dashboard'],
  ])(
    'leaves at once when opened after the checks, for redirectUrl %s',
    async (_label, redirectUrl, target) => {
      // Encoding keeps the whole candidate in one query value; the router decodes it again before
      // the page tests it with appInternalPath.
      await open(CHECKS_COMPLETE, `${PAGE}?redirectUrl=${encodeURIComponent(redirectUrl)}`);
      // Exactly one entry: the navigation to the target ends as well, but on another path, so the
      // page ignores it.
      expect(log).toEqual([`root "${target}"`]);
    },
  );

  it('sends a signed-out visitor to the landing page', async () => {
    await open({ decided: true, signedIn: false, checksComplete: false });
    expect(log).toEqual(['root "/membership"']);
  });

  it.each([
    ['signed in: the page stays', true, []],
    ['signed out: the landing page', false, ['root "/membership"']],
  ])(
    'opened before the sign-in check has decided, waits for it; %s',
    async (_label, signedIn, expected) => {
      await open({ decided: false, signedIn: false, checksComplete: false });
      expect(log).toEqual([]);
      await set(selectIsLoggedIn, signedIn);
      // The signed-in state alone must not move the page, which reads it only after the check has
      // decided. Acting on the state at opening would send the user of the first row to the
      // landing page.
      expect(log).toEqual([]);
      await set(selectSessionChecked, true);
      expect(log).toEqual(expected);
    },
  );

  it('leaves when it is shown again from the page cache after the checks', async () => {
    await open(CHECKS_RUNNING);
    await harness.navigateByUrl('/other');
    // Completing the checks while another address is open navigates nowhere, because the page acts
    // on arrivals at its own path and not on the change of state.
    await set(selectPostLoginChecksComplete, true);
    expect(log).toEqual([]);

    // Arriving at the same page instance again (the page stack keeps it).
    const router = TestBed.inject(Router);
    await router.navigateByUrl(`${PAGE}?redirectUrl=%2Fjobs%2Fsaved`);
    await harness.fixture.whenStable();
    expect(log.at(-1)).toBe('root "/jobs/saved"');
  });
});
