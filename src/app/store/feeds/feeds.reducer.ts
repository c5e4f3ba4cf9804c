import { createFeature, createReducer, on } from '@ngrx/store';

import { HireableIndication, JobFeed, MascotMessage } from '@api/feeds.models';
import {
  LoadingState,
  LoadingStateEntry,
  createInitialLoadingState,
  toLoadingEntries,
  withLoadingState,
} from '@core/store/loading-state';
import { FeedsActions } from './feeds.actions';

export interface FeedsState {
  /** The fixed feeds and the pinned searches. */
  feeds: JobFeed[] | null;
  hireableIndication: HireableIndication | null;
  /** The earlier searches. */
  searchFeeds: JobFeed[] | null;
  /** The mascot's welcome (the fixed one when the back end's could not be had). */
  mrKivoMessage: MascotMessage | null;
  loadingState: LoadingState;
}

/** Pinning, unpinning and the mascot's welcome show no progress. */
export const feedsLoadingEntries: LoadingStateEntry[] = toLoadingEntries([
  [FeedsActions.loadFeeds, FeedsActions.loadFeedsFail, FeedsActions.loadFeedsSuccess],
  [
    FeedsActions.loadHireableIndication,
    FeedsActions.loadHireableIndicationFail,
    FeedsActions.loadHireableIndicationSuccess,
  ],
  [
    FeedsActions.loadSearchFeeds,
    FeedsActions.loadSearchFeedsFail,
    FeedsActions.loadSearchFeedsSuccess,
  ],
  [FeedsActions.executeFeed, FeedsActions.executeFeedFail, FeedsActions.executeFeedSuccess],
]);

export const initialFeedsState: FeedsState = {
  feeds: null,
  hireableIndication: null,
  searchFeeds: null,
  mrKivoMessage: null,
  loadingState: createInitialLoadingState(feedsLoadingEntries),
};

/** Each success writes its field; a failure leaves what was there, so the screens keep it. */
export const feedsFeature = createFeature({
  name: 'feeds',
  reducer: withLoadingState<FeedsState>(
    feedsLoadingEntries,
    createReducer(
      initialFeedsState,
      on(FeedsActions.loadFeedsSuccess, (state, { payload }) => ({ ...state, feeds: payload })),
      on(FeedsActions.loadSearchFeedsSuccess, (state, { payload }) => ({
        ...state,
        searchFeeds: payload,
      })),
      on(FeedsActions.loadHireableIndicationSuccess, (state, { payload }) => ({
        ...state,
        hireableIndication: payload,
      })),
      on(FeedsActions.getMrKivoMessageSuccess, (state, { payload }) => ({
        ...state,
        mrKivoMessage: payload,
      })),
    ),
  ),
});
