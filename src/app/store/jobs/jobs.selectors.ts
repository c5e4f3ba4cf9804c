import { ActionCreator, createSelector } from '@ngrx/store';

import { createLoadingSelector } from '@core/store/loading-state';
import { DeckSource, jobsAdapter, jobsFeature } from './jobs.reducer';

const { selectAll } = jobsAdapter.getSelectors();

export const selectJobsState = jobsFeature.selectJobsState;
export const selectSearchQuery = jobsFeature.selectSearchQuery;
/** What filled the deck: a search, a feed, or nothing yet. */
export const selectDeckSource = createSelector(
  selectJobsState,
  (state) => state?.deckSource ?? null,
);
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
/**
 * The token of the deck's next page, while the deck holds an answer of that source with a token
 * and no further page is on its way already; null otherwise.
 */
export const selectNextPageToken = (source: DeckSource) =>
  createSelector(
    selectContinuationToken,
    selectDeckSource,
    selectLoadingMoreJobs,
    (token, deckSource, loadingMoreJobs) =>
      typeof token === 'string' && token !== '' && deckSource === source && !loadingMoreJobs
        ? token
        : null,
  );
/** The loading flag of one request kind. */
export const selectJobsLoading = (action: ActionCreator) =>
  createLoadingSelector(action, selectJobsState);

/** The selector group of the slice, by the names the jobs area uses. */
export const jobsSelectors = {
  searchQuery: selectSearchQuery,
  deckSource: selectDeckSource,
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
