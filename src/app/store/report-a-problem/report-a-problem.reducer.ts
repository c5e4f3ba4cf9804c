import { createFeature, createReducer, on } from '@ngrx/store';

import {
  LoadingState,
  createInitialLoadingState,
  toLoadingEntries,
  withLoadingState,
} from '@core/store/loading-state';
import { ProblemReportFormData, ReportTopicOption } from '@api/report.models';
import { ReportAProblemActions } from './report-a-problem.actions';

export interface ReportAProblemState {
  /** The last topic list received. */
  topics: ReportTopicOption[];
  /** The screen the report page was opened from; empty when none is known. */
  reportOriginUrl: string;
  /**
   * The body the report page prepared. Held as one object, never changed in place: completing it
   * stores a new one.
   */
  reportFormData: ProblemReportFormData | null;
  loadingState: LoadingState;
}

export const reportAProblemLoadingEntries = toLoadingEntries([
  [
    ReportAProblemActions.getReportTopics,
    ReportAProblemActions.getReportTopicsFail,
    ReportAProblemActions.getReportTopicsSuccess,
  ],
  [
    ReportAProblemActions.submitReport,
    ReportAProblemActions.submitReportFail,
    ReportAProblemActions.submitReportSuccess,
  ],
]);

export const initialReportAProblemState: ReportAProblemState = {
  topics: [],
  reportOriginUrl: '',
  reportFormData: null,
  loadingState: createInitialLoadingState(reportAProblemLoadingEntries),
};

// A failed load keeps the last list; a sent report keeps its body until the pages replace it.
export const reportAProblemFeature = createFeature({
  name: 'reportAProblem',
  reducer: withLoadingState<ReportAProblemState>(
    reportAProblemLoadingEntries,
    createReducer(
      initialReportAProblemState,
      on(ReportAProblemActions.getReportTopicsSuccess, (state, { payload }) => ({
        ...state,
        topics: payload,
      })),
      on(ReportAProblemActions.setReportFormData, (state, { payload }) => ({
        ...state,
        reportFormData: payload,
      })),
      on(ReportAProblemActions.setReportOriginUrl, (state, { payload }) => ({
        ...state,
        reportOriginUrl: payload,
      })),
    ),
  ),
});
