/*
 * Declares the events of the feeds slice: requests to load, pin, unpin and execute feeds, and the
 * answers to them. A request event starts the work, and its Success or Fail event reports the
 * outcome.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { HireableIndication, JobFeed, MascotMessage } from '@api/feeds.models';
import { JobSearchResult } from '@api/jobs.models';
import { RequestFailure } from '@core/store/request-failure';

/** Failures carry the members of the failed request, so `error` is the back end's error body. */
type Failure = RequestFailure;

/**
 * The mascot message has no Fail event, so a failed request for it must still end in a Success
 * that carries some message. The Success events of pin and unpin carry the feed's id as payload,
 * not a feed.
 */
export const FeedsActions = createActionGroup({
  source: 'feeds',
  events: {
    loadFeeds: emptyProps(),
    loadFeedsSuccess: props<{ payload: JobFeed[] }>(),
    loadFeedsFail: props<Failure>(),

    loadHireableIndication: emptyProps(),
    loadHireableIndicationSuccess: props<{ payload: HireableIndication }>(),
    loadHireableIndicationFail: props<Failure>(),

    loadSearchFeeds: emptyProps(),
    loadSearchFeedsSuccess: props<{ payload: JobFeed[] }>(),
    loadSearchFeedsFail: props<Failure>(),

    pinFeed: props<{ id: string }>(),
    pinFeedSuccess: props<{ payload: string }>(),
    pinFeedFail: props<Failure>(),

    unpinFeed: props<{ id: string }>(),
    unpinFeedSuccess: props<{ payload: string }>(),
    unpinFeedFail: props<Failure>(),

    executeFeed: props<{ id: string; isInitialLoad: boolean }>(),
    executeFeedSuccess: props<{ payload: JobSearchResult }>(),
    executeFeedFail: props<Failure>(),

    getMrKivoMessage: emptyProps(),
    getMrKivoMessageSuccess: props<{ payload: MascotMessage }>(),
  },
});
