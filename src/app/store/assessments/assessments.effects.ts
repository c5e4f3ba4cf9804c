import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  concatMap,
  defer,
  filter,
  map,
  merge,
  repeat,
  switchMap,
  take,
  takeWhile,
  tap,
} from 'rxjs';

import { MissingDataError } from '@core/http/api-envelope';
import { AppRoutes } from '@core/routing/app-routes';
import { request } from '@core/store/request';
import { bodyStatusCode } from '@core/store/request-failure';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { PREREQUISITE_VALUE_KEYS } from '@api/my-tests.keys';
import { AssessmentCompletion, AssessmentResult } from '@api/my-tests.models';
import { MyTestsService } from '@api/my-tests.service';
import { AuthActions } from '@store/auth/auth.actions';
import { AssessmentsActions as A } from './assessments.actions';
import { selectSelectedAssessmentId } from './assessments.selectors';

/** The wait between a result poll's answer and its next request. */
export const RESULT_POLL_DELAY_MS = 1000;
/** A result poll gives up, silently, after this many requests (about two minutes). */
export const RESULT_POLL_MAX_REQUESTS = 120;

/**
 * The assessments area's requests, the completion's navigation, the result poll and the failure
 * toasts. Registered with the tests route, so after the root's classes (`SharedEffects`, whose
 * invitation link only navigates here, sees every action first).
 *
 * Reads: a newer request of a kind replaces the older one still running. Writes (completions,
 * feedback) queue, in the order asked for, so none is cancelled or sent twice.
 */
@Injectable()
export class AssessmentsEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly myTestsService = inject(MyTestsService);
  private readonly serviceFailure = inject(ServiceFailureReporter);
  private readonly navController = inject(NavController);

  getAssessments$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getAssessments),
      switchMap(() =>
        request(
          this.myTestsService.getUserAssessments(),
          (payload) => A.getAssessmentsSuccess({ payload }),
          A.getAssessmentsFail,
        ),
      ),
    ),
  );

  getAssessmentDetail$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getAssessmentDetail),
      switchMap(({ id, language }) =>
        request(
          this.myTestsService.getAssessmentById(id, language),
          (payload) => A.getAssessmentDetailSuccess({ payload }),
          A.getAssessmentDetailFail,
        ),
      ),
    ),
  );

  loadUserPrerequisites$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.loadUserPrerequisites),
      switchMap(({ id }) =>
        request(
          this.myTestsService.getPrerequisites(id),
          (payload) => A.loadUserPrerequisitesSuccess({ payload }),
          A.loadUserPrerequisitesFail,
        ),
      ),
    ),
  );

  /**
   * The four option lists at once; each is stored as it arrives. The first failure cancels the
   * requests still running and is reported once; the lists stored before it stay.
   */
  loadPrerequisiteValues$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.loadPrerequisiteValues),
      switchMap(({ id }) =>
        request(
          merge(
            ...PREREQUISITE_VALUE_KEYS.map((prerequisiteType) =>
              this.myTestsService
                .getPrerequisiteValues(id, prerequisiteType)
                .pipe(map((payload) => ({ payload, prerequisiteType }))),
            ),
          ),
          (list) => A.loadPrerequisiteValuesSuccess(list),
          A.loadPrerequisiteValuesFail,
        ),
      ),
    ),
  );

  /** An answer without the run it made counts as failed: the run's result could not open. */
  completeAssessment$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.completeAssessment),
      concatMap(({ payload }) =>
        request(
          this.myTestsService.completeAssessment(payload).pipe(map(requireCompletion)),
          (answer) => A.completeAssessmentSuccess({ userAssessmentId: answer.id ?? undefined }),
          A.completeAssessmentFail,
        ),
      ),
    ),
  );

  /** The completion page of the test open at that moment, in place of the test page. */
  completeAssessmentSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(A.completeAssessmentSuccess),
        concatMap(() => this.store.select(selectSelectedAssessmentId).pipe(take(1))),
        filter((id) => id !== undefined),
        tap((id) => {
          void this.navController.navigateForward(
            ['/', ...AppRoutes.assessments().start().detail(id).complete().routeSegments],
            { replaceUrl: true },
          );
        }),
      ),
    { dispatch: false },
  );

  getAssessmentResult$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getAssessmentResult),
      switchMap(({ userAssessmentId }) =>
        request(
          this.myTestsService.getAssessmentResult(userAssessmentId),
          (payload) => A.getAssessmentResultSuccess({ payload, userAssessmentId }),
          A.getAssessmentResultFail,
        ),
      ),
    ),
  );

  /**
   * Every result load starts a poll for the graph and the report, which goes on when the page is
   * left. It ends once both are ready, on its first failure (silently: the page keeps the last
   * result), after its last allowed request, when another result is loaded, or on sign-out.
   */
  getAssessmentResultSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getAssessmentResultSuccess, A.getAssessmentResult, AuthActions.logoutSuccess),
      switchMap((action) =>
        action.type === A.getAssessmentResultSuccess.type
          ? request(
              this.resultPoll(action.userAssessmentId),
              (payload) => A.updateAssessmentResultSuccess({ payload }),
              A.updateAssessmentResultFail,
            )
          : EMPTY,
      ),
    ),
  );

  loadUserAssessmentGraph$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.loadUserAssessmentGraph),
      switchMap(({ userAssessmentId }) =>
        request(
          this.myTestsService.getAssessmentGraph(userAssessmentId),
          (payload) => A.loadUserAssessmentGraphSuccess({ payload }),
          A.loadUserAssessmentGraphFailure,
        ),
      ),
    ),
  );

  loadPDFReport$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.loadPDFReport),
      switchMap(({ userAssessmentId }) =>
        request(
          this.myTestsService.getAssessmentReport(userAssessmentId),
          (payload) => A.loadPDFReportSuccess({ payload }),
          A.loadPDFReportFail,
        ),
      ),
    ),
  );

  provideFeedback$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.postFeedback),
      concatMap(({ userAssessmentId, feedback }) =>
        request(
          this.myTestsService.postFeedback(userAssessmentId, feedback),
          () => A.postFeedbackSuccess(),
          A.postFeedbackFail,
        ),
      ),
    ),
  );

  /**
   * The service-failure toast, then the error action once it shows; a newer failure replaces an
   * older one's toast. Status 500 has the request chain's technical-issue toast instead. The
   * poll's failure is not among these: it ends the poll silently.
   */
  handleError$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        A.getAssessmentsFail,
        A.getAssessmentDetailFail,
        A.loadUserPrerequisitesFail,
        A.loadPrerequisiteValuesFail,
        A.completeAssessmentFail,
        A.getAssessmentResultFail,
        A.loadUserAssessmentGraphFailure,
        A.loadPDFReportFail,
        A.postFeedbackFail,
      ),
      switchMap((failure): Observable<Action> => {
        if (bodyStatusCode(failure) === 500) {
          return EMPTY;
        }
        return this.serviceFailure.report(failure.error);
      }),
    ),
  );

  /**
   * The result asked for again at once, then each time 1000 ms after the previous answer: one
   * request at a time. Answers with neither graph nor report ready are dropped; the first with
   * both ready is the last.
   */
  private resultPoll(userAssessmentId: string): Observable<AssessmentResult> {
    return defer(() => this.myTestsService.getAssessmentResult(userAssessmentId)).pipe(
      repeat({ count: RESULT_POLL_MAX_REQUESTS, delay: RESULT_POLL_DELAY_MS }),
      filter((result): result is AssessmentResult =>
        Boolean(result?.isGraphReady || result?.isReportReady),
      ),
      takeWhile((result) => !(result.isGraphReady && result.isReportReady), true),
    );
  }
}

function requireCompletion(answer: AssessmentCompletion | undefined): AssessmentCompletion {
  if (!answer) {
    throw new MissingDataError('/assessment/user/me');
  }
  return answer;
}
