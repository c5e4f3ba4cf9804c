import { EntityState, createEntityAdapter } from '@ngrx/entity';
import { createFeature, createReducer, on } from '@ngrx/store';

import {
  LoadingState,
  createInitialLoadingState,
  toLoadingEntries,
  withLoadingState,
} from '@core/store/loading-state';
import {
  Assessment,
  AssessmentDetail,
  AssessmentResult,
  PrerequisiteValue,
  UserPrerequisite,
} from '@api/my-tests.models';
import { AssessmentsActions } from './assessments.actions';

export interface AssessmentsState extends EntityState<Assessment> {
  /** The content of the test that is open. */
  selected: AssessmentDetail | null;
  /** The candidate's stored prerequisite answers for the open test. */
  userPrerequisites: UserPrerequisite[];
  /** The prerequisite form's option lists by key; null before the first arrives. */
  prerequisiteValues: Record<string, PrerequisiteValue[]> | null;
  /** The result of the run shown, with its graph picture and PDF report. */
  assessmentResult: AssessmentResult | null;
  graph: Blob | null;
  report: Blob | null;
  loadingState: LoadingState;
}

export const assessmentsAdapter = createEntityAdapter<Assessment>();

const A = AssessmentsActions;

// The option lists' flag ends with the first of its four answers: the form may show as soon as
// one list is there.
export const assessmentsLoadingEntries = toLoadingEntries([
  [A.getAssessments, A.getAssessmentsFail, A.getAssessmentsSuccess],
  [A.getAssessmentDetail, A.getAssessmentDetailFail, A.getAssessmentDetailSuccess],
  [A.completeAssessment, A.completeAssessmentFail, A.completeAssessmentSuccess],
  [A.getAssessmentResult, A.getAssessmentResultFail, A.getAssessmentResultSuccess],
  [A.loadPrerequisiteValues, A.loadPrerequisiteValuesFail, A.loadPrerequisiteValuesSuccess],
  [A.loadUserPrerequisites, A.loadUserPrerequisitesFail, A.loadUserPrerequisitesSuccess],
  [A.postFeedback, A.postFeedbackFail, A.postFeedbackSuccess],
  [A.loadUserAssessmentGraph, A.loadUserAssessmentGraphFailure, A.loadUserAssessmentGraphSuccess],
  [A.loadPDFReport, A.loadPDFReportFail, A.loadPDFReportSuccess],
]);

export const initialAssessmentsState: AssessmentsState = assessmentsAdapter.getInitialState({
  selected: null,
  userPrerequisites: [],
  prerequisiteValues: null,
  assessmentResult: null,
  graph: null,
  report: null,
  loadingState: createInitialLoadingState(assessmentsLoadingEntries),
});

/**
 * A failure keeps what was stored. The open test's content stays while it is loaded again (the
 * test page reloads it in the test language); a result load clears the result, graph and report
 * it replaces, so no earlier run's report is ever shown or opened under this one's name.
 */
export const assessmentsFeature = createFeature({
  name: 'assessments',
  reducer: withLoadingState<AssessmentsState>(
    assessmentsLoadingEntries,
    createReducer(
      initialAssessmentsState,
      on(A.getAssessmentsSuccess, (state, { payload }) =>
        assessmentsAdapter.setAll(payload ?? [], state),
      ),
      on(A.getAssessmentDetailSuccess, (state, { payload }) => ({
        ...state,
        selected: payload ?? null,
      })),
      on(A.clearSelectedAssessment, (state) => ({ ...state, selected: null })),
      on(A.loadUserPrerequisitesSuccess, (state, { payload }) => ({
        ...state,
        userPrerequisites: payload ?? [],
      })),
      on(A.loadPrerequisiteValuesSuccess, (state, { payload, prerequisiteType }) => ({
        ...state,
        prerequisiteValues: { ...state.prerequisiteValues, [prerequisiteType]: payload ?? [] },
      })),
      on(A.getAssessmentResult, (state) => ({
        ...state,
        assessmentResult: null,
        graph: null,
        report: null,
      })),
      on(A.getAssessmentResultSuccess, A.updateAssessmentResultSuccess, (state, { payload }) => ({
        ...state,
        assessmentResult: payload ?? null,
      })),
      on(A.loadUserAssessmentGraphSuccess, (state, { payload }) => ({ ...state, graph: payload })),
      on(A.loadPDFReportSuccess, (state, { payload }) => ({ ...state, report: payload })),
      // The completion page opens this run's result from the list entry.
      on(A.completeAssessmentSuccess, (state, { userAssessmentId }) =>
        state.selected
          ? assessmentsAdapter.updateOne(
              { id: state.selected.id, changes: { userAssessmentId } },
              state,
            )
          : state,
      ),
    ),
  ),
});
