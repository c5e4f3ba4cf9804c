/*
 * Opens the page that follows a membership action, in some cases after logging an event or
 * clearing stored values. Each effect picks its actions by type and navigates inside `tap`. All
 * are created with `dispatch: false`; without it, an effect would send the action it received back
 * to the store and trigger itself endlessly. Steps within the membership flow are pushed forward,
 * while the dashboard and a deep link's job page become the new root.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { tap } from 'rxjs';

import { AnalyticsEvent } from '@core/analytics/analytics-event';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { LocalStorageKey } from '@core/device/local-storage-key';
import { LocalStorageService } from '@core/device/local-storage.service';
import { AppRoutes } from '@core/routing/app-routes';
import { MembershipActions } from './membership.actions';

/**
 * A function, so the routes are looked up when an effect needs them and not while the module
 * loads.
 */
const membership = () => AppRoutes.membership();

/** The pages the membership actions lead to. None of these effects dispatches. */
@Injectable()
export class MembershipNavigationEffects {
  /**
   * Must be initialised before the effects, because `createEffect` calls its factory at once and
   * the factory reads `actions$`. The other services are read only when an action arrives.
   */
  private readonly actions$ = inject(Actions);
  private readonly navController = inject(NavController);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly localStorageService = inject(LocalStorageService);

  readonly registerSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.registerSuccess),
        tap(() => {
          this.analyticsService.logEvent(AnalyticsEvent.Register);
          this.forward(membership().registrationSuccess().routeRootPrefix);
        }),
      ),
    { dispatch: false },
  );

  /** The linking page, with every field of the account to link to and `needsToLink`. */
  readonly sendIdentityLinkVerificationCode$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.sendIdentityLinkVerificationCode),
        tap(({ payload }) =>
          this.forward(membership().linkSocialLogin().detail('email').routeRootPrefix, {
            ...payload,
            needsToLink: true,
          }),
        ),
      ),
    { dispatch: false },
  );

  readonly identityNeedsToRegister$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.identityNeedsToRegister),
        tap(() => this.forward(membership().socialLoginOnboarding().routeRootPrefix)),
      ),
    { dispatch: false },
  );

  /** The terms come before the profile is set up. */
  readonly needsToShareDataSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.needsToShareDataSuccess),
        tap(() => this.forward(membership().termsAndConditionsUpdate().routeRootPrefix)),
      ),
    { dispatch: false },
  );

  readonly navigateToDashboard$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.navigateToDashboard),
        tap(() => {
          // Replaces the navigation root, so the membership pages that led here are not left on
          // the stack to go back to.
          void this.navController.navigateRoot(AppRoutes.feeds().dashboard().routeRootPrefix);
        }),
      ),
    { dispatch: false },
  );

  /**
   * `MembershipRequestEffects` sends this action instead of accepting the terms when the identity
   * exists, has no profile here, and exists in other brands.
   */
  readonly navigateToShareData$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.navigateToShareData),
        tap(() => this.forward(membership().shareData().routeRootPrefix)),
      ),
    { dispatch: false },
  );

  /**
   * Email and phone links end on the same page, and which of the two it was is not passed on. The
   * `link` detail separates this outcome from a new registration, which opens that page with
   * `register`.
   */
  readonly linkIdentitySuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(
          MembershipActions.linkEmailIdentitySuccess,
          MembershipActions.linkPhoneIdentitySuccess,
        ),
        tap(() =>
          this.forward(membership().socialLoginOnboardingSuccess().detail('link').routeRootPrefix),
        ),
      ),
    { dispatch: false },
  );

  readonly registerIdentitySuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MembershipActions.registerIdentitySuccess),
        tap(() =>
          this.forward(
            membership().socialLoginOnboardingSuccess().detail('register').routeRootPrefix,
          ),
        ),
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
          // Both entries are removed before navigating, and after a refused link too, so neither
          // outlives the attempt. An empty or absent `jobId` leads to the dashboard. Otherwise the
          // array form keeps an id such as `a/b` in one encoded segment, where a joined string
          // would split it in two.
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

  /**
   * Without parameters an empty options object is passed. With them, the values become part of the
   * URL, so `needsToLink: true` reads back as the string `true` on the target page. The navigation
   * promise is dropped on purpose with `void`: the effects do not wait for its result.
   */
  private forward(url: string, queryParams?: object): void {
    void this.navController.navigateForward(url, queryParams ? { queryParams } : {});
  }
}
