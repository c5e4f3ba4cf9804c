/*
 * Runs the membership flows as NgRx effects that turn actions into service calls, page changes and
 * follow-up actions. The post-login chain goes from the identity check to the profile check to the
 * reconsent check, and each success effect picks the next step from the answer. Users who must
 * link, register or accept terms leave the chain for a page, and accepting the terms picks it up
 * again. A finished chain sets the checks-complete flag, which starts the deeplink check. Failures
 * of the chain end in a toast and a sign-out, while page failures end in a toast and an error
 * action; login state and the checks-complete flag decide between the two for a failed terms
 * request.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  debounceTime,
  filter,
  map,
  merge,
  mergeMap,
  of,
  switchMap,
  tap,
  withLatestFrom,
} from 'rxjs';

import { AccountService } from '../../api/account.service';
import { IdentityService } from '../../api/identity.service';
import { TermsAndConditionsService } from '../../api/terms-and-conditions.service';
import { AnalyticsEvent } from '../../app-shell/analytics/analytics-event';
import { AnalyticsService } from '../../app-shell/analytics/analytics.service';
import { LocalStorageKey } from '../../app-shell/device/local-storage-key';
import { LocalStorageService } from '../../app-shell/device/local-storage.service';
import { AppRoutes } from '../../app-shell/routing/app-routes';
import { ErrorActions } from '../../app-shell/store/error.actions';
import { ServiceFailureReporter } from '../../app-shell/store/service-failure.reporter';
import { AuthActions } from '../auth/auth.actions';
import { selectIsLoggedIn } from '../auth/auth.selectors';
import { MembershipActions } from './membership.actions';
import {
  selectExistsInOtherBrands,
  selectIdentityExists,
  selectPostLoginChecksComplete,
  selectProfileExists,
  selectTermsAndConditions,
} from './membership.selectors';
import { DeeplinkActions } from '../shared/deeplink.actions';

/**
 * Looked up on each call, so the routes are read when a navigation happens and not when the module
 * loads.
 */
const membership = () => AppRoutes.membership();

/**
 * The post-login check chain, the requests behind the membership pages and their failures.
 * Effects answering the same action run in the order in which they are declared here.
 */
@Injectable()
export class MembershipEffects {
  /**
   * The injected fields and linkCodeFailures must stay above the effects: createEffect runs its
   * factory at once, while the field initialisers execute from top to bottom, and those factories
   * read this.actions$ and this.store straight away. policyFailures can stand last because it is a
   * method and not a field.
   */
  private readonly actions$ = inject(Actions);
  private readonly serviceFailure = inject(ServiceFailureReporter);
  private readonly store = inject(Store);
  private readonly accountService = inject(AccountService);
  private readonly identityService = inject(IdentityService);
  private readonly termsAndConditionsService = inject(TermsAndConditionsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly navController = inject(NavController);

  /** A failed sending of the linking code; answered like the chain's own failures. */
  private readonly linkCodeFailures = new Subject<unknown>();

  /**
   * catchError sits inside the inner pipe, here and in the other requests, so a failed call
   * becomes a Fail action and the outer stream keeps listening. Moved to the outer pipe, the first
   * failure would end the effect's subscription to its actions. switchMap drops the answer of an
   * earlier registration when a new one starts.
   */
  readonly register$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.register),
      switchMap(({ payload }) =>
        this.accountService.register(payload).pipe(
          map((userId) => MembershipActions.registerSuccess({ payload: userId })),
          catchError((error: unknown) => of(MembershipActions.registerFail({ payload: error }))),
        ),
      ),
    ),
  );

  /**
   * With dispatch: false the stream's output is not sent to the store. The stream still emits the
   * action it received, so without the flag the same action would be dispatched again and the
   * effect would loop. The same holds for the other navigation effects below.
   */
  readonly registerSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.registerSuccess),
        tap(() => {
          // void marks the navigation promise as deliberately not awaited; the effect does not
          // depend on its outcome.
          this.analyticsService.logEvent(AnalyticsEvent.Register);
          void this.navController.navigateForward(
            membership().registrationSuccess().routeRootPrefix,
          );
        }),
      ),
    { dispatch: false },
  );

  /**
   * A failure here has two possible ends: policyFailures looks at the login state and the
   * checks-complete flag and hands it to one of the two error effects.
   */
  readonly getTermsAndConditions$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.getTermsAndConditions),
      switchMap(() =>
        this.termsAndConditionsService.getTermsAndConditions().pipe(
          map((document) => MembershipActions.getTermsAndConditionsSuccess({ payload: document })),
          catchError((error: unknown) =>
            of(MembershipActions.getTermsAndConditionsFail({ payload: error })),
          ),
        ),
      ),
    ),
  );

  /**
   * Runs independently of the terms request, so one document can arrive although the other one
   * failed.
   */
  readonly getPrivacyPolicy$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.getPrivacyPolicy),
      switchMap(() =>
        this.termsAndConditionsService.getPrivacyPolicy().pipe(
          map((document) => MembershipActions.getPrivacyPolicySuccess({ payload: document })),
          catchError((error: unknown) =>
            of(MembershipActions.getPrivacyPolicyFail({ payload: error })),
          ),
        ),
      ),
    ),
  );

  /**
   * One loadPolicyConditions action fans out into two requests, through this effect and the next.
   * Since this one is declared first, the privacy policy is asked for before the terms, but the
   * answers may come back in either order.
   */
  readonly loadPrivacyPolicyOnLoadPolicyConditions$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.loadPolicyConditions),
      map(() => MembershipActions.getPrivacyPolicy()),
    ),
  );

  readonly loadTermsAndConditionsOnLoadPolicyConditions$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.loadPolicyConditions),
      map(() => MembershipActions.getTermsAndConditions()),
    ),
  );

  /**
   * First link of the post-login chain. The result is not judged here but in
   * checkIdentitySuccess$; a failure goes to handleMembershipErrorWithLogout$ and signs the user
   * out.
   */
  readonly checkIdentity$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.checkIdentity),
      switchMap(() =>
        this.accountService.checkExistingIdentity().pipe(
          map((result) => MembershipActions.checkIdentitySuccess({ payload: result })),
          catchError((error: unknown) =>
            of(MembershipActions.checkIdentityFail({ payload: error })),
          ),
        ),
      ),
    ),
  );

  /**
   * The order of the tests is the priority: an existing identity wins over linking, and linking
   * over registering. A payload with both exists and needsToRegister set therefore continues with
   * the profile check. A null payload passes all three tests by way of the optional chaining and
   * ends in the sign-out.
   */
  readonly checkIdentitySuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.checkIdentitySuccess),
      map(({ payload }) => {
        if (payload?.exists) {
          return MembershipActions.checkProfile();
        }
        // The fields travel on in the action because identityNeedsToLink$ needs the email to send
        // the code, and the link page gets the whole set as query parameters.
        if (payload?.needsToLinkEmail) {
          return MembershipActions.identityNeedsToLink({ payload: payload.userLinkEmailFields });
        }
        if (payload?.needsToRegister) {
          return MembershipActions.identityNeedsToRegister({
            payload: payload.userRegisterFields,
          });
        }
        // No usable identity: signed out, without a toast.
        return AuthActions.logout();
      }),
    ),
  );

  /**
   * Reached only once the identity is known to exist, so the chain asks its questions one after
   * another and never in parallel.
   */
  readonly checkProfile$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.checkProfile),
      switchMap(() =>
        this.accountService.checkExistingProfile().pipe(
          map((exists) => MembershipActions.checkProfileSuccess({ payload: exists })),
          catchError((error: unknown) =>
            of(MembershipActions.checkProfileFail({ payload: error })),
          ),
        ),
      ),
    ),
  );

  /**
   * The strict comparison treats a missing answer like a false one: only true leads to the
   * reconsent check, anything else takes the data-sharing path.
   */
  readonly checkProfileSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.checkProfileSuccess),
      map(({ payload }) =>
        payload === true
          ? MembershipActions.checkReconsent()
          : MembershipActions.needsToShareData(),
      ),
    ),
  );

  readonly checkReconsent$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.checkReconsent),
      switchMap(() =>
        this.accountService.checkReconsent().pipe(
          map((consented) => MembershipActions.checkReconsentSuccess({ payload: consented })),
          catchError((error: unknown) =>
            of(MembershipActions.checkReconsentFail({ payload: error })),
          ),
        ),
      ),
    ),
  );

  /**
   * Shares its trigger with checkReconsentSuccess$ and sets the flag in both directions: true
   * finishes the checks, false records that they are still open while the user is sent to the
   * terms page. It emits without delay, whereas the other effect waits a timer tick.
   */
  readonly afterCheckReconsentSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.checkReconsentSuccess),
      map(({ payload }) =>
        MembershipActions.setPostLoginChecksComplete({ payload: payload === true }),
      ),
    ),
  );

  /** Behind every action of the current burst, so the checks-complete navigations come first. */
  readonly checkReconsentSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.checkReconsentSuccess),
      debounceTime(0),
      mergeMap(({ payload }) => {
        // debounceTime(0) passes on only the last action of a burst, so the payload tested here is
        // the latest answer. For true, setPostLoginChecksComplete and the deeplinkCheck it causes
        // have been dispatched before the dashboard is requested.
        if (payload === true) {
          return of(MembershipActions.navigateToDashboard());
        }
        void this.navController.navigateForward(
          membership().termsAndConditionsUpdate().routeRootPrefix,
        );
        // EMPTY completes without a value, so no action follows. The flow goes on when the user
        // accepts the terms and acceptTermsAndConditions$ takes over.
        return EMPTY;
      }),
    ),
  );

  /**
   * The code is sent first and the page opens only after that succeeds, since
   * sendIdentityLinkVerificationCode is dispatched from the map of the finished request.
   */
  readonly identityNeedsToLink$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.identityNeedsToLink),
      mergeMap(({ payload }) =>
        this.identityService.sendEmailVerificationCode(payload.email).pipe(
          map(() => MembershipActions.sendIdentityLinkVerificationCode({ payload })),
          catchError((error: unknown) => {
            // The error goes through the subject and not through a Fail action;
            // handleMembershipErrorWithLogout$ merges that subject in, which gives the toast and
            // the sign-out. EMPTY then ends this attempt without dispatching anything, while the
            // outer stream stays open for the next one.
            this.linkCodeFailures.next(error);
            return EMPTY;
          }),
        ),
      ),
    ),
  );

  readonly sendIdentityLinkVerificationCode$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.sendIdentityLinkVerificationCode),
        tap(({ payload }) => {
          // needsToLink comes after the spread, so it stays true even if the payload held a field
          // of the same name.
          void this.navController.navigateForward(
            membership().linkSocialLogin().detail('email').routeRootPrefix,
            { queryParams: { ...payload, needsToLink: true } },
          );
        }),
      ),
    { dispatch: false },
  );

  readonly identityNeedsToRegister$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.identityNeedsToRegister),
        tap(() => {
          void this.navController.navigateForward(
            membership().socialLoginOnboarding().routeRootPrefix,
          );
        }),
      ),
    { dispatch: false },
  );

  /**
   * Taken when checkProfileSuccess$ found no profile. It asks whether the user exists in other
   * brands, and a failure counts as a failure of the checks, with sign-out.
   */
  readonly needsToShareData$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.needsToShareData),
      switchMap(() =>
        this.accountService.existsInOtherBrands().pipe(
          map((exists) => MembershipActions.needsToShareDataSuccess({ payload: exists })),
          catchError((error: unknown) =>
            of(MembershipActions.needsToShareDataFail({ payload: error })),
          ),
        ),
      ),
    ),
  );

  /**
   * The terms page opens whatever the answer was. The answer matters later, when
   * acceptTermsAndConditions$ reads selectExistsInOtherBrands.
   */
  readonly needsToShareDataSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.needsToShareDataSuccess),
        tap(() => {
          void this.navController.navigateForward(
            membership().termsAndConditionsUpdate().routeRootPrefix,
          );
        }),
      ),
    { dispatch: false },
  );

  /**
   * withLatestFrom takes one snapshot of the four selectors at the moment of acceptance, so a
   * later state change does not start the effect again. The snapshot already includes what the
   * reducers did with this action, because NgRx runs reducers before effects.
   */
  readonly acceptTermsAndConditions$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.acceptTermsAndConditions),
      withLatestFrom(
        this.store.select(selectTermsAndConditions),
        this.store.select(selectIdentityExists),
        this.store.select(selectProfileExists),
        this.store.select(selectExistsInOtherBrands),
      ),
      switchMap(([, terms, identityExists, profileExists, existsInOtherBrands]) => {
        // Three outcomes follow. Identity true, profile false, other brands true opens the
        // share-data page without a request. Profile true sends the acceptance for the existing
        // profile. Identity true, profile false, other brands false reaches the last return, which
        // sets up the profile for this brand.
        if (identityExists && !profileExists && existsInOtherBrands) {
          return of(MembershipActions.navigateToShareData());
        }
        if (profileExists) {
          return this.accountService.acceptTermsAndConditions(terms?.id ?? '').pipe(
            map(() => MembershipActions.acceptTermsAndConditionsSuccess()),
            catchError((error: unknown) =>
              of(MembershipActions.acceptTermsAndConditionsFail({ payload: error })),
            ),
          );
        }
        return of(MembershipActions.setUserProfileAndNavigateToDashboard());
      }),
    ),
  );

  /**
   * Declared before the effect that completes the checks, so navigateToDashboard is dispatched
   * first and the deeplink check follows it. Swapping the two declarations would reverse that
   * order.
   */
  readonly acceptTermsAndConditionsSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.acceptTermsAndConditionsSuccess),
      map(() => MembershipActions.navigateToDashboard()),
    ),
  );

  readonly afterAcceptTermsAndConditionsSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.acceptTermsAndConditionsSuccess),
      map(() => MembershipActions.setPostLoginChecksComplete({ payload: true })),
    ),
  );

  /**
   * The single way from the finished checks to deeplinks. A false payload stops at the filter, so
   * a pending deeplink is not looked at while the terms are still to be accepted.
   */
  readonly setPostLoginChecksComplete$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.setPostLoginChecksComplete),
      filter(({ payload }) => payload),
      map(() => DeeplinkActions.deeplinkCheck()),
    ),
  );

  /**
   * Has no condition of its own; the choice to come here was made in acceptTermsAndConditions$.
   * The id of the terms in the store is passed along with the request.
   */
  readonly setUserProfileAndNavigateToDashboard$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.setUserProfileAndNavigateToDashboard),
      withLatestFrom(this.store.select(selectTermsAndConditions)),
      switchMap(([, terms]) =>
        this.accountService.setKivoBrandToAccount(terms?.id ?? '').pipe(
          map(() => MembershipActions.setUserProfileAndNavigateToDashboardSuccess()),
          catchError((error: unknown) =>
            of(MembershipActions.setUserProfileAndNavigateToDashboardFail({ payload: error })),
          ),
        ),
      ),
    ),
  );

  /**
   * The array is emitted in order: the dashboard first, then the completed flag with its deeplink
   * check. This is the same order as after accepting the terms with an existing profile.
   */
  readonly setUserProfileAndNavigateToDashboardSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.setUserProfileAndNavigateToDashboardSuccess),
      mergeMap(() => [
        MembershipActions.navigateToDashboard(),
        MembershipActions.setPostLoginChecksComplete({ payload: true }),
      ]),
    ),
  );

  /**
   * Failures on a page: the error toast, then the error action. The policy documents count here
   * when they fail outside the post-login checks (registration, user agreements), so a passing
   * failure never signs out an anonymous user nor wipes what they typed.
   */
  readonly handleMembershipError$ = createEffect(() =>
    merge(
      this.actions$.pipe(
        ofType(
          MembershipActions.registerFail,
          MembershipActions.acceptTermsAndConditionsFail,
          MembershipActions.setUserProfileAndNavigateToDashboardFail,
        ),
      ),
      this.policyFailures(false),
    ).pipe(
      switchMap(({ payload }) =>
        this.serviceFailure.showToastThen(ErrorActions.handleError({ payload })),
      ),
    ),
  );

  /** Failures of the post-login checks: the error toast, then (once it has gone) the sign-out. */
  readonly handleMembershipErrorWithLogout$ = createEffect(() =>
    merge(
      this.actions$.pipe(
        ofType(
          MembershipActions.needsToShareDataFail,
          MembershipActions.checkReconsentFail,
          MembershipActions.checkProfileFail,
          MembershipActions.checkIdentityFail,
        ),
      ),
      this.policyFailures(true),
      this.linkCodeFailures.pipe(map((payload) => ({ payload }))),
    ).pipe(switchMap(() => this.serviceFailure.showToastThenWhenGone(AuthActions.logout()))),
  );

  /**
   * navigateRoot makes the dashboard the new root of the navigation stack, so the back button does
   * not lead into the pages of the checks. The other pages of the chain use navigateForward and
   * keep their history.
   */
  readonly navigateToDashboard$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.navigateToDashboard),
        tap(() => {
          void this.navController.navigateRoot(AppRoutes.feeds().dashboard().routeRootPrefix);
        }),
      ),
    { dispatch: false },
  );

  readonly navigateToShareData$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.navigateToShareData),
        tap(() => {
          void this.navController.navigateForward(membership().shareData().routeRootPrefix);
        }),
      ),
    { dispatch: false },
  );

  /**
   * mergeMap lets requests run side by side, so a second action does not cancel the first. The
   * Fail action is not among those the two error effects of this class listen to, so no toast or
   * sign-out comes from here; the same goes for linking by phone.
   */
  readonly linkEmailIdentity$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.linkEmailIdentity),
      mergeMap(({ payload }) =>
        this.identityService.linkEmailIdentity(payload).pipe(
          map(() => MembershipActions.linkEmailIdentitySuccess()),
          catchError((error: unknown) =>
            of(MembershipActions.linkEmailIdentityFail({ payload: error })),
          ),
        ),
      ),
    ),
  );

  readonly linkPhoneIdentity$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.linkPhoneIdentity),
      mergeMap(({ payload }) =>
        this.identityService.linkPhoneIdentity(payload).pipe(
          map(() => MembershipActions.linkPhoneIdentitySuccess()),
          catchError((error: unknown) =>
            of(MembershipActions.linkPhoneIdentityFail({ payload: error })),
          ),
        ),
      ),
    ),
  );

  /**
   * Email and phone linking share one success page; the 'link' detail separates it from the
   * 'register' variant opened by registerIdentitySuccess$.
   */
  readonly linkIdentitySuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(
          MembershipActions.linkEmailIdentitySuccess,
          MembershipActions.linkPhoneIdentitySuccess,
        ),
        tap(() => {
          void this.navController.navigateForward(
            membership().socialLoginOnboardingSuccess().detail('link').routeRootPrefix,
          );
        }),
      ),
    { dispatch: false },
  );

  /**
   * Only the data part of the answer goes into the success action. An empty answer gives an
   * undefined payload and still counts as success.
   */
  readonly registerIdentity$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.registerIdentity),
      mergeMap(({ payload }) =>
        this.identityService.registerIdentity(payload).pipe(
          map((answer) => MembershipActions.registerIdentitySuccess({ payload: answer?.data })),
          catchError((error: unknown) =>
            of(MembershipActions.registerIdentityFail({ payload: error })),
          ),
        ),
      ),
    ),
  );

  readonly registerIdentitySuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.registerIdentitySuccess),
        tap(() => {
          void this.navController.navigateForward(
            membership().socialLoginOnboardingSuccess().detail('register').routeRootPrefix,
          );
        }),
      ),
    { dispatch: false },
  );

  /** The link is reported as it went: a refused link code is a failure, not a success. */
  readonly linkCandidateByDeeplink$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.linkCandidateByDeeplink),
      switchMap(({ candidateLinkId, jobId }) =>
        this.accountService
          .linkCandidateByDeeplink(candidateLinkId)
          .pipe(
            map((linked) =>
              linked
                ? MembershipActions.linkCandidateByDeeplinkSuccess({ jobId })
                : MembershipActions.linkCandidateByDeeplinkFail({ jobId }),
            ),
          ),
      ),
    ),
  );

  /**
   * Adds just the toast. linkCandidateSuccess$ answers the same Fail action and does the clean-up
   * and the navigation, so neither effect should take over the other's part.
   */
  readonly linkCandidateFail$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.linkCandidateByDeeplinkFail),
        switchMap(() => this.serviceFailure.showToast()),
      ),
    { dispatch: false },
  );

  /** Either way the parked link is cleared and the job page opens. */
  readonly linkCandidateSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(
          MembershipActions.linkCandidateByDeeplinkSuccess,
          MembershipActions.linkCandidateByDeeplinkFail,
        ),
        tap(({ jobId }) => {
          // Both keys go before the navigation starts and also after a failed link, so the parked
          // link is not kept for another try. Without a jobId the dashboard opens instead of a job
          // page.
          this.localStorageService.removeItem(LocalStorageKey.LinkCandidateDeeplinkMeta);
          this.localStorageService.removeItem(LocalStorageKey.DeeplinkExists);
          // The id is one route segment of its own, whatever characters it holds.
          void this.navController.navigateRoot(
            jobId
              ? ['/', ...AppRoutes.jobs().routeSegments, jobId]
              : AppRoutes.feeds().dashboard().routeRootPrefix,
          );
        }),
      ),
    { dispatch: false },
  );

  /** Failed policy documents, split by whether the post-login checks run for a signed-in user. */
  private policyFailures(duringChecks: boolean): Observable<{ payload: unknown }> {
    // The bracket is true only for a signed-in user whose checks are still open. Signed in with
    // checksComplete false gives true, which matches policyFailures(true) and leads to the
    // sign-out. Signed in with checksComplete true, or not signed in, gives false and matches
    // policyFailures(false). With boolean selector values a failure passes exactly one of the two
    // filters, so it is never reported twice.
    return this.actions$.pipe(
      ofType(MembershipActions.getTermsAndConditionsFail),
      withLatestFrom(
        this.store.select(selectIsLoggedIn),
        this.store.select(selectPostLoginChecksComplete),
      ),
      filter(([, isLoggedIn, checksComplete]) => (isLoggedIn && !checksComplete) === duringChecks),
      map(([failure]) => failure),
    );
  }
}
