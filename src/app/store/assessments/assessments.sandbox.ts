import { Injectable, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { ActionCreator, Store } from '@ngrx/store';
import { Observable, combineLatest, defer, map, switchMap, take } from 'rxjs';

import { FileService } from '@core/files/file.service';
import {
  Assessment,
  AssessmentCompletionPayload,
  AssessmentDetail,
  AssessmentFeedback,
  PossibleAnswer,
  PrerequisiteAnswer,
} from '@api/my-tests.models';
import { AssessmentsActions } from './assessments.actions';
import {
  selectAssessmentDetails,
  selectAssessmentGraph,
  selectAssessmentReport,
  selectAssessmentResult,
  selectAssessmentUserFormDefaultValues,
  selectAssessments,
  selectAssessmentsLoading,
  selectPrerequisiteValues,
  selectSelectedAssessment,
} from './assessments.selectors';

/** The open test as one record: its list entry, its content over it, and always a scale. */
export type FullAssessmentDetails = Partial<Assessment> &
  Partial<AssessmentDetail> & { possibleAnswers: PossibleAnswer[] };

/** The list entry with the content over it; an object even when both are absent. */
export function mergeAssessmentDetails(
  entry: Assessment | null | undefined,
  details: AssessmentDetail | null | undefined,
): FullAssessmentDetails {
  return { ...entry, ...details, possibleAnswers: details?.possibleAnswers ?? [] };
}

/** The way of the assessment pages to the store; each page provides its own instance. */
@Injectable()
export class AssessmentsSandbox {
  private readonly store = inject(Store);
  private readonly fileService = inject(FileService);
  private readonly actions$ = inject(Actions);

  readonly assessments$ = this.store.select(selectAssessments);
  /** The list entry of the open test. */
  readonly selectedAssessment$ = this.store.select(selectSelectedAssessment);
  readonly assessmentDetails$ = this.store.select(selectAssessmentDetails);
  readonly assessmentUserFormDefaultValues$ = this.store.select(
    selectAssessmentUserFormDefaultValues,
  );
  readonly assessmentUserFormDropdownValues$ = this.store.select(selectPrerequisiteValues);
  readonly assessmentResult$ = this.store.select(selectAssessmentResult);
  readonly assessmentGraph$ = this.store.select(selectAssessmentGraph);
  readonly assessmentReport$ = this.store.select(selectAssessmentReport);

  readonly loadingAssessments$ = this.loading(AssessmentsActions.getAssessments);
  readonly loadingAssessmentDetails$ = this.loading(AssessmentsActions.getAssessmentDetail);
  readonly loadingUserPrerequisites$ = this.loading(AssessmentsActions.loadUserPrerequisites);
  readonly loadingPrerequisiteValues$ = this.loading(AssessmentsActions.loadPrerequisiteValues);
  readonly completingAssessment$ = this.loading(AssessmentsActions.completeAssessment);
  readonly loadingGraph$ = this.loading(AssessmentsActions.loadUserAssessmentGraph);
  readonly loadingResult$ = this.loading(AssessmentsActions.getAssessmentResult);
  readonly loadingReport$ = this.loading(AssessmentsActions.loadPDFReport);
  readonly submittingFeedback$ = this.loading(AssessmentsActions.postFeedback);

  readonly fullAssessmentDetails$: Observable<FullAssessmentDetails> = combineLatest([
    this.selectedAssessment$,
    this.assessmentDetails$,
  ]).pipe(map(([entry, details]) => mergeAssessmentDetails(entry, details)));

  /**
   * The stored prerequisite answers by key, each time a load of them succeeds: unlike
   * `assessmentUserFormDefaultValues$`, never the answers held from an earlier load.
   */
  readonly userPrerequisitesLoaded$: Observable<Record<string, PrerequisiteAnswer>> =
    this.actions$.pipe(
      ofType(AssessmentsActions.loadUserPrerequisitesSuccess),
      switchMap(() => this.assessmentUserFormDefaultValues$.pipe(take(1))),
    );
  /** A completion was not accepted (its toast is the slice's). */
  readonly completionFailed$: Observable<void> = this.actions$.pipe(
    ofType(AssessmentsActions.completeAssessmentFail),
    map(() => undefined),
  );

  /** The first test of the list with this code, in any case; absent while the list has none. */
  getAssessmentByCode$(code: string): Observable<Assessment | undefined> {
    const wanted = code.toLowerCase();
    return this.assessments$.pipe(
      map((assessments) =>
        assessments.find(
          (assessment) =>
            typeof assessment.code === 'string' && assessment.code.toLowerCase() === wanted,
        ),
      ),
    );
  }

  loadAssessments(): void {
    this.store.dispatch(AssessmentsActions.getAssessments());
  }

  /** Without a language the content comes in the app's language. */
  loadAssessmentDetail(id: string, language?: string): void {
    this.store.dispatch(AssessmentsActions.getAssessmentDetail({ id, language }));
  }

  loadAssessmentUserFormDefaultValues(id: string): void {
    this.store.dispatch(AssessmentsActions.loadUserPrerequisites({ id }));
  }

  loadAssessmentUserFormDropdownValues(id: string): void {
    this.store.dispatch(AssessmentsActions.loadPrerequisiteValues({ id }));
  }

  completeAssessment(payload: AssessmentCompletionPayload): void {
    this.store.dispatch(AssessmentsActions.completeAssessment({ payload }));
  }

  loadAssessmentResult(userAssessmentId: string): void {
    this.store.dispatch(AssessmentsActions.getAssessmentResult({ userAssessmentId }));
  }

  loadAssessmentGraph(userAssessmentId: string): void {
    this.store.dispatch(AssessmentsActions.loadUserAssessmentGraph({ userAssessmentId }));
  }

  loadPDFReport(userAssessmentId: string): void {
    this.store.dispatch(AssessmentsActions.loadPDFReport({ userAssessmentId }));
  }

  postFeedback(userAssessmentId: string, feedback: AssessmentFeedback): void {
    this.store.dispatch(AssessmentsActions.postFeedback({ userAssessmentId, feedback }));
  }

  clearSelectedAssessment(): void {
    this.store.dispatch(AssessmentsActions.clearSelectedAssessment());
  }

  /**
   * Opens the report in the phone's viewer (a new tab in a browser) under the name, made safe
   * for a file; nothing is written or opened until the stream is subscribed.
   */
  previewPdfReport(report: Blob, name: string): Observable<void> {
    return defer(() => this.fileService.previewFileFromBlob(report, name));
  }

  private loading(action: ActionCreator): Observable<boolean> {
    return this.store.select(selectAssessmentsLoading(action));
  }
}
