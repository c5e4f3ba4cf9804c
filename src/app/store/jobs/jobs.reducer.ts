import { EntityState, createEntityAdapter } from '@ngrx/entity';
import { createFeature, createReducer, on } from '@ngrx/store';

import {
  LoadingState,
  LoadingStateEntry,
  createInitialLoadingState,
  toLoadingEntries,
  withLoadingState,
} from '@core/store/loading-state';
import { Job, JobSearchResult, SearchQuery } from '@api/jobs.models';
import { FeedsActions } from '../feeds/feeds.actions';
import { JobsActions } from './jobs.actions';

/** A card of the deck while it is being saved or deleted; absent flags mean false. */
export interface JobCardState {
  saving?: boolean;
  deleting?: boolean;
  saved?: boolean;
  deleted?: boolean;
}

/** What filled the deck: a job search, or the execution of a feed. */
export type DeckSource = 'search' | 'feed';

export interface JobsState {
  /** The query of the last search started. */
  searchQuery: SearchQuery | null;
  /**
   * Where the deck's jobs, total and token come from: the last search or feed execution started
   * (none before the first). A further page is asked for, and answered, only by the same source.
   */
  deckSource: DeckSource | null;
  /** The deck, in the order received. */
  jobs: EntityState<Job>;
  /** The state of the deck's cards by job id, beside the records (cards at rest have none). */
  jobCards: Record<string, JobCardState>;
  totalJobCount: number | null;
  continuationToken: string | null;
  /** The job of the job page. */
  selectedJob: Job | null;
  /** The deck is locked while a card is being saved or deleted. */
  disableSwiper: boolean;
  savedJobs: EntityState<Job>;
  appliedJobs: EntityState<Job>;
  /** A further page is being fetched. */
  loadingMoreJobs: boolean;
  loadingState: LoadingState;
}

/** No sort: the collections keep the order the back end gave. */
export const jobsAdapter = createEntityAdapter<Job>();

const {
  searchJobs,
  searchJobsSuccess,
  searchJobsFail,
  saveJob,
  saveJobSuccess,
  saveJobFail,
  deleteJob,
  deleteJobSuccess,
  deleteJobFail,
  applyForJob,
  applyForJobSuccess,
  applyForJobFail,
  jobActionUnauthenticated,
} = JobsActions;

/**
 * Save, delete and apply also end on `jobActionUnauthenticated`: a signed-out request sends
 * nothing, so it would otherwise never see its success or failure.
 */
export const jobsLoadingEntries: LoadingStateEntry[] = [
  ...toLoadingEntries([
    [JobsActions.loadSavedJobs, JobsActions.loadSavedJobsFail, JobsActions.loadSavedJobsSuccess],
    [
      JobsActions.loadAppliedJobs,
      JobsActions.loadAppliedJobsFail,
      JobsActions.loadAppliedJobsSuccess,
    ],
    [JobsActions.unsaveJob, JobsActions.unsaveJobFail, JobsActions.unsaveJobSuccess],
    [JobsActions.loadJobDetails, JobsActions.loadJobDetailsFail, JobsActions.loadJobDetailsSuccess],
    [searchJobs, searchJobsFail, searchJobsSuccess],
    [
      JobsActions.removeAppliedJob,
      JobsActions.removeAppliedJobFail,
      JobsActions.removeAppliedJobSuccess,
    ],
  ]),
  {
    enabledBy: applyForJob,
    disabledBy: [applyForJobFail, applyForJobSuccess, jobActionUnauthenticated],
  },
  { enabledBy: saveJob, disabledBy: [saveJobFail, saveJobSuccess, jobActionUnauthenticated] },
  { enabledBy: deleteJob, disabledBy: [deleteJobFail, deleteJobSuccess, jobActionUnauthenticated] },
];

export const initialJobsState: JobsState = {
  searchQuery: null,
  deckSource: null,
  jobs: jobsAdapter.getInitialState(),
  jobCards: {},
  totalJobCount: null,
  continuationToken: null,
  selectedJob: null,
  disableSwiper: false,
  savedJobs: jobsAdapter.getInitialState(),
  appliedJobs: jobsAdapter.getInitialState(),
  loadingMoreJobs: false,
  loadingState: createInitialLoadingState(jobsLoadingEntries),
};

/**
 * Stores one page of results: a first page replaces the deck, a further page goes behind it
 * (a job the deck already holds stays where it is).
 */
export function storeJobSearchResult(
  state: JobsState,
  result: JobSearchResult,
  isFurtherPage: boolean,
): JobsState {
  const jobs = isFurtherPage
    ? jobsAdapter.addMany(result.jobs, state.jobs)
    : jobsAdapter.setAll(result.jobs, state.jobs);
  return {
    ...state,
    jobs,
    jobCards: cardsOf(state.jobCards, jobs.ids as string[]),
    totalJobCount: result.totalJobCount ?? null,
    continuationToken: result.continuationToken || null,
  };
}

/**
 * A new search or feed execution takes the deck: its answer replaces the jobs even if a further
 * page was still loading, and the old token would ask for a page of the previous source.
 */
function startDeck(state: JobsState, deckSource: DeckSource): JobsState {
  return { ...state, deckSource, loadingMoreJobs: false, continuationToken: null };
}

/** The answer to the deck's request: a first page or, while one was asked for, a further page. */
function storeAnswer(state: JobsState, result: JobSearchResult): JobsState {
  return { ...storeJobSearchResult(state, result, state.loadingMoreJobs), loadingMoreJobs: false };
}

/**
 * A failed further page keeps what is shown; a failed first page must not leave the previous
 * results under the new request, so the deck is emptied with the given total.
 */
function failAnswer(state: JobsState, totalJobCount: number | null): JobsState {
  return state.loadingMoreJobs
    ? { ...state, loadingMoreJobs: false }
    : {
        ...state,
        jobs: jobsAdapter.removeAll(state.jobs),
        jobCards: {},
        totalJobCount,
        continuationToken: null,
      };
}

/** The card states of the jobs that are still on the deck. */
function cardsOf(cards: Record<string, JobCardState>, ids: string[]): Record<string, JobCardState> {
  return Object.fromEntries(ids.filter((id) => id in cards).map((id) => [id, cards[id]!]));
}

/** A card of the deck changes state; a job that is not on the deck has no card. */
function markCard(
  state: JobsState,
  id: string,
  changes: JobCardState,
): Record<string, JobCardState> {
  return id in state.jobs.entities
    ? { ...state.jobCards, [id]: { ...state.jobCards[id], ...changes } }
    : state.jobCards;
}

/** The job's card back at rest and the deck free again. */
function releaseJob(state: JobsState, jobId: string): JobsState {
  const { [jobId]: _released, ...jobCards } = state.jobCards;
  return { ...state, jobCards, disableSwiper: false };
}

const reducer = createReducer(
  initialJobsState,
  on(searchJobs, (state, { payload }) => ({
    ...startDeck(state, 'search'),
    searchQuery: payload,
  })),
  on(JobsActions.loadMoreJobs, (state) => ({ ...state, loadingMoreJobs: true })),
  on(searchJobsSuccess, (state, { payload }) =>
    // A feed started since owns the deck now; this late answer is dropped.
    state.deckSource === 'feed' ? state : storeAnswer(state, payload),
  ),
  on(searchJobsFail, (state) => (state.deckSource === 'feed' ? state : failAnswer(state, null))),

  // A feed's jobs are shown and paged like those of a search; the stored query stays.
  on(FeedsActions.executeFeed, (state, { isInitialLoad }) =>
    isInitialLoad ? startDeck(state, 'feed') : { ...state, loadingMoreJobs: true },
  ),
  on(FeedsActions.executeFeedSuccess, (state, { payload }) =>
    state.deckSource === 'search' ? state : storeAnswer(state, payload),
  ),
  // A failed first page is an empty result, not the totals the deck held before.
  on(FeedsActions.executeFeedFail, (state) =>
    state.deckSource === 'search' ? state : failAnswer(state, 0),
  ),

  on(JobsActions.loadJobDetailsSuccess, (state, { job }) => ({ ...state, selectedJob: job })),
  on(JobsActions.clearSelectedJob, (state) => ({ ...state, selectedJob: null })),

  // While a save (or delete) runs the effects ignore further ones, so the card of an ignored
  // request must not show a spinner either.
  on(saveJob, (state, { jobId }) =>
    state.loadingState[saveJob.type]
      ? state
      : { ...state, jobCards: markCard(state, jobId, { saving: true }), disableSwiper: true },
  ),
  on(saveJobSuccess, (state, { jobId }) => ({
    ...state,
    jobCards: markCard(state, jobId, { saving: false, saved: true }),
  })),
  on(deleteJob, (state, { jobId }) =>
    state.loadingState[deleteJob.type]
      ? state
      : { ...state, jobCards: markCard(state, jobId, { deleting: true }), disableSwiper: true },
  ),
  on(deleteJobSuccess, (state, { jobId }) => ({
    ...state,
    jobCards: markCard(state, jobId, { deleting: false, deleted: true }),
  })),
  on(JobsActions.completeJobAction, (state, { jobId }) => ({
    ...releaseJob(state, jobId),
    jobs: jobsAdapter.removeOne(jobId, state.jobs),
  })),
  on(saveJobFail, deleteJobFail, jobActionUnauthenticated, (state, { jobId }) =>
    releaseJob(state, jobId),
  ),

  on(JobsActions.loadSavedJobsSuccess, (state, { payload }) => ({
    ...state,
    savedJobs: jobsAdapter.setAll(payload, state.savedJobs),
  })),
  on(JobsActions.loadAppliedJobsSuccess, (state, { payload }) => ({
    ...state,
    appliedJobs: jobsAdapter.setAll(payload, state.appliedJobs),
  })),
  on(JobsActions.unsaveJobSuccess, (state, { jobId }) => ({
    ...state,
    savedJobs: jobsAdapter.removeOne(jobId, state.savedJobs),
  })),
  on(JobsActions.removeAppliedJobSuccess, (state, { jobId }) => ({
    ...state,
    appliedJobs: jobsAdapter.removeOne(jobId, state.appliedJobs),
  })),
);

export const jobsFeature = createFeature({
  name: 'jobs',
  reducer: withLoadingState<JobsState>(jobsLoadingEntries, reducer),
});
