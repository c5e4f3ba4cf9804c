/*
 * Turns job actions into back-end calls, follow-up actions, toasts, page changes and analytics
 * events. Request effects answer with a success or fail action, and the follow-up effects listen
 * for those answers. Save, delete and apply first read the login state and end in
 * `jobActionUnauthenticated` when signed out. The flattening operator is part of each effect's
 * behaviour: `switchMap` drops older work, `exhaustMap` ignores newer work, and `mergeMap` lets
 * everything finish. The jobs reducer handles the same actions and relies on these choices, above
 * all for the deck lock.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoService } from '@jsverse/transloco';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  Observable,
  exhaustMap,
  filter,
  ignoreElements,
  map,
  merge,
  mergeMap,
  of,
  switchMap,
  take,
  tap,
  timer,
} from 'rxjs';

import { JobsService } from '@api/jobs.service';
import { AnalyticsEvent } from '@core/analytics/analytics-event';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { loadedText$ } from '@core/language/loaded-text';
import { ModalService } from '@core/modals/modal.service';
import { AppRoutes, pageRouteFromUrl } from '@core/routing/app-routes';
import { request } from '@core/store/request';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { ToastService } from '@core/toasts/toast.service';
import { AuthActions } from '../auth/auth.actions';
import { selectIsLoggedIn } from '../auth/auth.selectors';
import { askToCreateAccount } from './create-account-sheet';
import { exhaustMapPerJob } from './exhaust-map-per-job';
import { JobsActions } from './jobs.actions';

/** Time a saved or deleted card stays on the deck with its new state before it leaves. */
export const JOB_ACTION_COMPLETION_MS = 1000;
/** Time between a successful application and the apply-success page. */
export const APPLY_SUCCESS_NAVIGATION_MS = 500;

/**
 * Translation key, not display text. One key serves both a removed saved job and a removed
 * application.
 */
const JOB_UNSAVED = 'job.messages.jobUnsaved';

@Injectable()
export class JobsEffects {
  /**
   * Must stay above the effects: `createEffect` calls its factory while the fields initialise, and
   * the factories read `actions$` at once. The other services are read only inside operator
   * callbacks, when an action arrives.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly jobsService = inject(JobsService);
  private readonly toastService = inject(ToastService);
  private readonly serviceFailure = inject(ServiceFailureReporter);
  private readonly modalService = inject(ModalService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly transloco = inject(TranslocoService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  /**
   * A new search and a further page share one chain: the newest request wins. A failure shows no
   * toast: the results page shows its nothing-found face with the way back to the form.
   */
  searchJobs$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.searchJobs, JobsActions.loadMoreJobs),
      switchMap(({ payload }) =>
        request(
          this.jobsService.searchJobs(payload),
          (result) => JobsActions.searchJobsSuccess({ payload: result }),
          () => JobsActions.searchJobsFail(),
        ),
      ),
    ),
  );

  /**
   * When another job is opened before the first answer, `switchMap` unsubscribes from the older
   * request, so its late details cannot replace the newer job.
   */
  getJobDetails$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.loadJobDetails),
      switchMap(({ jobId }) =>
        request(
          this.jobsService.getJobDetails(jobId),
          (job) => JobsActions.loadJobDetailsSuccess({ job }),
          (failure) => JobsActions.loadJobDetailsFail({ payload: failure }),
        ),
      ),
    ),
  );

  /**
   * While a save runs, further saves are ignored, also for other jobs. The reducer mirrors this by
   * leaving the state alone while its save flag is on; if one side changes without the other, a
   * card could show a spinner for a request that was never sent.
   */
  saveJob$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.saveJob),
      exhaustMap(({ jobId }) =>
        this.whenSignedIn(jobId, () =>
          request(
            this.jobsService.saveJob(jobId),
            () => JobsActions.saveJobSuccess({ jobId }),
            (error) => JobsActions.saveJobFail({ jobId, error }),
          ),
        ),
      ),
    ),
  );

  /**
   * Runs as soon as the save succeeds, without waiting for the card to leave the deck.
   */
  refreshSavedJobs$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.saveJobSuccess),
      map(() => JobsActions.loadSavedJobs()),
    ),
  );

  /**
   * The card leaves the deck on `completeJobAction`, not on the success itself. `mergeMap` gives
   * each save its own timer: successes at 0 ms and 600 ms complete at 1000 ms and 1600 ms. With
   * `switchMap` the second would cancel the first, and that card would stay.
   */
  saveJobSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.saveJobSuccess),
      mergeMap(({ jobId }) =>
        timer(JOB_ACTION_COMPLETION_MS).pipe(
          tap(() => this.logJobEvent(AnalyticsEvent.SaveJob)),
          map(() => JobsActions.completeJobAction({ jobId })),
        ),
      ),
    ),
  );

  /**
   * Has its own `exhaustMap`, so a running delete blocks other deletes but not a save. The reducer
   * likewise checks a separate flag for each.
   */
  deleteJob$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.deleteJob),
      exhaustMap(({ jobId }) =>
        this.whenSignedIn(jobId, () =>
          request(
            this.jobsService.deleteJob(jobId),
            () => JobsActions.deleteJobSuccess({ jobId }),
            (error) => JobsActions.deleteJobFail({ jobId, error }),
          ),
        ),
      ),
    ),
  );

  /**
   * Same delayed completion as for a save, but without an analytics event.
   */
  deleteJobSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.deleteJobSuccess),
      mergeMap(({ jobId }) =>
        timer(JOB_ACTION_COMPLETION_MS).pipe(map(() => JobsActions.completeJobAction({ jobId }))),
      ),
    ),
  );

  /**
   * A repeat for a job whose removal runs is ignored; removing another job meanwhile is not (the
   * list offers every row's trash icon at once).
   */
  unsaveJob$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.unsaveJob),
      exhaustMapPerJob(({ jobId }) =>
        request(
          this.jobsService.unsaveJob(jobId),
          () => JobsActions.unsaveJobSuccess({ jobId }),
          (error) => JobsActions.unsaveJobFail({ jobId, error }),
        ),
      ),
    ),
  );

  /**
   * One removal at a time across all jobs, unlike `unsaveJob$`: a request for another job is
   * ignored until the running one has answered.
   */
  removeAppliedJob$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.removeAppliedJob),
      exhaustMap(({ jobId }) =>
        request(
          this.jobsService.removeAppliedJob(jobId),
          () => JobsActions.removeAppliedJobSuccess({ jobId }),
          (error) => JobsActions.removeAppliedJobFail({ jobId, error }),
        ),
      ),
    ),
  );

  /**
   * `clearSelectedJob` carries no id, so the selection is emptied whichever job was unsaved.
   */
  clearSelectedJobOnUnsaveJobSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.unsaveJobSuccess),
      map(() => JobsActions.clearSelectedJob()),
    ),
  );

  /**
   * `mergeMap` keeps a second removal from cancelling the toast of the first. The stream ends in
   * the toast call's result, which is not an action, hence `dispatch: false`.
   */
  successToastOnUnsaveJobSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(JobsActions.unsaveJobSuccess, JobsActions.removeAppliedJobSuccess),
        mergeMap(() =>
          loadedText$(this.transloco, JOB_UNSAVED).pipe(
            switchMap((text) => this.toastService.success(text, 'top')),
          ),
        ),
      ),
    { dispatch: false },
  );

  /**
   * Also triggered after every successful save. `switchMap` then drops a load still under way,
   * whose list might lack the job just saved.
   */
  getSavedJobs$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.loadSavedJobs),
      switchMap(() =>
        request(
          this.jobsService.getSavedJobs(),
          (jobs) => JobsActions.loadSavedJobsSuccess({ payload: jobs }),
          (failure) => JobsActions.loadSavedJobsFail({ payload: failure }),
        ),
      ),
    ),
  );

  /**
   * The newest load wins here too. No effect in this class reloads this list after an application;
   * it is fetched when `loadAppliedJobs` is dispatched.
   */
  getAppliedJobs$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.loadAppliedJobs),
      switchMap(() =>
        request(
          this.jobsService.getAppliedJobs(),
          (jobs) => JobsActions.loadAppliedJobsSuccess({ payload: jobs }),
          (failure) => JobsActions.loadAppliedJobsFail({ payload: failure }),
        ),
      ),
    ),
  );

  /**
   * A second apply while one runs is ignored: dropping only our side of a running application
   * would not stop it at the back end, so it could apply twice or report the wrong one.
   */
  applyToJob$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.applyForJob),
      exhaustMap(({ jobId, resumeId }) =>
        this.whenSignedIn(jobId, () =>
          request(
            this.jobsService.applyForJob(jobId, resumeId),
            () => JobsActions.applyForJobSuccess({ jobId }),
            (failure) => JobsActions.applyForJobFail({ payload: failure }),
          ),
        ),
      ),
    ),
  );

  /** The success page opens on a timer of its own, wherever the user is by then. */
  applyToJobSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.applyForJobSuccess),
      mergeMap(() => {
        // Logged before the timer starts, so `page_route` is the page open when the application
        // succeeded, not the success page.
        this.logJobEvent(AnalyticsEvent.ApplyForJob);
        // Both branches start together: `clearSelectedJob` is dispatched at once and the
        // navigation follows 500 ms later. `ignoreElements` keeps the timer's value 0 from being
        // dispatched as if it were an action.
        return merge(
          timer(APPLY_SUCCESS_NAVIGATION_MS).pipe(
            tap(() => {
              void this.navController.navigateForward(
                AppRoutes.jobs().applySuccess().routeRootPrefix,
              );
            }),
            ignoreElements(),
          ),
          of(JobsActions.clearSelectedJob()),
        );
      }),
    ),
  );

  /**
   * Groups the failures that carry their error as `payload`. What the reporter emits is
   * dispatched, and a newer failure replaces a report still running.
   */
  handleJobsError$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        JobsActions.loadJobDetailsFail,
        JobsActions.loadSavedJobsFail,
        JobsActions.loadAppliedJobsFail,
        JobsActions.applyForJobFail,
      ),
      switchMap(({ payload }) => this.serviceFailure.report(payload)),
    ),
  );

  /**
   * Kept apart because these actions carry the failure as `error`. The reducer releases the card
   * and the deck on the same actions.
   */
  handleSaveAndEditError$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.saveJobFail, JobsActions.deleteJobFail),
      switchMap(({ error }) => this.serviceFailure.report(error)),
    ),
  );

  /**
   * Declining the sheet dispatches nothing, because `filter(Boolean)` stops it. The refused save,
   * delete or apply is not remembered here, so it is not repeated after login.
   */
  jobActionUnauthenticated$ = createEffect(() =>
    this.actions$.pipe(
      ofType(JobsActions.jobActionUnauthenticated),
      switchMap(() =>
        askToCreateAccount(this.modalService).pipe(
          filter(Boolean),
          map(() => AuthActions.login({ socialLogin: '' })),
        ),
      ),
    ),
  );

  /** Runs the request when signed in; otherwise sends nothing and asks for an account. */
  private whenSignedIn(jobId: string, request: () => Observable<Action>): Observable<Action> {
    // `take(1)` reads the login state once and completes. Without it the store stream would stay
    // open: the callers' `exhaustMap` would ignore every later request, and a change of login
    // state would run this one again.
    return this.store.select(selectIsLoggedIn).pipe(
      take(1),
      switchMap((isLoggedIn) =>
        isLoggedIn ? request() : of(JobsActions.jobActionUnauthenticated({ jobId })),
      ),
    );
  }

  /**
   * The route is read from the router at the moment of the call, so the time at which a caller
   * logs decides which page is reported.
   */
  private logJobEvent(event: AnalyticsEvent.SaveJob | AnalyticsEvent.ApplyForJob): void {
    this.analyticsService.logEvent(event, { page_route: pageRouteFromUrl(this.router.url) });
  }
}
