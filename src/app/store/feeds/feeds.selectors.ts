import { ActionCreator } from '@ngrx/store';

import { createLoadingSelector } from '@core/store/loading-state';
import { feedsFeature } from './feeds.reducer';

export const selectFeedsState = feedsFeature.selectFeedsState;
export const selectFeeds = feedsFeature.selectFeeds;
export const selectHireableIndication = feedsFeature.selectHireableIndication;
export const selectSearchFeeds = feedsFeature.selectSearchFeeds;
export const selectMrKivoMessage = feedsFeature.selectMrKivoMessage;
/** The loading flag of one request kind. */
export const selectFeedsLoading = (action: ActionCreator) =>
  createLoadingSelector(action, selectFeedsState);

/** The selector group of the slice, by the names the feeds area uses. */
export const feedsSelectors = {
  feeds: selectFeeds,
  hireableIndication: selectHireableIndication,
  searchFeeds: selectSearchFeeds,
  mrKivoMessage: selectMrKivoMessage,
  loading: selectFeedsLoading,
};
