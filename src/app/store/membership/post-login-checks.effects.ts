import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { EMPTY, concat, filter, map, mergeMap, of, switchMap, timer, withLatestFrom } from 'rxjs';

import { AccountService } from '@api/account.service';
import { IdentityService } from '@api/identity.service';
import { AppRoutes } from '@core/routing/app-routes';
import { request } from '@core/store/request';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { AuthActions } from '../auth/auth.actions';
import { DeeplinkActions } from '../shared/deeplink.actions';
import { MembershipActions } from './membership.actions';
import { selectPostLoginChecksRunning } from './membership.selectors';

/**
 * The post-login check chain, after every sign-in ("[Auth] loginSuccess" dispatches checkIdentity):
 *
 * 1. checkIdentity: a known account → 3; must link → 2a (also when it must register too);
 *    must register → 2b; neither → signed out, without a toast.
 * 2a. identityNeedsToLink: the linking code by e-mail; sent → the linking page, whose success
 *     starts the chain again. 2b. identityNeedsToRegister: the onboarding, likewise.
 * 3. checkProfile: a profile → 4; none → 5.
 * 4. checkReconsent: setPostLoginChecksComplete with the answer; when not consented, on the next
 *    turn (behind everything the flag set off) the terms page.
 * 5. needsToShareData: the answer is stored and the terms page opens; accepting the terms sets
 *    the profile up and completes the checks (the request effects).
 * 6. setPostLoginChecksComplete(true): the deep-link check, whose answer is the one navigation
 *    after the checks (the dashboard, or a parked link's target): nothing else navigates then.
 *
 * Each step cancels only its own earlier request. A failed step shows the error toast and signs
 * the user out once the toast has gone. Where one answer leads to two actions, one effect
 * dispatches both, in their order.
 */
@Injectable()
export class PostLoginCheckEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly accountService = inject(AccountService);
  private readonly identityService = inject(IdentityService);
  private readonly serviceFailure = inject(ServiceFailureReporter);
  private readonly navController = inject(NavController);

  readonly checkIdentity$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.checkIdentity),
      switchMap(() =>
        request(
          this.accountService.checkExistingIdentity(),
          (result) => MembershipActions.checkIdentitySuccess({ payload: result }),
          (failure) => MembershipActions.checkIdentityFail({ payload: failure }),
        ),
      ),
    ),
  );

  readonly checkIdentitySuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.checkIdentitySuccess),
      map(({ payload }) => {
        if (payload?.exists) {
          return MembershipActions.checkProfile();
        }
        if (payload?.needsToLinkEmail) {
          return MembershipActions.identityNeedsToLink({ payload: payload.userLinkEmailFields });
        }
        if (payload?.needsToRegister) {
          return MembershipActions.identityNeedsToRegister({
            payload: payload.userRegisterFields,
          });
        }
        return AuthActions.logout();
      }),
    ),
  );

  /** Every trigger sends its own code (an earlier one is not cancelled). */
  readonly identityNeedsToLink$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.identityNeedsToLink),
      mergeMap(({ payload }) =>
        request(
          this.identityService.sendEmailVerificationCode(payload.email),
          () => MembershipActions.sendIdentityLinkVerificationCode({ payload }),
          (failure) => MembershipActions.identityNeedsToLinkFail({ payload: failure }),
        ),
      ),
    ),
  );

  readonly checkProfile$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.checkProfile),
      switchMap(() =>
        request(
          this.accountService.checkExistingProfile(),
          (exists) => MembershipActions.checkProfileSuccess({ payload: exists }),
          (failure) => MembershipActions.checkProfileFail({ payload: failure }),
        ),
      ),
    ),
  );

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
        request(
          this.accountService.checkReconsent(),
          (consented) => MembershipActions.checkReconsentSuccess({ payload: consented }),
          (failure) => MembershipActions.checkReconsentFail({ payload: failure }),
        ),
      ),
    ),
  );

  /**
   * The flag with the answer. Consented, that completes the checks, and the deep-link check that
   * follows decides the one page the user lands on. Not consented, the terms page opens on the
   * next turn, behind everything the flag set off; a second answer within the turn replaces the
   * first's page.
   */
  readonly checkReconsentSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.checkReconsentSuccess),
      switchMap(({ payload }) => {
        const consented = payload === true;
        const flag = of(MembershipActions.setPostLoginChecksComplete({ payload: consented }));
        if (consented) {
          return flag;
        }
        return concat(
          flag,
          timer(0).pipe(
            switchMap(() => {
              void this.navController.navigateForward(
                AppRoutes.membership().termsAndConditionsUpdate().routeRootPrefix,
              );
              return EMPTY;
            }),
          ),
        );
      }),
    ),
  );

  readonly needsToShareData$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.needsToShareData),
      switchMap(() =>
        request(
          this.accountService.existsInOtherBrands(),
          (exists) => MembershipActions.needsToShareDataSuccess({ payload: exists }),
          (failure) => MembershipActions.needsToShareDataFail({ payload: failure }),
        ),
      ),
    ),
  );

  readonly setPostLoginChecksComplete$ = createEffect(() =>
    this.actions$.pipe(
      ofType(MembershipActions.setPostLoginChecksComplete),
      filter(({ payload }) => payload),
      map(() => DeeplinkActions.deeplinkCheck()),
    ),
  );

  /**
   * A failed step: the error toast, then the sign-out once the toast has gone (the sign-out
   * leaves for the provider's page, so the message shows for its time first). A further failure
   * before the toast shows replaces the earlier one.
   */
  readonly handleMembershipErrorWithLogout$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        MembershipActions.checkIdentityFail,
        MembershipActions.identityNeedsToLinkFail,
        MembershipActions.checkProfileFail,
        MembershipActions.checkReconsentFail,
        MembershipActions.needsToShareDataFail,
        MembershipActions.getTermsAndConditionsFail,
      ),
      withLatestFrom(this.store.select(selectPostLoginChecksRunning)),
      // The terms count while the checks run; outside them the request effects answer.
      filter(
        ([failure, checksRunning]) =>
          failure.type !== MembershipActions.getTermsAndConditionsFail.type || checksRunning,
      ),
      switchMap(() => this.serviceFailure.showToastThenWhenGone(AuthActions.logout())),
    ),
  );
}
