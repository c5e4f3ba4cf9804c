import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoService } from '@jsverse/transloco';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, Store, provideState, provideStore } from '@ngrx/store';
import { EMPTY, Observable, Subject, of } from 'rxjs';

import { AnalyticsService } from '../../app-shell/analytics/analytics.service';
import { API_BASE_URL } from '../../app-shell/config/api-base-url';
import { LocalStorageKey } from '../../app-shell/device/local-storage-key';
import { LocalStorageService } from '../../app-shell/device/local-storage.service';
import { ErrorActions } from '../../app-shell/store/error.actions';
import { ToastHandle, ToastService } from '../../app-shell/toasts/toast.service';
import { AuthState, authFeature, initialAuthState } from '../auth/auth.reducer';
import { MembershipActions } from './membership.actions';
import { MembershipEffects } from './membership.effects';
import { MembershipState, initialMembershipState, membershipFeature } from './membership.reducer';

const API = API_BASE_URL;
const IDENTITY = `${API}/membership/identity/me/exists`;
const PROFILE = `${API}/profile/me/exists`;
const CONSENT = `${API}/membership/user/me/consent/check`;
const SHARED = `${API}/profile/me/shared`;
const TERMS = `${API}/membership/consent/termsconditions/current`;

const SERVER_ERROR = { status: 500, statusText: 'Server Error' };
const HANDLE: ToastHandle = { onDidDismiss: async () => ({}) };

interface SetUpOptions {
  membership?: Partial<MembershipState>;
  auth?: Partial<AuthState>;
}

describe('MembershipEffects', () => {
  let http: HttpTestingController;
  let store: Store;
  /** Every dispatched action and every navigation, in the order they happened. */
  let log: string[];
  let actions: Action[];
  let toast: ReturnType<typeof vi.fn<(message: string) => Observable<ToastHandle>>>;
  let storage: Record<string, unknown>;
  let logEvent: ReturnType<typeof vi.fn>;

  function setUp({ membership = {}, auth = {} }: SetUpOptions = {}): void {
    log = [];
    actions = [];
    storage = {};
    toast = vi.fn(() => of(HANDLE));
    logEvent = vi.fn();
    const navigation =
      (kind: string) =>
      async (target: unknown, options?: { queryParams?: object }): Promise<boolean> => {
        log.push(
          `${kind} ${JSON.stringify(target)}` +
            (options?.queryParams ? ` ${JSON.stringify(options.queryParams)}` : ''),
        );
        return true;
      };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(
          {},
          {
            // Records each action as the store takes it, before any effect answers it.
            metaReducers: [
              (reducer) => (state, action) => {
                if (!action.type.startsWith('@ngrx')) {
                  actions.push(action);
                  log.push(action.type);
                }
                return reducer(state, action);
              },
            ],
          },
        ),
        provideState(authFeature.name, authFeature.reducer, {
          initialState: { ...initialAuthState, ...auth },
        }),
        provideState(membershipFeature.name, membershipFeature.reducer, {
          initialState: { ...initialMembershipState, ...membership },
        }),
        provideEffects(MembershipEffects),
        { provide: ToastService, useValue: { error: toast } },
        {
          provide: TranslocoService,
          useValue: {
            translate: (key: string) => `t(${key})`,
            selectTranslate: (key: string) => of(`t(${key})`),
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: navigation('forward'),
            navigateRoot: navigation('root'),
          },
        },
        { provide: AnalyticsService, useValue: { logEvent } },
        {
          provide: LocalStorageService,
          useValue: { removeItem: (key: string) => delete storage[key] },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    TestBed.inject(Actions);
  }

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  function membershipState(): MembershipState {
    let state!: MembershipState;
    store.select(membershipFeature.selectMembershipState).subscribe((value) => (state = value));
    return state;
  }

  /** Answers the one open request to the URL. */
  function answer(url: string, data: unknown): void {
    http.expectOne(url).flush({ data });
  }

  describe('the post-login chain', () => {
    beforeEach(() => vi.useFakeTimers());

    it('for a set-up user: checks identity, profile and consent, then completes and goes to the dashboard last', () => {
      setUp();
      store.dispatch(MembershipActions.checkIdentity());
      answer(IDENTITY, { exists: true });
      answer(PROFILE, { exists: true });
      const consent = http.expectOne(CONSENT);
      expect(consent.request.method).toBe('GET');
      consent.flush({ data: { termsConditionsConsented: true } });
      vi.advanceTimersByTime(0);

      expect(log.slice(log.indexOf('[membership] checkReconsentSuccess'))).toEqual([
        '[membership] checkReconsentSuccess',
        '[membership] setPostLoginChecksComplete',
        '[membership] deeplinkCheck',
        '[membership] navigateToDashboard',
        'root "/feeds/dashboard"',
      ]);
      expect(membershipState()).toMatchObject({
        identityExists: true,
        profileExists: true,
        postLoginChecksComplete: true,
      });
    });

    it('for a user who must reconsent: the flag goes off and the terms page opens, nothing else', () => {
      setUp({ membership: { postLoginChecksComplete: true } });
      store.dispatch(MembershipActions.checkReconsent());
      answer(CONSENT, { termsConditionsConsented: false });
      vi.advanceTimersByTime(0);

      expect(log).toEqual([
        '[membership] checkReconsent',
        '[membership] checkReconsentSuccess',
        '[membership] setPostLoginChecksComplete',
        'forward "/membership/terms-and-conditions-update"',
      ]);
      expect(membershipState().postLoginChecksComplete).toBe(false);
    });

    it('for a user without a profile: asks about the shared brands, then opens the terms page', () => {
      setUp();
      store.dispatch(MembershipActions.checkProfile());
      answer(PROFILE, {});
      answer(SHARED, { exists: true, brands: [] });

      expect(log).toEqual([
        '[membership] checkProfile',
        '[membership] checkProfileSuccess',
        '[membership] needsToShareData',
        '[membership] needsToShareDataSuccess',
        'forward "/membership/terms-and-conditions-update"',
      ]);
      expect(membershipState().existsInOtherBrands).toBe(true);
    });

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
      store.dispatch(MembershipActions.checkIdentity());
      answer(IDENTITY, {
        ...flags,
        userLinkEmailFields: { email: 'sam@kivo.test' },
        userRegisterFields: {
          email: 'rob@kivo.test',
          emailRequired: false,
          phoneNumberRequired: true,
        },
      });
      if (flags.needsToLinkEmail) {
        const send = http.expectOne(`${API}/membership/identity/me/email/verification/start`);
        expect(send.request.body).toEqual({ email: 'sam@kivo.test' });
        send.flush({ data: null });
      }
      expect(log.slice(2)).toEqual(expected);
      expect(toast).not.toHaveBeenCalled();
    });

    it('keeps what the provider knows of an identity that must register', () => {
      setUp();
      const fields = { firstName: 'Rob', emailRequired: true, phoneNumberRequired: false };
      store.dispatch(MembershipActions.identityNeedsToRegister({ payload: fields }));
      expect(membershipState().userRegisterFields).toEqual(fields);
    });
  });

  describe('accepting the terms', () => {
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
        {
          url: `${API}/membership/user/me/consent/termsconditions`,
          body: { termsConditionsId: '' },
        },
        [
          '[membership] acceptTermsAndConditionsSuccess',
          '[membership] navigateToDashboard',
          'root "/feeds/dashboard"',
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
        { url: `${API}/profile/me/setup`, body: { termsConditionsId: 'terms-1' } },
        [
          '[membership] setUserProfileAndNavigateToDashboard',
          '[membership] setUserProfileAndNavigateToDashboardSuccess',
          '[membership] navigateToDashboard',
          'root "/feeds/dashboard"',
          '[membership] setPostLoginChecksComplete',
          '[membership] deeplinkCheck',
        ],
      ],
    ])('for %s', (_label, membership, request, expected) => {
      setUp({ membership });
      store.dispatch(MembershipActions.acceptTermsAndConditions());
      expect(membershipState().loading).toBe(request !== null);
      if (request) {
        const sent = http.expectOne(request.url);
        expect(sent.request.body).toEqual(request.body);
        sent.flush({ data: null });
      }
      expect(log.slice(1)).toEqual(expected);
      expect(membershipState().loading).toBe(false);
    });
  });

  describe('failures', () => {
    /** Lets the request to the URL fail with a server error. */
    function failRequest(url: string): void {
      http.expectOne(url).flush({ statusCode: 500, ticketId: 'T-1' }, SERVER_ERROR);
    }

    it.each([
      ['the identity check', MembershipActions.checkIdentity(), IDENTITY],
      ['the profile check', MembershipActions.checkProfile(), PROFILE],
      ['the consent check', MembershipActions.checkReconsent(), CONSENT],
      ['the data-sharing check', MembershipActions.needsToShareData(), SHARED],
      [
        'the link code',
        MembershipActions.identityNeedsToLink({ payload: { email: 'sam@kivo.test' } }),
        `${API}/membership/identity/me/email/verification/start`,
      ],
    ])('of %s: the error toast, then the sign-out', (_label, trigger, url) => {
      setUp();
      store.dispatch(trigger);
      failRequest(url);
      expect(toast).toHaveBeenCalledExactlyOnceWith('t(common.messages.serviceCallFailed)');
      expect(log.at(-1)).toBe('[Auth] logout');
    });

    it.each([
      ['while the checks run for a signed-in user', { isLoggedIn: true }, {}, '[Auth] logout'],
      ['for an anonymous user', { isLoggedIn: false }, {}, '[ngrx-error] handleError'],
      [
        'for a signed-in user through the checks',
        { isLoggedIn: true },
        { postLoginChecksComplete: true },
        '[ngrx-error] handleError',
      ],
    ])('of the terms %s', (_label, auth, membership, followUp) => {
      setUp({ auth, membership });
      store.dispatch(MembershipActions.getTermsAndConditions());
      failRequest(TERMS);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(log.at(-1)).toBe(followUp);
    });

    it('of a registration: the error toast, then the error action with the HTTP error', () => {
      setUp();
      store.dispatch(MembershipActions.register({ payload: { email: 'a@kivo.test' } }));
      failRequest(`${API}/membership/user/register`);
      const handled = actions.at(-1) as ReturnType<typeof ErrorActions.handleError>;
      expect(handled.type).toBe(ErrorActions.handleError.type);
      expect(handled.payload).toBeInstanceOf(HttpErrorResponse);
      expect((handled.payload as HttpErrorResponse).status).toBe(500);
    });

    it('follows up at once when the toast is dropped for another one on screen', () => {
      setUp();
      toast.mockReturnValue(EMPTY);
      store.dispatch(MembershipActions.checkProfile());
      failRequest(PROFILE);
      expect(log.at(-1)).toBe('[Auth] logout');
    });

    it('waits for the toast, and a second failure before it shows replaces the first', () => {
      setUp();
      const shown = new Subject<ToastHandle>();
      toast.mockReturnValue(shown);
      store.dispatch(MembershipActions.checkProfile());
      failRequest(PROFILE);
      store.dispatch(MembershipActions.checkReconsent());
      failRequest(CONSENT);
      expect(log).not.toContain('[Auth] logout');
      shown.next(HANDLE);
      expect(log.filter((line) => line === '[Auth] logout')).toHaveLength(1);
    });

    it.each([
      [
        'the identity link',
        MembershipActions.linkEmailIdentity({
          payload: { email: 'a', emailVerificationCode: '1' },
        }),
        `${API}/membership/identity/me/link/email`,
      ],
      [
        'the privacy policy',
        MembershipActions.getPrivacyPolicy(),
        `${API}/membership/consent/privacypolicy/current`,
      ],
    ])('of %s: neither toast nor follow-up', (_label, trigger, url) => {
      setUp();
      store.dispatch(trigger);
      failRequest(url);
      expect(toast).not.toHaveBeenCalled();
      expect(log).toHaveLength(2);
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
        storage[LocalStorageKey.LinkCandidateDeeplinkMeta] = { candidateLinkId: 'L-1' };
        storage[LocalStorageKey.DeeplinkExists] = true;
        store.dispatch(
          MembershipActions.linkCandidateByDeeplink({ candidateLinkId: 'L-1', jobId: 'job/7' }),
        );
        const sent = http.expectOne(`${API}/membership/user/me/deeplink`);
        expect(sent.request.body).toEqual({ linkCode: 'L-1' });
        sent.flush({ data: null }, { status, statusText: 'x' });

        expect(log.slice(1)).toEqual([outcome, 'root ["/","jobs","job/7"]']);
        expect(storage).toEqual({});
        expect(toast).toHaveBeenCalledTimes(toasts);
      },
    );
  });

  it('loads both policy documents side by side and keeps them', () => {
    setUp();
    store.dispatch(MembershipActions.loadPolicyConditions());
    answer(`${API}/membership/consent/privacypolicy/current`, { id: 'p-1', contents: '<p>P</p>' });
    answer(TERMS, { id: 't-1', contents: '<p>T</p>' });
    expect(membershipState()).toMatchObject({
      privacyPolicy: { id: 'p-1' },
      termsAndConditions: { id: 't-1' },
    });
  });

  it('after a registration logs "sign_up" and opens the success page', () => {
    setUp();
    store.dispatch(MembershipActions.register({ payload: { email: 'a@kivo.test' } }));
    answer(`${API}/membership/user/register`, { userId: 'u-1' });
    expect(logEvent).toHaveBeenCalledExactlyOnceWith('sign_up');
    expect(log.slice(1)).toEqual([
      '[membership] registerSuccess',
      'forward "/membership/registration-success"',
    ]);
  });
});
