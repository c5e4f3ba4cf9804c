/*
 * Turns actions of the shared slice and the deep-link flow into service calls, toasts and page
 * changes. A load action goes through `request`, and the resulting success or failure action
 * returns on the same action stream, where the reducer stores the list and `handleError$` picks up
 * the failures it names. The deep-link check reads the link state, emits one follow-up action and
 * then clears that state; the navigation effects act on two of the possible outcomes. Effects that
 * only show a toast or navigate use `dispatch: false`, so what they emit never reaches the store.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoService } from '@jsverse/transloco';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { EMPTY, Observable, debounceTime, map, mergeMap, switchMap, take, tap } from 'rxjs';

import { CommonService } from '@api/common.service';
import { CandidateLinkMeta, linkText } from '@core/deep-links/deeplink-referring-params';
import { BranchDeeplinkService } from '@root/deep-links/branch-deeplink.service';
import { LocalStorageKey } from '@core/device/local-storage-key';
import { LocalStorageService } from '@core/device/local-storage.service';
import { AppRoutes } from '@core/routing/app-routes';
import { loadedText$ } from '@core/language/loaded-text';
import { request } from '@core/store/request';
import { bodyStatusCode } from '@core/store/request-failure';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { ToastHandle, ToastService } from '@core/toasts/toast.service';
import { MembershipActions } from '../membership/membership.actions';
import { DeeplinkActions } from './deeplink.actions';
import { SharedActions } from './shared.actions';

/** Reference-data loads, their failure toasts, store-driven toasts and the deep-link check. */
@Injectable()
export class SharedEffects {
  private readonly actions$ = inject(Actions);
  private readonly serviceFailure = inject(ServiceFailureReporter);
  private readonly commonService = inject(CommonService);
  private readonly toastService = inject(ToastService);
  private readonly translocoService = inject(TranslocoService);
  private readonly deeplinkService = inject(BranchDeeplinkService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly navController = inject(NavController);

  /**
   * `switchMap` drops the running search when a new query arrives, so a slow answer for "ab"
   * cannot overwrite the list for "abc". The location and country searches work the same way.
   */
  readonly searchFunctions$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SharedActions.searchFunctions),
      switchMap(({ payload }) =>
        request(
          this.commonService.searchFunctions(payload),
          (list) => SharedActions.searchFunctionsSuccess({ payload: list }),
          SharedActions.searchFunctionsFail,
        ),
      ),
    ),
  );

  readonly searchLocations$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SharedActions.searchLocations),
      switchMap(({ payload }) =>
        request(
          this.commonService.searchLocations(payload),
          (list) => SharedActions.searchLocationsSuccess({ payload: list }),
          SharedActions.searchLocationsFail,
        ),
      ),
    ),
  );

  readonly searchCountries$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SharedActions.searchCountries),
      switchMap(({ payload }) =>
        request(
          this.commonService.searchCountries(payload),
          (list) => SharedActions.searchCountriesSuccess({ payload: list }),
          SharedActions.searchCountriesFail,
        ),
      ),
    ),
  );

  /**
   * Nothing here checks for a list already in the store: each action calls the service again, and
   * a repeat during a running load replaces that load.
   */
  readonly getEuropeanEducationLevels$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SharedActions.getEuropeanEducationLevels),
      switchMap(() =>
        request(
          this.commonService.getEuropeanEducationLevels(),
          (list) => SharedActions.getEuropeanEducationLevelsSuccess({ payload: list }),
          SharedActions.getEuropeanEducationLevelsFail,
        ),
      ),
    ),
  );

  /**
   * Fills a list of its own, apart from the one `searchCountries$` fills, so a country search does
   * not disturb the education choices.
   */
  readonly getCountriesForEducationLevels$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SharedActions.getCountriesForEducationLevels),
      switchMap(() =>
        request(
          this.commonService.getCountriesForEducationLevels(),
          (list) => SharedActions.getCountriesForEducationLevelsSuccess({ payload: list }),
          SharedActions.getCountriesForEducationLevelsFail,
        ),
      ),
    ),
  );

  /** The service-failure toast, then the error action once it shows; status 500 has its own toast. */
  readonly handleError$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        SharedActions.searchFunctionsFail,
        SharedActions.searchLocationsFail,
        SharedActions.searchCountriesFail,
        SharedActions.getEuropeanEducationLevelsFail,
      ),
      switchMap((failure) => {
        // The status is read from the failure's body. `EMPTY` ends only this inner stream, so the
        // effect goes on listening for later failures.
        if (bodyStatusCode(failure) === 500) {
          return EMPTY;
        }
        // This effect dispatches, so whatever the report emits goes to the store as an action.
        return this.serviceFailure.report(failure.error);
      }),
    ),
  );

  /**
   * `mergeMap` lets toasts asked for in quick succession each wait for their own text; `switchMap`
   * at this level would lose the first if its text were still loading. `take(1)` ends the stream
   * at the first toast handle, so a later emission of the text does not show the toast again.
   */
  readonly showToast$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(SharedActions.showToast),
        mergeMap(({ payload }) =>
          loadedText$(this.translocoService, payload.translationKey).pipe(
            switchMap((message) => this.toastFor(payload.type, message)),
            take(1),
          ),
        ),
      ),
    { dispatch: false },
  );

  /** Runs once the current turn ends: a marketing link first, then a parked action link. */
  readonly deeplinkCheck$ = createEffect(() =>
    this.actions$.pipe(
      ofType(DeeplinkActions.deeplinkCheck),
      debounceTime(0),
      map(() => {
        // The action is built before the clearing because `deeplinkCheckResult` reads the state
        // from the service and local storage; the ids it needs travel on in the action.
        // `debounceTime(0)` restarts its timer on each check, so several checks in one turn give
        // one result.
        const result = this.deeplinkCheckResult();
        this.deeplinkService.clearDeeplinkLocalstorage();
        return result;
      }),
    ),
  );

  readonly navigateToAssessment$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(DeeplinkActions.navigateToAssessment),
        tap(({ assessmentCode }) => {
          // The action already carries the code, so the stored copy can go. Left in place, it
          // could send a later check to the same test again.
          this.localStorage.removeItem(LocalStorageKey.InviteAssessmentCode);
          // The page loads the assessment by its code; the id segment keeps its placeholder.
          void this.navController.navigateRoot(
            ['/', ...AppRoutes.assessments().assessment().routeSegments],
            { queryParams: { assessmentCode } },
          );
        }),
      ),
    { dispatch: false },
  );

  readonly navigateToPlaceholder$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(DeeplinkActions.navigateToDeeplinkCheck),
        tap(() => {
          // `navigateRoot` makes the page the new root of the navigation stack. `void` marks the
          // promise as deliberately not awaited.
          void this.navController.navigateRoot(
            AppRoutes.membership().checkingIdentity().routeRootPrefix,
          );
        }),
      ),
    { dispatch: false },
  );

  /**
   * `type` is a plain string, so an unknown value falls through to the informative toast instead
   * of failing.
   */
  private toastFor(type: string, message: string): Observable<ToastHandle> {
    switch (type) {
      case 'error':
        return this.toastService.error(message);
      case 'success':
        return this.toastService.success(message);
      case 'warning':
        return this.toastService.warning(message);
      default:
        return this.toastService.info(message);
    }
  }

  /**
   * Picks exactly one action, in fixed priority: referring link, candidate link, assessment
   * invitation, dashboard. It only reads; the caller does the clearing. With no referring link,
   * the flag set, no candidate id in the meta and "WAI" stored as the code, the result is
   * `navigateToAssessment` with "WAI".
   */
  private deeplinkCheckResult(): Action {
    if (this.deeplinkService.referringLink) {
      return DeeplinkActions.navigateToDeeplinkCheck();
    }
    // This flag guards both parked links: without it, a stored candidate id or assessment code is
    // ignored.
    if (this.localStorage.getItem(LocalStorageKey.DeeplinkExists)) {
      const meta = this.localStorage.getItem<Partial<CandidateLinkMeta>>(
        LocalStorageKey.LinkCandidateDeeplinkMeta,
      );
      // The stored meta may be absent or incomplete, hence `Partial` and `?.`. Only the candidate
      // id decides whether this branch is taken; the job id is passed along without a check.
      const candidateLinkId = linkText(meta?.candidateLinkId);
      if (candidateLinkId) {
        return MembershipActions.linkCandidateByDeeplink({
          candidateLinkId,
          jobId: linkText(meta?.jobId),
        });
      }
      const assessmentCode = linkText(
        this.localStorage.getItem(LocalStorageKey.InviteAssessmentCode),
      );
      if (assessmentCode) {
        return DeeplinkActions.navigateToAssessment({ assessmentCode });
      }
    }
    // Also reached when the flag is set but neither parked link yields a usable text.
    return MembershipActions.navigateToDashboard();
  }
}
