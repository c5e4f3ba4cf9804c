import { ActionCreator, createSelector } from '@ngrx/store';

import { createLoadingSelector } from '../../app-shell/store/loading-state';
import { jobsAdapter, jobsFeature } from './jobs.reducer';

const { selectAll } = jobsAdapter.getSelectors();
const { selectJobsState } = jobsFeature;

const jobs = createSelector(jobsFeature.selectJobs, selectAll);
const savedJobs = createSelector(jobsFeature.selectSavedJobs, selectAll);

export const jobsSelectors = {
  searchQuery: jobsFeature.selectSearchQuery,
  jobs,
  totalJobCount: jobsFeature.selectTotalJobCount,
  selectedJob: jobsFeature.selectSelectedJob,
  disableSwiper: createSelector(selectJobsState, (state) => state?.disableSwiper ?? false),
  savedJobs,
  /** The Saved tab's badge: saved jobs that are still open. */
  totalSavedJobs: createSelector(
    savedJobs,
    (list) => list.filter((job) => job.closed !== true).length,
  ),
  appliedJobs: createSelector(jobsFeature.selectAppliedJobs, selectAll),
  continuationToken: jobsFeature.selectContinuationToken,
  /** A further page is on its way. */
  loadingMoreJobs: createSelector(selectJobsState, (state) => state?.loadingMoreJobs ?? false),
  /** The loading flag of one request kind. */
  loading: (action: ActionCreator) => createLoadingSelector(action, selectJobsState),
};
