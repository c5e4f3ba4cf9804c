import { ActionCreator, createSelector } from '@ngrx/store';

import { createLoadingSelector } from '../../app-shell/store/loading-state';
import { jobsAdapter, jobsFeature } from './jobs.reducer';

const { selectAll } = jobsAdapter.getSelectors();

export const selectJobsState = jobsFeature.selectJobsState;
export const selectSearchQuery = jobsFeature.selectSearchQuery;
/** The deck, in the order received. */
export const selectJobs = createSelector(jobsFeature.selectJobs, selectAll);
/** The state of the deck's cards by job id (cards at rest have none). */
export const selectJobCards = jobsFeature.selectJobCards;
export const selectTotalJobCount = jobsFeature.selectTotalJobCount;
export const selectSelectedJob = jobsFeature.selectSelectedJob;
export const selectDisableSwiper = createSelector(
  selectJobsState,
  (state) => state?.disableSwiper ?? false,
);
export const selectSavedJobs = createSelector(jobsFeature.selectSavedJobs, selectAll);
/** The Saved tab's badge: saved jobs that are still open. */
export const selectTotalSavedJobs = createSelector(
  selectSavedJobs,
  (list) => list.filter((job) => job.closed !== true).length,
);
export const selectAppliedJobs = createSelector(jobsFeature.selectAppliedJobs, selectAll);
export const selectContinuationToken = jobsFeature.selectContinuationToken;
/** A further page is on its way. */
export const selectLoadingMoreJobs = createSelector(
  selectJobsState,
  (state) => state?.loadingMoreJobs ?? false,
);
/** The loading flag of one request kind. */
export const selectJobsLoading = (action: ActionCreator) =>
  createLoadingSelector(action, selectJobsState);

/** The selector group of the slice, by the names the jobs area uses. */
export const jobsSelectors = {
  searchQuery: selectSearchQuery,
  jobs: selectJobs,
  jobCards: selectJobCards,
  totalJobCount: selectTotalJobCount,
  selectedJob: selectSelectedJob,
  disableSwiper: selectDisableSwiper,
  savedJobs: selectSavedJobs,
  totalSavedJobs: selectTotalSavedJobs,
  appliedJobs: selectAppliedJobs,
  continuationToken: selectContinuationToken,
  loadingMoreJobs: selectLoadingMoreJobs,
  loading: selectJobsLoading,
};
