import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { exhaustMap, filter, map, mergeMap, of, switchMap, withLatestFrom } from 'rxjs';

import { AccountService } from '@api/account.service';
import { IdentityService } from '@api/identity.service';
import { TermsAndConditionsService } from '@api/terms-and-conditions.service';
import { ErrorActions } from '@core/store/error.actions';
import { request } from '@core/store/request';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { MembershipActions } from './membership.actions';
import {
  selectExistsInOtherBrands,
  selectIdentityExists,
  selectPostLoginChecksRunning,
  selectProfileExists,
  selectTermsAndConditions,
} from './membership.selectors';

/**
 * The requests behind the membership pages: registration, the policy documents, the terms
 * acceptance and profile set-up, the linking and registration of social-login identities and the
 * candidate link of a deep link, with their failures. Requests that a newer trigger cancels run
 * in `switchMap`; those where every trigger gets its own answer ("keeps") in `mergeMap`; the
 * two registrations, which must not be sent twice, in `exhaustMap`.
 */
@Injectable()
export class MembershipRequestEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly accountService = inject(AccountService);
  private readonly identityService = inject(IdentityService);
  private readonly termsAndConditionsService = inject(TermsAndConditionsService);
  private readonly serviceFailure = inject(ServiceFailureReporter);

  /** One account per registration: one asked for while another runs is not sent. */
  readonly register$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.register),
      exhaustMap(({ payload }) =>
        request(
          this.accountService.register(payload),
          (userId) => MembershipActions.registerSuccess({ payload: userId }),
          (failure) => MembershipActions.registerFail({ payload: failure }),
        ),
      ),
    ),
  );

  /** Both documents, the privacy policy first; their requests run side by side. */
  readonly loadPolicyConditions$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.loadPolicyConditions),
      mergeMap(() => [
        MembershipActions.getPrivacyPolicy(),
        MembershipActions.getTermsAndConditions(),
      ]),
    ),
  );

  readonly getTermsAndConditions$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.getTermsAndConditions),
      switchMap(() =>
        request(
          this.termsAndConditionsService.getTermsAndConditions(),
          (document) => MembershipActions.getTermsAndConditionsSuccess({ payload: document }),
          (failure) => MembershipActions.getTermsAndConditionsFail({ payload: failure }),
        ),
      ),
    ),
  );

  readonly getPrivacyPolicy$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.getPrivacyPolicy),
      switchMap(() =>
        request(
          this.termsAndConditionsService.getPrivacyPolicy(),
          (document) => MembershipActions.getPrivacyPolicySuccess({ payload: document }),
          (failure) => MembershipActions.getPrivacyPolicyFail({ payload: failure }),
        ),
      ),
    ),
  );

  /** The data-sharing page, the acceptance of the current terms, or the profile set-up. */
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
        if (identityExists && !profileExists && existsInOtherBrands) {
          return of(MembershipActions.navigateToShareData());
        }
        if (profileExists) {
          return request(
            this.accountService.acceptTermsAndConditions(terms?.id ?? ''),
            () => MembershipActions.acceptTermsAndConditionsSuccess(),
            (failure) => MembershipActions.acceptTermsAndConditionsFail({ payload: failure }),
          );
        }
        return of(MembershipActions.setUserProfileAndNavigateToDashboard());
      }),
    ),
  );

  readonly setUserProfileAndNavigateToDashboard$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.setUserProfileAndNavigateToDashboard),
      withLatestFrom(this.store.select(selectTermsAndConditions)),
      switchMap(([, terms]) =>
        request(
          this.accountService.setKivoBrandToAccount(terms?.id ?? ''),
          () => MembershipActions.setUserProfileAndNavigateToDashboardSuccess(),
          (failure) =>
            MembershipActions.setUserProfileAndNavigateToDashboardFail({ payload: failure }),
        ),
      ),
    ),
  );

  /**
   * The checks are complete; the deep-link check that follows lands the user, on the dashboard
   * or on a parked link's target, with one navigation.
   */
  readonly completeAfterAcceptance$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        MembershipActions.acceptTermsAndConditionsSuccess,
        MembershipActions.setUserProfileAndNavigateToDashboardSuccess,
      ),
      map(() => MembershipActions.setPostLoginChecksComplete({ payload: true })),
    ),
  );

  readonly linkEmailIdentity$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.linkEmailIdentity),
      mergeMap(({ payload }) =>
        request(
          this.identityService.linkEmailIdentity(payload),
          () => MembershipActions.linkEmailIdentitySuccess(),
          (failure) => MembershipActions.linkEmailIdentityFail({ payload: failure }),
        ),
      ),
    ),
  );

  readonly linkPhoneIdentity$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.linkPhoneIdentity),
      mergeMap(({ payload }) =>
        request(
          this.identityService.linkPhoneIdentity(payload),
          () => MembershipActions.linkPhoneIdentitySuccess(),
          (failure) => MembershipActions.linkPhoneIdentityFail({ payload: failure }),
        ),
      ),
    ),
  );

  /** One account per identity: a registration asked for while one runs is not sent. */
  readonly registerIdentity$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.registerIdentity),
      exhaustMap(({ payload }) =>
        request(
          this.identityService.registerIdentity(payload),
          (answer) => MembershipActions.registerIdentitySuccess({ payload: answer?.data }),
          (failure) => MembershipActions.registerIdentityFail({ payload: failure }),
        ),
      ),
    ),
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

  readonly linkCandidateFail$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.linkCandidateByDeeplinkFail),
        switchMap(() => this.serviceFailure.showToast()),
      ),
    { dispatch: false },
  );

  /**
   * Failures on a page: the error toast, then the error action with the failure, and the user
   * stays on the page. The terms count here when they fail outside the post-login checks
   * (registration, user agreements), so a passing failure never signs out an anonymous user nor
   * wipes what they typed. A refused link or identity registration says so too: the linking page
   * keeps the code, the onboarding everything entered.
   */
  readonly handleMembershipError$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        MembershipActions.registerFail,
        MembershipActions.acceptTermsAndConditionsFail,
        MembershipActions.setUserProfileAndNavigateToDashboardFail,
        MembershipActions.getTermsAndConditionsFail,
        MembershipActions.registerIdentityFail,
        MembershipActions.linkEmailIdentityFail,
        MembershipActions.linkPhoneIdentityFail,
      ),
      withLatestFrom(this.store.select(selectPostLoginChecksRunning)),
      filter(
        ([failure, checksRunning]) =>
          failure.type !== MembershipActions.getTermsAndConditionsFail.type || !checksRunning,
      ),
      switchMap(([{ payload }]) =>
        this.serviceFailure.showToastThen(ErrorActions.handleError({ payload })),
      ),
    ),
  );
}
