/*
 * Runs the membership effects and reducers in a store harness against a fake back end, and checks
 * what each action leads to. A test dispatches an action, answers or fails the requests it causes,
 * and then reads the membership state, the toasts and the harness log. That log lists action
 * types, navigations and analytics events in the order they happened, so one comparison covers
 * both content and sequence. `setUp` fills the shared `harness` and `backEnd`, and has to run
 * before a test dispatches or answers anything.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { Router, provideRouter } from '@angular/router';

import { AnalyticsService } from '@core/analytics/analytics.service';
import { ANALYTICS_PLUGIN_LOADER } from '@core/analytics/analytics-plugin';
import { API_BASE_URL } from '@core/config/api-base-url';
import { PLATFORM_BRIDGE } from '@core/device/device-bridges';
import { LocalStorageKey } from '@core/device/local-storage-key';
import { ErrorActions } from '@core/store/error.actions';
import { flushPromises } from '@testing/async';
import { FakeBackEnd, errorBody } from '@testing/back-end';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { translated } from '@testing/translation';
import { AuthState, authFeature, initialAuthState } from '../auth/auth.reducer';
import { MembershipActions } from './membership.actions';
import { MembershipNavigationEffects } from './membership-navigation.effects';
import { MembershipRequestEffects } from './membership-requests.effects';
import { MembershipState, initialMembershipState, membershipFeature } from './membership.reducer';
import { PostLoginCheckEffects } from './post-login-checks.effects';

/**
 * The endpoints are written out here and not read from the services, so a path that changes in a
 * service no longer matches what the tests expect.
 */
const API = API_BASE_URL;
const IDENTITY = `${API}/membership/identity/me/exists`;
const PROFILE = `${API}/profile/me/exists`;
const CONSENT = `${API}/membership/user/me/consent/check`;
const SHARED = `${API}/profile/me/shared`;
const TERMS = `${API}/membership/consent/termsconditions/current`;
const PRIVACY = `${API}/membership/consent/privacypolicy/current`;
const LINK_CODE = `${API}/membership/identity/me/email/verification/start`;
const ACCEPT = `${API}/membership/user/me/consent/termsconditions`;
const SET_UP = `${API}/profile/me/setup`;
const REGISTER = `${API}/membership/user/register`;
/**
 * Toasts are compared by their translated text, not by the translation key.
 */
const FAILED = translated('common.messages.serviceCallFailed');

/**
 * The target of the wildcard route in `setUp`: whatever URL an effect opens resolves to it, so a
 * test can read the URL from the real router.
 */
@Component({ template: '' })
class BlankPage {}

interface SetUpOptions {
  /**
   * Laid over the slice's initial state one level deep: a field given here replaces the initial
   * one whole, and fields left out keep their initial value.
   */
  membership?: Partial<MembershipState>;
  auth?: Partial<AuthState>;
  /**
   * True provides a wildcard route, for a test that reads the resulting URL; otherwise navigations
   * are read from the harness.
   */
  router?: boolean;
}

describe('the membership effects', () => {
  let harness: StoreHarness;
  // Has to belong to the current `harness`, since the step after each test verifies this variable.
  // A test that builds its own harness must set it as well.
  let backEnd: FakeBackEnd;

  function setUp({ membership = {}, auth = {}, router = false }: SetUpOptions = {}): void {
    harness = setUpStore({
      slices: [
        slice(authFeature, { ...initialAuthState, ...auth }),
        slice(membershipFeature, { ...initialMembershipState, ...membership }),
      ],
      effects: [PostLoginCheckEffects, MembershipRequestEffects, MembershipNavigationEffects],
      router,
      providers: router ? [provideRouter([{ path: '**', component: BlankPage }])] : [],
    });
    backEnd = harness.backEnd;
  }

  afterEach(() => {
    backEnd.verify();
    // Gives the real clock back after the tests that faked it, so that later groups don't inherit
    // a clock that stands still.
    vi.useRealTimers();
  });

  // A function, so that each call reads the state as it is then; the tests call it before and
  // after an answer to see a flag rise and fall.
  const membershipState = () => harness.select(membershipFeature.selectMembershipState);
  /** The log from the first entry of that type on. */
  const logFrom = (type: string) => harness.log.slice(harness.log.indexOf(type));

  describe('the post-login chain', () => {
    // What follows a consent answer waits for a timer, even though its delay is zero. The clock is
    // faked before the store is built, so a test decides when that timer runs.
    beforeEach(() => vi.useFakeTimers());

    it('for a set-up user: checks identity, profile and consent, then completes; only the deep-link check leads on', () => {
      setUp();
      harness.dispatch(MembershipActions.checkIdentity());
      expect(membershipState().doingIdentityChecks).toBe(true);
      // The order of these answers matters: the profile is asked for only once the identity is
      // known to exist, and the consent only after the profile. An answer given earlier would find
      // no request waiting.
      backEnd.answer(IDENTITY, { exists: true }, 'GET');
      backEnd.answer(PROFILE, { exists: true }, 'GET');
      backEnd.answer(CONSENT, { termsConditionsConsented: true }, 'GET');
      // Advancing by zero milliseconds runs the timers that are already due; without it the chain
      // would still stand at the consent answer.
      vi.advanceTimersByTime(0);
      expect(membershipState().doingIdentityChecks).toBe(false);

      // Compares only the tail from the consent answer on. If that action were missing, `indexOf`
      // would give -1, the slice would hold just the last entry, and the comparison would fail.
      expect(logFrom('[membership] checkReconsentSuccess')).toEqual([
        '[membership] checkReconsentSuccess',
        '[membership] setPostLoginChecksComplete',
        '[membership] deeplinkCheck',
      ]);
      // Completing the checks opens no page by itself: the chain ends with the deep-link check,
      // which decides where the user goes.
      expect(harness.navigation.navigations).toEqual([]);
      expect(membershipState()).toMatchObject({
        identityExists: true,
        profileExists: true,
        postLoginChecksComplete: true,
      });
    });

    it('for a user who must reconsent: the flag goes off and the terms page opens, nothing else', () => {
      // The flag starts as true, so that reading false at the end shows it was lowered and not
      // merely left at its initial value.
      setUp({ membership: { postLoginChecksComplete: true } });
      harness.dispatch(MembershipActions.checkReconsent());
      backEnd.answer(CONSENT, { termsConditionsConsented: false });
      vi.advanceTimersByTime(0);

      // The whole log is compared: the flag goes down before the page opens, and no deep-link
      // check follows that could lead the user away from the terms.
      expect(harness.log).toEqual([
        '[membership] checkReconsent',
        '[membership] checkReconsentSuccess',
        '[membership] setPostLoginChecksComplete',
        'forward "/membership/terms-and-conditions-update"',
      ]);
      expect(membershipState().postLoginChecksComplete).toBe(false);
    });

    it('two consent answers within one turn give one navigation, for the later answer', () => {
      setUp();
      // The success actions are dispatched directly, so no request is involved. Both arrive before
      // the timer runs: the later false replaces the earlier true, and only the terms page opens,
      // once.
      harness.dispatch(
        MembershipActions.checkReconsentSuccess({ payload: true }),
        MembershipActions.checkReconsentSuccess({ payload: false }),
      );
      vi.advanceTimersByTime(0);
      expect(harness.navigation.navigations).toEqual([
        'forward "/membership/terms-and-conditions-update"',
      ]);
    });

    it('for a user without a profile: asks about the shared brands, then opens the terms page', () => {
      setUp();
      harness.dispatch(MembershipActions.checkProfile());
      // An answer without `exists` counts as no profile, so the data-sharing check comes next in
      // place of the consent check.
      backEnd.answer(PROFILE, {});
      // `exists` alone sets `existsInOtherBrands`; the empty list of brands doesn't turn it off.
      backEnd.answer(SHARED, { exists: true, brands: [] });

      expect(harness.log).toEqual([
        '[membership] checkProfile',
        '[membership] checkProfileSuccess',
        '[membership] needsToShareData',
        '[membership] needsToShareDataSuccess',
        'forward "/membership/terms-and-conditions-update"',
      ]);
      expect(membershipState().existsInOtherBrands).toBe(true);
    });

    // Each row gives the flags of an identity that doesn't exist yet and the log they lead to. The
    // first row sets both flags to show that linking goes before registering; with neither flag
    // set the user is signed out.
    it.each([
      [
        'must link (also when it must register too)',
        { exists: false, needsToLinkEmail: true, needsToRegister: true },
        [
          '[membership] identityNeedsToLink',
          '[membership] sendIdentityLinkVerificationCode',
          'forward "/membership/link-social-login/email" {"email":"sam@kivo.test","needsToLink":true}',
        ],
      ],
      [
        'must register',
        { exists: false, needsToLinkEmail: false, needsToRegister: true },
        ['[membership] identityNeedsToRegister', 'forward "/membership/social-login-onboarding"'],
      ],
      [
        'has no usable identity',
        { exists: false, needsToLinkEmail: false, needsToRegister: false },
        ['[Auth] logout'],
      ],
    ])('for an identity that %s', (_label, flags, expected) => {
      setUp();
      harness.dispatch(MembershipActions.checkIdentity());
      // Every row gets both sets of fields, with a different address in each, so a mix-up would
      // show: the link request and the link page must carry the address from
      // `userLinkEmailFields`.
      backEnd.answer(IDENTITY, {
        ...flags,
        userLinkEmailFields: { email: 'sam@kivo.test' },
        userRegisterFields: {
          email: 'rob@kivo.test',
          emailRequired: false,
          phoneNumberRequired: true,
        },
      });
      // Only the linking row sends a code, and its page opens after that request has succeeded, so
      // it must be answered before the log is read.
      if (flags.needsToLinkEmail) {
        expect(backEnd.answer(LINK_CODE, null).request.body).toEqual({ email: 'sam@kivo.test' });
      }
      // Skips the first two entries, the trigger and its success action, which are the same for
      // all rows.
      expect(harness.log.slice(2)).toEqual(expected);
      // None of these outcomes is a failure, so even the sign-out comes without an error toast.
      expect(harness.toasts.toasts).toEqual([]);
    });

    it('keeps what the provider knows of an identity that must register', () => {
      setUp();
      const fields = { firstName: 'Rob', emailRequired: true, phoneNumberRequired: false };
      // Dispatched without an identity check before it, which shows that the action's own payload
      // is what the state keeps.
      harness.dispatch(MembershipActions.identityNeedsToRegister({ payload: fields }));
      expect(membershipState().userRegisterFields).toEqual(fields);
    });
  });

  describe('accepting the terms', () => {
    // The deep-link check that completing sets off is the one navigation that follows.
    it.each([
      [
        'an identity without profile that exists in other brands: the data-sharing page, no request',
        { identityExists: true, profileExists: false, existsInOtherBrands: true },
        null,
        ['[membership] navigateToShareData', 'forward "/membership/share-data"'],
      ],
      [
        'a user with a profile: the acceptance, with an empty id when no terms are stored',
        { identityExists: true, profileExists: true, termsAndConditions: null },
        { url: ACCEPT, body: { termsConditionsId: '' } },
        [
          '[membership] acceptTermsAndConditionsSuccess',
          '[membership] setPostLoginChecksComplete',
          '[membership] deeplinkCheck',
        ],
      ],
      [
        'a user without a profile: the profile set-up with the stored terms',
        {
          identityExists: true,
          profileExists: false,
          existsInOtherBrands: false,
          termsAndConditions: { id: 'terms-1', contents: '' },
        },
        { url: SET_UP, body: { termsConditionsId: 'terms-1' } },
        [
          '[membership] setUserProfileAndNavigateToDashboard',
          '[membership] setUserProfileAndNavigateToDashboardSuccess',
          '[membership] setPostLoginChecksComplete',
          '[membership] deeplinkCheck',
        ],
      ],
    ])('for %s', (_label, membership, request, expected) => {
      // The stored flags pick the path. Without a profile, `existsInOtherBrands` decides between
      // the data-sharing page and the profile set-up; with a profile the acceptance itself is
      // sent.
      setUp({ membership });
      harness.dispatch(MembershipActions.acceptTermsAndConditions());
      // The loading flag may rise only when a request follows. The data-sharing row sends none, so
      // there is no answer that could lower a raised flag.
      expect(membershipState().loading).toBe(request !== null);
      if (request) {
        expect(backEnd.answer(request.url, null, 'POST').request.body).toEqual(request.body);
      }
      // Drops only the trigger. In the set-up row the log therefore starts with the second action,
      // which the acceptance is turned into before the profile request goes out.
      expect(harness.log.slice(1)).toEqual(expected);
      expect(membershipState().loading).toBe(false);
    });

    it.each([
      ['the acceptance', { profileExists: true }, ACCEPT],
      ['the profile set-up', { profileExists: false }, SET_UP],
    ])(
      'a failure of %s clears the loading flag and keeps the user on the page',
      (_l, flags, url) => {
        // `profileExists` alone selects the endpoint here: true sends the acceptance, false the
        // profile set-up. The other fields keep their initial values.
        setUp({ membership: { identityExists: true, ...flags } });
        harness.dispatch(MembershipActions.acceptTermsAndConditions());
        expect(membershipState().loading).toBe(true);
        backEnd.fail(url);
        expect(membershipState().loading).toBe(false);
        expect(harness.toasts.messages).toEqual([FAILED]);
        // The chain ends with the general error action and not with a sign-out, so the user can
        // try again on the same page.
        expect(harness.log.at(-1)).toBe(ErrorActions.handleError.type);
        expect(harness.navigation.navigations).toEqual([]);
      },
    );
  });

  describe('failures', () => {
    // A failure of any of these requests leaves it open whether the user may go on, so they share
    // one ending: a toast, then the sign-out.
    it.each([
      ['the identity check', MembershipActions.checkIdentity(), IDENTITY],
      ['the profile check', MembershipActions.checkProfile(), PROFILE],
      ['the consent check', MembershipActions.checkReconsent(), CONSENT],
      ['the data-sharing check', MembershipActions.needsToShareData(), SHARED],
      [
        'the link code',
        MembershipActions.identityNeedsToLink({ payload: { email: 'sam@kivo.test' } }),
        LINK_CODE,
      ],
    ])('of %s: the error toast, then the sign-out once it has gone', (_label, trigger, url) => {
      setUp();
      harness.dispatch(trigger);
      backEnd.fail(url);
      expect(harness.toasts.messages).toEqual([FAILED]);
      // The sign-out leaves for the provider's page: the message shows for its time first.
      expect(harness.log).not.toContain('[Auth] logout');
      // The sign-out hangs on the toast's dismissal. Checking the log both before and after this
      // call pins that order down.
      harness.toasts.last?.dismiss('timeout');
      expect(harness.log.at(-1)).toBe('[Auth] logout');
    });

    // Only one combination signs out when the terms can't be loaded: signed in with the checks
    // still open. An anonymous user, or one who has passed the checks, gets the general error
    // action instead.
    it.each([
      ['while the checks run for a signed-in user', { isLoggedIn: true }, {}, '[Auth] logout'],
      ['for an anonymous user', { isLoggedIn: false }, {}, ErrorActions.handleError.type],
      [
        'for a signed-in user through the checks',
        { isLoggedIn: true },
        { postLoginChecksComplete: true },
        ErrorActions.handleError.type,
      ],
    ])('of the terms %s', (_label, auth, membership, followUp) => {
      setUp({ auth, membership });
      harness.dispatch(MembershipActions.getTermsAndConditions());
      backEnd.fail(TERMS);
      expect(harness.toasts.messages).toEqual([FAILED]);
      // The toast is dismissed in every row, so the rows that expect the error action also show
      // that its dismissal sets off no sign-out.
      harness.toasts.last?.dismiss('timeout');
      expect(harness.log.at(-1)).toBe(followUp);
    });

    it('of a registration: the error toast, then the error action with the failure', () => {
      setUp();
      harness.dispatch(MembershipActions.register({ payload: { email: 'a@kivo.test' } }));
      backEnd.fail(REGISTER);
      // The harness keeps actions of mixed types; the cast gives access to `payload`, and the next
      // line checks that the type really fits.
      const handled = harness.actions.at(-1) as ReturnType<typeof ErrorActions.handleError>;
      expect(handled.type).toBe(ErrorActions.handleError.type);
      expect(handled.payload).toMatchObject({
        status: 500,
        url: REGISTER,
        error: { statusCode: 500, ticketId: 'T-500' },
      });
    });

    it('signs out once the toast on screen has gone when that one kept the error toast away', () => {
      setUp();
      harness.toasts.error('on screen already').subscribe();
      // Set after the first toast was made, so that one is on screen and only the error toast of
      // the failing check is turned away.
      harness.toasts.answer = 'drop';
      harness.dispatch(MembershipActions.checkProfile());
      backEnd.fail(PROFILE);
      expect(harness.log).not.toContain('[Auth] logout');
      // Dismisses the first toast, not the dropped one. The sign-out must wait for whichever
      // message the user is actually reading, and must still come when its own toast was not
      // shown.
      harness.toasts.toasts[0]!.dismiss('timeout');
      expect(harness.log.at(-1)).toBe('[Auth] logout');
    });

    it('a second failure before the first toast shows replaces it: one toast, one sign-out', () => {
      setUp();
      // Holds toasts back until `present` is called, which leaves room for a second failure before
      // the first message is visible.
      harness.toasts.answer = 'hold';
      harness.dispatch(MembershipActions.checkProfile());
      backEnd.fail(PROFILE);
      harness.dispatch(MembershipActions.checkReconsent());
      backEnd.fail(CONSENT);
      harness.toasts.last!.present();
      harness.toasts.last!.dismiss('timeout');
      // Counts the sign-outs instead of looking at the last entry, because a second one left over
      // from the replaced toast would otherwise go unnoticed.
      expect(harness.log.filter((line) => line === '[Auth] logout')).toHaveLength(1);
    });

    it.each([['the privacy policy', MembershipActions.getPrivacyPolicy(), PRIVACY]])(
      'of %s: neither toast nor follow-up',
      (_label, trigger, url) => {
        setUp();
        harness.dispatch(trigger);
        backEnd.fail(url);
        expect(harness.toasts.toasts).toEqual([]);
        // Two entries are the trigger and its failure action; an error action or a sign-out would
        // make the log longer.
        expect(harness.log).toHaveLength(2);
      },
    );
  });

  describe('linking a social identity', () => {
    const EMAIL_LINK = `${API}/membership/identity/me/link/email`;
    const PHONE_LINK = `${API}/membership/identity/me/link/phonenumber`;
    // One table serves both the accepted and the refused link. `as const` keeps each row a tuple,
    // so the callbacks get a typed action, URL and body instead of a union of them.
    const links = [
      [
        'by e-mail',
        MembershipActions.linkEmailIdentity({
          payload: { email: 'sam@kivo.test', emailVerificationCode: '12345' },
        }),
        EMAIL_LINK,
        { email: 'sam@kivo.test', emailVerificationCode: '12345' },
      ],
      [
        'by phone',
        MembershipActions.linkPhoneIdentity({
          payload: { phoneNumber: '+32470123456', phoneNumberVerificationCode: '12345' },
        }),
        PHONE_LINK,
        { phoneNumber: '+32470123456', phoneNumberVerificationCode: '12345' },
      ],
    ] as const;

    it.each(links)(
      '%s: loading until the answer, then the success page in link mode',
      (_label, trigger, url, body) => {
        setUp();
        harness.dispatch(trigger);
        expect(membershipState().loading).toBe(true);
        expect(backEnd.answer(url, null, 'POST').request.body).toEqual(body);
        expect(membershipState().loading).toBe(false);
        // The mode at the end of the path tells the shared success page which flow ended: "link"
        // here, "register" after registering a social identity.
        expect(harness.navigation.navigations).toEqual([
          'forward "/membership/social-login-onboarding-success/link"',
        ]);
      },
    );

    it.each(links)(
      '%s refused: loading off, the error toast, then the error action; the page stays',
      (_label, trigger, url) => {
        setUp();
        harness.dispatch(trigger);
        backEnd.fail(url, 400);
        expect(membershipState().loading).toBe(false);
        expect(harness.toasts.messages).toEqual([FAILED]);
        // Unlike a failed post-login check, a refused link ends in the error action: the user
        // stays signed in and can correct the code.
        const handled = harness.actions.at(-1) as ReturnType<typeof ErrorActions.handleError>;
        expect(handled.type).toBe(ErrorActions.handleError.type);
        expect(handled.payload).toMatchObject({ status: 400, url });
        expect(harness.navigation.navigations).toEqual([]);
      },
    );
  });

  describe('a second trigger while the first request runs', () => {
    const identityLink = { email: 'a', emailVerificationCode: '1' };
    // The last column is the rule for overlapping triggers. With "cancels" the newer request
    // replaces the older one; with "keeps" the second is sent as well and both run on.
    // Registrations follow a third rule, tested in their own groups: a trigger during a run sends
    // nothing.
    it.each([
      ['the terms', MembershipActions.getTermsAndConditions(), TERMS, 'cancels'],
      ['the privacy policy', MembershipActions.getPrivacyPolicy(), PRIVACY, 'cancels'],
      ['the identity check', MembershipActions.checkIdentity(), IDENTITY, 'cancels'],
      ['the profile check', MembershipActions.checkProfile(), PROFILE, 'cancels'],
      ['the consent check', MembershipActions.checkReconsent(), CONSENT, 'cancels'],
      ['the data-sharing check', MembershipActions.needsToShareData(), SHARED, 'cancels'],
      [
        'the link code',
        MembershipActions.identityNeedsToLink({ payload: { email: 'a@kivo.test' } }),
        LINK_CODE,
        'keeps',
      ],
      [
        'the e-mail link',
        MembershipActions.linkEmailIdentity({ payload: identityLink }),
        `${API}/membership/identity/me/link/email`,
        'keeps',
      ],
      [
        'the phone link',
        MembershipActions.linkPhoneIdentity({
          payload: { phoneNumber: '+32470000000', phoneNumberVerificationCode: '1' },
        }),
        `${API}/membership/identity/me/link/phonenumber`,
        'keeps',
      ],
      [
        'the candidate link',
        MembershipActions.linkCandidateByDeeplink({ candidateLinkId: 'L', jobId: 'j' }),
        `${API}/membership/user/me/deeplink`,
        'cancels',
      ],
    ])('%s %s the first', (_label, trigger, url, rule) => {
      setUp();
      // Both triggers go out before any answer, so the first request is still open when the second
      // arrives.
      harness.dispatch(trigger, trigger);
      const [first, second] = backEnd.all(url);
      expect(first?.cancelled).toBe(rule === 'cancels');
      // This also proves that a second request exists: without one the value would be undefined,
      // which is not false.
      expect(second?.cancelled).toBe(false);
    });

    it('the acceptance cancels the first', () => {
      // Kept apart from the table because it needs stored state: with a profile the trigger leads
      // to the acceptance request.
      setUp({ membership: { profileExists: true } });
      harness.dispatch(
        MembershipActions.acceptTermsAndConditions(),
        MembershipActions.acceptTermsAndConditions(),
      );
      const [first, second] = backEnd.all(ACCEPT);
      expect([first?.cancelled, second?.cancelled]).toEqual([true, false]);
    });
  });

  describe('the candidate link of a deep link', () => {
    it.each([
      ['made', 200, '[membership] linkCandidateByDeeplinkSuccess', 0],
      ['refused', 404, '[membership] linkCandidateByDeeplinkFail', 1],
    ])(
      'when %s: reported so, parked link cleared, job page opened',
      (_label, status, outcome, toasts) => {
        setUp();
        // Two entries are parked, this one and the deep-link marker below, so that an empty
        // storage at the end shows both were removed.
        localStorage.setItem(
          LocalStorageKey.LinkCandidateDeeplinkMeta,
          '{"candidateLinkId":"L-1"}',
        );
        localStorage.setItem(LocalStorageKey.DeeplinkExists, 'true');
        harness.dispatch(
          MembershipActions.linkCandidateByDeeplink({ candidateLinkId: 'L-1', jobId: 'job-7' }),
        );
        // Takes the request without answering it, so its body can be checked first: the candidate
        // link id travels as `linkCode`. The row's status then decides the outcome.
        const sent = backEnd.expect(`${API}/membership/user/me/deeplink`, 'POST');
        expect(sent.request.body).toEqual({ linkCode: 'L-1' });
        sent.flush({ data: null }, { status, statusText: 'x' });

        // Success and failure differ only in the reported action and the toast; the job page opens
        // either way, because a refused link shouldn't keep the user from the job.
        expect(harness.log.slice(1)).toEqual([outcome, 'root ["/","jobs","job-7"]']);
        expect(localStorage.length).toBe(0);
        expect(harness.toasts.toasts).toHaveLength(toasts);
      },
    );

    it('opens the job of an id that is no plain identifier as one route segment', async () => {
      // Uses the real router, since the escaping of the id shows only in the URL that it builds.
      setUp({ router: true });
      harness.dispatch(
        MembershipActions.linkCandidateByDeeplink({ candidateLinkId: 'L-1', jobId: '../../x?y' }),
      );
      backEnd.answer(`${API}/membership/user/me/deeplink`, null);
      const router = TestBed.inject(Router);
      // Navigation is asynchronous, so the check is repeated until it holds. The id "../../x?y"
      // has its slashes escaped to %2F and its question mark to %3F; unescaped, it could climb out
      // of the jobs path or start a query.
      await vi.waitFor(() => expect(router.url).toBe('/jobs/..%2F..%2Fx%3Fy'));
    });
  });

  it('loads both policy documents side by side and keeps them', () => {
    setUp();
    harness.dispatch(MembershipActions.loadPolicyConditions());
    // Both triggers are logged before any answer is given, so neither document waits for the
    // other.
    expect(harness.log).toEqual([
      '[membership] loadPolicyConditions',
      '[membership] getPrivacyPolicy',
      '[membership] getTermsAndConditions',
    ]);
    backEnd.answer(PRIVACY, { id: 'p-1', contents: '<p>P</p>' });
    backEnd.answer(TERMS, { id: 't-1', contents: '<p>T</p>' });
    expect(membershipState()).toMatchObject({
      privacyPolicy: { id: 'p-1' },
      termsAndConditions: { id: 't-1' },
    });
  });

  describe('registering a social identity', () => {
    const IDENTITY_REGISTER = `${API}/membership/identity/me/register`;
    // Sent as it stands: the request body must equal the action's payload.
    const body = { user: { firstName: 'Rob' }, consents: { termsConditionsId: 'terms-1' } };

    it('sends the body, loading until the answer, then opens the success page in register mode', () => {
      setUp();
      harness.dispatch(MembershipActions.registerIdentity({ payload: body }));
      expect(membershipState().loading).toBe(true);
      expect(backEnd.answer(IDENTITY_REGISTER, null, 'POST').request.body).toEqual(body);
      expect(membershipState().loading).toBe(false);
      expect(harness.navigation.navigations).toEqual([
        'forward "/membership/social-login-onboarding-success/register"',
      ]);
    });

    it('refused: loading off, the error toast, then the error action; the page stays', () => {
      setUp();
      harness.dispatch(MembershipActions.registerIdentity({ payload: body }));
      backEnd.fail(IDENTITY_REGISTER, 400);
      expect(membershipState().loading).toBe(false);
      expect(harness.toasts.messages).toEqual([FAILED]);
      const handled = harness.actions.at(-1) as ReturnType<typeof ErrorActions.handleError>;
      expect(handled.type).toBe(ErrorActions.handleError.type);
      expect(handled.payload).toMatchObject({ status: 400, url: IDENTITY_REGISTER });
      expect(harness.navigation.navigations).toEqual([]);
    });

    it('is not sent again while one runs, and may be sent again after its outcome', () => {
      setUp();
      const register = MembershipActions.registerIdentity({ payload: body });
      harness.dispatch(register, register);
      const sent = backEnd.all(IDENTITY_REGISTER);
      // The second trigger is ignored while the first request is open, so an impatient second tap
      // can't register the same identity twice.
      expect(sent).toHaveLength(1);
      sent[0]!.flush(errorBody(400), { status: 400, statusText: 'Bad Request' });
      // The refusal has to free the way for a new attempt; if it ended the effect, this trigger
      // would send nothing and the answer below would find no request.
      harness.dispatch(register);
      backEnd.answer(IDENTITY_REGISTER, null, 'POST');
      // The one navigation belongs to the second attempt, as the refused one opens no page.
      expect(harness.navigation.navigations).toHaveLength(1);
    });
  });

  it('after a registration logs "sign_up" and opens the success page', () => {
    setUp();
    harness.dispatch(MembershipActions.register({ payload: { email: 'a@kivo.test' } }));
    backEnd.answer(REGISTER, { userId: 'u-1' });
    // Analytics events share the log with actions and navigations, so this also fixes that
    // "sign_up" is logged before the success page opens.
    expect(harness.log.slice(1)).toEqual([
      '[membership] registerSuccess',
      'analytics sign_up',
      'forward "/membership/registration-success"',
    ]);
  });

  describe('a registration', () => {
    const body = { user: { email: 'a@kivo.test', password: 'Abcdef12!' } };

    it('holds the loading flag from the request until its answer', () => {
      setUp();
      harness.dispatch(MembershipActions.register({ payload: body }));
      expect(membershipState().loading).toBe(true);
      expect(backEnd.answer(REGISTER, { userId: 'u-1' }).request.body).toEqual(body);
      expect(membershipState().loading).toBe(false);
    });

    it('asked for again while one runs sends no second', () => {
      setUp();
      harness.dispatch(MembershipActions.register({ payload: body }));
      harness.dispatch(MembershipActions.register({ payload: body }));
      const sent = backEnd.all(REGISTER);
      // A single false says two things: only one request was sent, and the second trigger didn't
      // cancel it.
      expect(sent.map((request) => request.cancelled)).toEqual([false]);
    });

    it('that fails: the loading flag drops, the service toast shows, nothing navigates, no password is passed on', () => {
      setUp();
      // The trigger itself holds the password, so the checks below leave out the first entry and
      // look only at what the failure passes on.
      harness.dispatch(MembershipActions.register({ payload: body }));
      backEnd.fail(REGISTER, 400);
      expect(membershipState().loading).toBe(false);
      expect(harness.toasts.messages).toEqual([FAILED]);
      expect(harness.log.slice(1)).toEqual([
        '[membership] registerFail',
        ErrorActions.handleError.type,
      ]);
      // What goes on to the error handling (and its log) carries no password.
      expect(JSON.stringify(harness.actions.slice(1))).not.toContain(body.user.password);
    });

    it.each([
      ['a phone', true, [{ name: 'sign_up' }]],
      ['a browser', false, []],
    ])('on %s logs "sign_up": %s', async (_label, phone, sent) => {
      // Stands at the very end of the analytics path, so its calls show what would really be
      // logged on each platform.
      const logEvent = vi.fn(async (_event: { name: string }) => undefined);
      // Builds its own harness because `setUp` takes no extra providers: the actual
      // `AnalyticsService` has to run here, with its plugin and the platform under the test's
      // control.
      harness = setUpStore({
        slices: [
          slice(authFeature, initialAuthState),
          slice(membershipFeature, initialMembershipState),
        ],
        effects: [MembershipRequestEffects, MembershipNavigationEffects],
        providers: [
          provideRouter([]),
          { provide: AnalyticsService, useClass: AnalyticsService },
          { provide: ANALYTICS_PLUGIN_LOADER, useValue: async () => ({ logEvent }) },
          {
            provide: PLATFORM_BRIDGE,
            useValue: {
              // The row's flag decides the outcome: on a phone the event reaches the plugin, in a
              // browser nothing is logged.
              isNativePlatform: () => phone,
              getPlatform: () => (phone ? 'android' : 'web'),
            },
          },
        ],
      });
      // Needed because `setUp` is bypassed; otherwise the step after the test would verify the
      // back end of an earlier one.
      backEnd = harness.backEnd;
      harness.dispatch(MembershipActions.register({ payload: body }));
      backEnd.answer(REGISTER, { userId: 'u-1' });
      // The plugin is loaded through a promise, so the event reaches it only after pending
      // promises have settled; read too early, the phone row would find no call.
      await flushPromises();
      expect(logEvent.mock.calls.map(([event]) => event)).toEqual(sent);
      // Expected in both rows: opening the success page doesn't depend on whether the event could
      // be logged.
      expect(harness.navigation.navigations).toEqual([
        'forward "/membership/registration-success"',
      ]);
    });
  });
});
