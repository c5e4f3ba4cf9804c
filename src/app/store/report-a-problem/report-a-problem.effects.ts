import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { EMPTY, exhaustMap, switchMap, tap, throwIfEmpty } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { bodyStatusCode } from '@core/store/request-failure';
import { request } from '@core/store/request';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { ReportService } from '@api/report.service';
import { ReportAProblemActions } from './report-a-problem.actions';

/** A report whose request ended with neither answer nor error (the sign-in ended meanwhile). */
export class UnansweredReportError extends Error {
  constructor() {
    super('The problem report ended without an answer');
    this.name = 'UnansweredReportError';
  }
}

/**
 * The topic list and the report. A newer topic load replaces the one still running; a report
 * asked for while one is being sent is not sent (it would arrive twice). Failures get the
 * service-failure toast, but for a status 500, which has the request chain's own toast.
 */
@Injectable()
export class ReportAProblemEffects {
  private readonly actions$ = inject(Actions);
  private readonly navController = inject(NavController);
  private readonly reportService = inject(ReportService);
  private readonly serviceFailure = inject(ServiceFailureReporter);

  readonly getReportTopics$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ReportAProblemActions.getReportTopics),
      switchMap(() =>
        request(
          this.reportService.getTopics(),
          (payload) => ReportAProblemActions.getReportTopicsSuccess({ payload }),
          ReportAProblemActions.getReportTopicsFail,
        ),
      ),
    ),
  );

  /** A report that ends without an answer fails, so its flag drops and the page is usable again. */
  readonly submitReport$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ReportAProblemActions.submitReport),
      exhaustMap(({ payload }) =>
        request(
          this.reportService
            .reportProblem(payload)
            .pipe(throwIfEmpty(() => new UnansweredReportError())),
          () => ReportAProblemActions.submitReportSuccess(),
          ReportAProblemActions.submitReportFail,
        ),
      ),
    ),
  );

  /** The success page, whichever page the user is on by now. */
  readonly submitReportSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(ReportAProblemActions.submitReportSuccess),
        tap(() => {
          void this.navController.navigateForward(
            AppRoutes.reportAProblem().reportSuccess().routeSegments,
          );
        }),
      ),
    { dispatch: false },
  );

  /** A newer failure takes over from one whose toast has not shown yet. */
  readonly handleError$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ReportAProblemActions.getReportTopicsFail, ReportAProblemActions.submitReportFail),
      switchMap((failure) =>
        bodyStatusCode(failure) === 500 ? EMPTY : this.serviceFailure.report(failure.error),
      ),
    ),
  );
}
