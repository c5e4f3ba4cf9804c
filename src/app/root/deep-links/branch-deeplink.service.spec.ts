/*
 * Follows links from their arrival to their effect: an entry in local storage, a dispatched action
 * or a final URL. The store, its reducers, SharedEffects and the checking-identity guard are the
 * real ones, while the plug-in, the platform and logging are fakes. The service holds each link
 * until the session has been checked, so outside the cold-start block a test first dispatches a
 * sign-in or sign-out. Tests that go on to a navigation use fake timers and call settle before
 * looking at the router.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { Action, ActionsSubject, Store, provideState, provideStore } from '@ngrx/store';

import { checkingIdentityGuard } from '@features/membership/checking-identity/checking-identity.guard';
import { AuthActions } from '@store/auth/auth.actions';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { authFeature } from '@store/auth/auth.reducer';
import { MembershipActions } from '@store/membership/membership.actions';
import { membershipFeature } from '@store/membership/membership.reducer';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { DeeplinkActions } from '@store/shared/deeplink.actions';
import { SharedEffects } from '@store/shared/shared.effects';
import { provideRecordingNavigation } from '@testing/navigation';
import { provideFakeToasts } from '@testing/toasts';
import { provideTranslationStub } from '@testing/translation';
import { PLATFORM_BRIDGE } from '@core/device/device-bridges';
import { LocalStorageKey } from '@core/device/local-storage-key';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import { BranchDeeplinkService } from './branch-deeplink.service';
import { DEEPLINK_BRIDGE } from '@core/deep-links/deeplink-bridge';
import { DeeplinkReferringParams } from '@core/deep-links/deeplink-referring-params';

/**
 * An empty target for all test routes, so a test can check the URL without loading real screens.
 */
@Component({ template: '' })
class BlankPage {}

type Listener = (event: unknown) => void;

/** A fake deep-link plug-in: keeps the listeners so a test can fire its events. */
class FakeDeeplinkPlugin {
  /**
   * Holds one listener per event name; registering the same name again replaces the earlier one.
   */
  readonly listeners = new Map<string, Listener>();

  async addListener(event: string, listener: Listener) {
    this.listeners.set(event, listener);
    return { remove: async () => undefined };
  }

  fire(event: string, data: unknown): void {
    // An event without a listener is silently ignored, so a test has to await addDeeplinkListeners
    // before it fires one.
    this.listeners.get(event)?.(data);
  }
}

describe('BranchDeeplinkService', () => {
  let plugin: FakeDeeplinkPlugin;
  let native: boolean;
  let logException: ReturnType<typeof vi.fn>;
  let dispatched: Action[];
  let store: Store;
  let service: BranchDeeplinkService;

  beforeEach(() => {
    // Local storage outlives a test. A flag left behind by one test would make the next one treat
    // its action link as a second link and ignore it.
    localStorage.clear();
    plugin = new FakeDeeplinkPlugin();
    native = true;
    logException = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideStore(),
        provideState(authFeature),
        provideState(membershipFeature),
        provideEffects(SharedEffects),
        AuthSandbox,
        MembershipSandbox,
        provideHttpClient(),
        provideRouter([
          {
            path: 'membership/checking-identity',
            canActivate: [checkingIdentityGuard],
            component: BlankPage,
          },
          { path: 'feeds/dashboard', component: BlankPage },
          { path: 'jobs/search', component: BlankPage },
          { path: 'tests/:id', component: BlankPage },
        ]),
        provideRecordingNavigation({ router: true }),
        { provide: DEEPLINK_BRIDGE, useValue: plugin },
        {
          provide: PLATFORM_BRIDGE,
          useValue: { isNativePlatform: () => native, getPlatform: () => (native ? 'ios' : 'web') },
        },
        { provide: LoggingSandbox, useValue: { logException } },
        provideFakeToasts(),
        provideTranslationStub(),
      ],
    });
    store = TestBed.inject(Store);
    service = TestBed.inject(BranchDeeplinkService);
    dispatched = [];
    // ActionsSubject replays its latest action to a new subscriber, so the list does not start
    // empty. Tests therefore search it by type or compare only what follows a remembered position.
    // Actions dispatched by effects land here as well.
    TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push(action));
  });

  afterEach(() => vi.useRealTimers());

  // With checksComplete false the user is logged in but still in the middle of signing in, the
  // state in which action links are parked and marketing links are only stored.
  function signIn({ checksComplete }: { checksComplete: boolean }): void {
    store.dispatch(AuthActions.loginSuccess({ userProfile: { nickname: 'an' } }));
    store.dispatch(MembershipActions.setPostLoginChecksComplete({ payload: checksComplete }));
  }

  // Values are stored as JSON, so the text "INV-7" lies there with its quotes and has to be
  // parsed. A missing key gives null.
  function stored(key: LocalStorageKey): unknown {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  }

  /** Dispatched after the actions that set up the test. */
  function dispatchedSince(start: number): Action[] {
    return dispatched.slice(start);
  }

  /** Lets the 0 ms deep-link check, the navigation and its guard run. */
  async function settle(): Promise<void> {
    // This moves faked time, so the test must have called vi.useFakeTimers first. Advancing by 0
    // ms runs the timers that are already due.
    await vi.advanceTimersByTimeAsync(0);
    // The router and its guard continue through chained promises, which faked time does not drive.
    // Twenty is a number of microtask turns, not a duration; a longer promise chain would need
    // more of them.
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
    }
  }

  // The service reads these names exactly as written: underscores for the candidate link, camel
  // case for the invitation's assessmentCode.
  const candidateLink: DeeplinkReferringParams = {
    action: 'link_candidate',
    candidate_link_code: 'LINK-42',
    job_id: 'job-1001',
  };
  const invitation: DeeplinkReferringParams = {
    action: 'assessment_invite',
    assessmentCode: 'INV-7',
  };

  describe('listeners', () => {
    it('registers none in a browser', async () => {
      // The fake bridge reads this flag at every call, so it can still change after the service
      // has been created.
      native = false;
      await service.addDeeplinkListeners();
      expect(plugin.listeners.size).toBe(0);
    });

    it('hands the referring parameters of an init event on', async () => {
      // Without a sign-in decision the link would keep waiting and nothing would be stored. Signed
      // out, it is parked at once.
      store.dispatch(AuthActions.logoutSuccess());
      await service.addDeeplinkListeners();
      plugin.fire('init', { referringParams: candidateLink });
      // An event without referring parameters is skipped and leaves the link parked by the first
      // event untouched.
      plugin.fire('init', {});
      expect(stored(LocalStorageKey.LinkCandidateDeeplinkMeta)).toEqual({
        candidateLinkId: 'LINK-42',
        jobId: 'job-1001',
      });
    });

    it('logs an init error with the place of the listener', async () => {
      await service.addDeeplinkListeners();
      // The error object is logged as it came, and its JSON form is appended to the message.
      const error = { error: 'Branch key missing' };
      plugin.fire('initError', error);
      expect(logException).toHaveBeenCalledWith({
        exception: error,
        handledAt: 'Place: branch-deeplink.service; Method: addListenerOnInit',
        properties: {
          exceptionMessage: 'FELog: Error on init deeplink: {"error":"Branch key missing"}',
        },
      });
    });
  });

  describe('at a cold start', () => {
    beforeEach(() => vi.useFakeTimers());

    it('a link waits for the first sign-in decision: a signed-in user\'s "/search" opens the search', async () => {
      // No sign-in or sign-out has been dispatched yet, so the call returns while its subscription
      // goes on waiting.
      service.executeDeeplinkAction({
        '~feature': 'marketing',
        '~referring_link': 'https://kivo.test/search',
      });
      await settle();
      expect(dispatched.map((a) => a.type)).not.toContain(DeeplinkActions.deeplinkCheck.type);
      expect(TestBed.inject(Router).url).toBe('/');

      // Signed in from an earlier start; the link waits for the post-login checks.
      signIn({ checksComplete: false });
      await settle();
      expect(dispatched.map((a) => a.type)).not.toContain(DeeplinkActions.deeplinkCheck.type);
      // Completing the checks does not wake the service: it took the sign-in state once, at the
      // login, and only stored the link then. The deeplinkCheck that follows is what picks the
      // stored link up.
      store.dispatch(MembershipActions.setPostLoginChecksComplete({ payload: true }));
      store.dispatch(DeeplinkActions.deeplinkCheck());
      await settle();
      expect(TestBed.inject(Router).url).toBe('/jobs/search');
    });
  });

  describe('once the sign-in check has decided', () => {
    // Signed out, unless a test signs in.
    beforeEach(() => store.dispatch(AuthActions.logoutSuccess()));

    describe('marketing links', () => {
      beforeEach(() => vi.useFakeTimers());

      // A null in the second column leaves the user signed out. The path decides the target:
      // /home, even with a query, leads to the dashboard and /search to the job search, while
      // /other matches neither and stays on the checking-identity route.
      it.each([
        ['signed out', null, 'https://kivo.test/home?x=1', '/feeds/dashboard'],
        ['signed out', null, 'https://kivo.test/search', '/jobs/search'],
        ['fully signed in', true, 'https://kivo.test/search', '/jobs/search'],
        ['signed out', null, 'https://kivo.test/other', '/membership/checking-identity'],
      ])('%s: a link to %s ends on %s', async (_who, checksComplete, link, url) => {
        if (checksComplete) {
          signIn({ checksComplete });
        }
        service.executeDeeplinkAction({ '~feature': 'marketing', '~referring_link': link });
        // Checked before settle, because the link is used up on the way: after the navigation the
        // same key is empty.
        expect(stored(LocalStorageKey.BranchReferringLink)).toBe(link);

        await settle();

        expect(TestBed.inject(Router).url).toBe(url);
        expect(localStorage.getItem(LocalStorageKey.BranchReferringLink)).toBeNull();
      });

      it('waits for the post-login checks while signing in', async () => {
        signIn({ checksComplete: false });
        // Taken after the sign-in, so its own two actions do not count as reactions to the link.
        const start = dispatched.length;
        service.executeDeeplinkAction({
          '~feature': 'marketing',
          '~referring_link': 'https://k.test/home',
        });
        await settle();

        expect(dispatchedSince(start)).toEqual([]);
        expect(stored(LocalStorageKey.BranchReferringLink)).toBe('https://k.test/home');
      });

      it('drops a parked action link and goes through the checking-identity route', async () => {
        // Signed out, the invitation is parked with its flag and code. The marketing branch of the
        // service does not remove them itself; they go during the deeplinkCheck it dispatches.
        service.executeDeeplinkAction(invitation);
        service.executeDeeplinkAction({
          '~feature': 'marketing',
          '~referring_link': 'https://k.test/x',
        });
        await settle();

        expect(TestBed.inject(Router).url).toBe('/membership/checking-identity');
        expect(stored(LocalStorageKey.DeeplinkExists)).toBeNull();
        expect(stored(LocalStorageKey.InviteAssessmentCode)).toBeNull();
      });
    });

    describe('action links', () => {
      // The third column names only the detail keys that should be filled. A key it leaves out is
      // expected to be null.
      it.each<[string, DeeplinkReferringParams, Partial<Record<LocalStorageKey, unknown>>]>([
        [
          'a candidate link',
          candidateLink,
          {
            [LocalStorageKey.LinkCandidateDeeplinkMeta]: {
              candidateLinkId: 'LINK-42',
              jobId: 'job-1001',
            },
          },
        ],
        [
          'a candidate link whose job id is no plain identifier, as it is',
          { ...candidateLink, job_id: '../../profile/delete' },
          {
            [LocalStorageKey.LinkCandidateDeeplinkMeta]: {
              candidateLinkId: 'LINK-42',
              jobId: '../../profile/delete',
            },
          },
        ],
        ['an invitation', invitation, { [LocalStorageKey.InviteAssessmentCode]: 'INV-7' }],
        ['an invitation without a code', { action: 'assessment_invite' }, {}],
        ['an unknown action', { action: 'share' }, {}],
      ])('parks %s while signed out', (_name, params, parked) => {
        service.executeDeeplinkAction(params);

        expect(dispatched.map((a) => a.type)).not.toContain(
          MembershipActions.linkCandidateByDeeplink.type,
        );
        // The flag is set for each of these actions, also for an unknown one or an invitation
        // without a code; only the detail entry depends on the action.
        expect(stored(LocalStorageKey.DeeplinkExists)).toBe(true);
        for (const key of [
          LocalStorageKey.LinkCandidateDeeplinkMeta,
          LocalStorageKey.InviteAssessmentCode,
        ]) {
          expect(stored(key)).toEqual(parked[key] ?? null);
        }
      });

      it('parks during sign-in and carries the link out after the post-login checks', async () => {
        vi.useFakeTimers();
        signIn({ checksComplete: false });
        // Parking needs no timer, so the code can be read back on the next line.
        service.executeDeeplinkAction(invitation);
        expect(stored(LocalStorageKey.InviteAssessmentCode)).toBe('INV-7');

        // What the membership area does once its checks are through.
        store.dispatch(MembershipActions.setPostLoginChecksComplete({ payload: true }));
        store.dispatch(DeeplinkActions.deeplinkCheck());
        await settle();

        expect(dispatched).toContainEqual(
          DeeplinkActions.navigateToAssessment({ assessmentCode: 'INV-7' }),
        );
        expect(TestBed.inject(Router).url).toBe('/tests/:id?assessmentCode=INV-7');
        expect(stored(LocalStorageKey.InviteAssessmentCode)).toBeNull();
        expect(stored(LocalStorageKey.DeeplinkExists)).toBeNull();
      });

      // A candidate link without code or job is still dispatched, with empty texts, whereas an
      // invitation without a code dispatches nothing, shown as null.
      it.each<[string, DeeplinkReferringParams, Action | null]>([
        [
          'a candidate link',
          candidateLink,
          MembershipActions.linkCandidateByDeeplink({
            candidateLinkId: 'LINK-42',
            jobId: 'job-1001',
          }),
        ],
        [
          'a candidate link without code or job',
          { action: 'link_candidate' },
          MembershipActions.linkCandidateByDeeplink({ candidateLinkId: '', jobId: '' }),
        ],
        [
          'an invitation',
          invitation,
          DeeplinkActions.navigateToAssessment({ assessmentCode: 'INV-7' }),
        ],
        ['an invitation without a code', { action: 'assessment_invite' }, null],
      ])('carries %s out at once for a fully signed-in user', (_name, params, expected) => {
        signIn({ checksComplete: true });
        const start = dispatched.length;

        service.executeDeeplinkAction(params);

        // Compares just the first action with the membership prefix; other types are filtered out
        // and later ones are not looked at.
        const ownActions = dispatchedSince(start).filter((a) => a.type.startsWith('[membership]'));
        expect(ownActions.slice(0, 1)).toEqual(expected ? [expected] : []);
        // The service sets the flag and clears it again within the same call. If it stayed, the
        // next action link would be ignored.
        expect(stored(LocalStorageKey.DeeplinkExists)).toBeNull();
      });

      it('ignores an action link while an earlier one is still parked', () => {
        // Written directly, so the values must already be JSON; hence the inner quotes around
        // INV-1.
        localStorage.setItem(LocalStorageKey.DeeplinkExists, 'true');
        localStorage.setItem(LocalStorageKey.InviteAssessmentCode, '"INV-1"');
        signIn({ checksComplete: true });
        const start = dispatched.length;

        // Even a fully signed-in user's link stops at the flag: nothing is dispatched and the
        // parked invitation is not overwritten.
        service.executeDeeplinkAction(candidateLink);

        expect(dispatchedSince(start)).toEqual([]);
        expect(stored(LocalStorageKey.InviteAssessmentCode)).toBe('INV-1');
        expect(stored(LocalStorageKey.LinkCandidateDeeplinkMeta)).toBeNull();
      });

      it('ignores parameters that are neither a marketing link nor an action', () => {
        service.executeDeeplinkAction({ '~feature': 'share', '+clicked_branch_link': false });
        // An empty storage shows that the service returned before writing anything, the flag
        // included.
        expect(localStorage.length).toBe(0);
        expect(dispatched.map((a) => a.type)).not.toContain(DeeplinkActions.deeplinkCheck.type);
      });
    });

    it('clearDeeplinkLocalstorage keeps the referring link', () => {
      // Fills every known key first, so the test can tell the three that are removed from the
      // referring link that must survive.
      for (const key of Object.values(LocalStorageKey)) {
        localStorage.setItem(key, '"x"');
      }
      service.clearDeeplinkLocalstorage();

      expect(stored(LocalStorageKey.BranchReferringLink)).toBe('x');
      expect(service.referringLink).toBe('x');
      for (const key of [
        LocalStorageKey.DeeplinkExists,
        LocalStorageKey.InviteAssessmentCode,
        LocalStorageKey.LinkCandidateDeeplinkMeta,
      ]) {
        expect(localStorage.getItem(key)).toBeNull();
      }
    });
  });
});
