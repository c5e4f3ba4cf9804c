/*
 * Offers the jobs slice as observables and turns method calls into dispatched actions, so that
 * callers need neither selectors nor action creators. The class holds no jobs data itself: the
 * effect of a method becomes visible through the observables once the store has changed. Most
 * methods dispatch without looking at the state, whereas `loadMoreJobs` reads the store first and
 * may do nothing. Starting a search also reports to analytics, and opening the page does only
 * that.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { combineLatest, take } from 'rxjs';

import { SearchLocation, SearchQuery, createSearchQuery } from '@api/jobs.models';
import { AnalyticsEvent } from '@core/analytics/analytics-event';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { JobsActions } from './jobs.actions';
import {
  selectAppliedJobs,
  selectContinuationToken,
  selectDeckSource,
  selectDisableSwiper,
  selectJobCards,
  selectJobs,
  selectJobsLoading,
  selectNextPageToken,
  selectSavedJobs,
  selectSearchQuery,
  selectSelectedJob,
  selectTotalJobCount,
  selectTotalSavedJobs,
} from './jobs.selectors';

/** The jobs area's way to the store; each page provides its own instance. */
@Injectable()
export class JobsSandbox {
  /**
   * Field initialisers run from top to bottom, so this must stay above the streams: they call
   * `this.store.select`, directly or through `loading`, while the instance is being built.
   */
  private readonly store = inject(Store);
  private readonly analyticsService = inject(AnalyticsService);

  readonly searchQuery$ = this.store.select(selectSearchQuery);
  /** What filled the deck: a search, a feed, or nothing yet. */
  readonly deckSource$ = this.store.select(selectDeckSource);
  readonly jobs$ = this.store.select(selectJobs);
  /** The deck's cards that are being saved or deleted, by job id. */
  readonly jobCards$ = this.store.select(selectJobCards);
  readonly totalJobCount$ = this.store.select(selectTotalJobCount);
  readonly selectedJob$ = this.store.select(selectSelectedJob);
  readonly disableSwiper$ = this.store.select(selectDisableSwiper);
  readonly savedJobs$ = this.store.select(selectSavedJobs);
  /**
   * Can be lower than the length of `savedJobs$`: with three saved jobs of which one has `closed:
   * true`, this gives 2. A job without a `closed` value counts as open.
   */
  readonly totalSavedJobs$ = this.store.select(selectTotalSavedJobs);
  readonly appliedJobs$ = this.store.select(selectAppliedJobs);
  /**
   * The stored token as it is, whatever filled the deck and even while a further page is loading.
   * `loadMoreJobs` therefore relies on `selectNextPageToken` instead.
   */
  readonly continuationToken$ = this.store.select(selectContinuationToken);

  /**
   * Follows `searchJobs` alone; a further page is tracked by `loadingMoreJobs` in the state.
   */
  readonly loadingSearch$ = this.loading(JobsActions.searchJobs);
  readonly isLoadingDetail$ = this.loading(JobsActions.loadJobDetails);
  readonly isSavingJob$ = this.loading(JobsActions.saveJob);
  readonly isDeletingJob$ = this.loading(JobsActions.deleteJob);
  readonly isUnsavingJob$ = this.loading(JobsActions.unsaveJob);
  readonly isApplyingForJob$ = this.loading(JobsActions.applyForJob);
  readonly isRemovingAppliedJob$ = this.loading(JobsActions.removeAppliedJob);
  readonly loadingSavedJobs$ = this.loading(JobsActions.loadSavedJobs);
  readonly loadingAppliedJobs$ = this.loading(JobsActions.loadAppliedJobs);

  searchJobs(query: SearchQuery): void {
    this.store.dispatch(JobsActions.searchJobs({ payload: query }));
    this.logSearchInitiated(query);
  }

  /**
   * Asks for the next page of the stored search, only while the deck holds that search's answer
   * with a token and no further page is on its way already.
   */
  loadMoreJobs(): void {
    // Both selections emit their current value on subscription, so the decision falls within this
    // call. `take(1)` is essential: without it, each later change of token or query would run the
    // check again and could request page after page without being asked.
    combineLatest([this.store.select(selectNextPageToken('search')), this.searchQuery$])
      .pipe(take(1))
      .subscribe(([continuationToken, query]) => {
        // A null token or a missing query ends the call silently. Otherwise the token is spread in
        // after the query and replaces any token the query held: radius 30 with token `tok-2`
        // sends the same criteria plus `continuationToken: 'tok-2'`.
        if (continuationToken && query) {
          this.store.dispatch(
            JobsActions.loadMoreJobs({ payload: { ...query, continuationToken } }),
          );
        }
      });
  }

  createSearchQuery(
    jobFunction: string,
    location: SearchLocation | null,
    locationRadius: number,
  ): SearchQuery {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // The result has no `continuationToken`, which makes it a first-page query.
    return createSearchQuery(jobFunction, location, locationRadius);
  }

  loadJobDetails(jobId: string): void {
    this.store.dispatch(JobsActions.loadJobDetails({ jobId }));
  }

  clearSelectedJob(): void {
    this.store.dispatch(JobsActions.clearSelectedJob());
  }

  loadSavedJobs(): void {
    this.store.dispatch(JobsActions.loadSavedJobs());
  }

  loadAppliedJobs(): void {
    this.store.dispatch(JobsActions.loadAppliedJobs());
  }

  saveJob(jobId: string): void {
    this.store.dispatch(JobsActions.saveJob({ jobId }));
  }

  unsaveJob(jobId: string): void {
    this.store.dispatch(JobsActions.unsaveJob({ jobId }));
  }

  deleteJob(jobId: string): void {
    this.store.dispatch(JobsActions.deleteJob({ jobId }));
  }

  applyForJob(jobId: string, resumeId?: string | null): void {
    this.store.dispatch(JobsActions.applyForJob({ jobId, resumeId }));
  }

  removeAppliedJob(jobId: string): void {
    this.store.dispatch(JobsActions.removeAppliedJob({ jobId }));
  }

  logPageOpened(): void {
    this.analyticsService.logEvent(AnalyticsEvent.OpenSearchJobs);
  }

  logSearchInitiated(query: SearchQuery): void {
    // The spread hands analytics a new top-level object, though `location` is still the same
    // object as in the query.
    this.analyticsService.logEvent(AnalyticsEvent.SearchJobs, { ...query });
  }

  /**
   * The parameter type is taken from the selector, so the two cannot drift apart. Each call builds
   * a new selector, which is why the results are kept in fields.
   */
  private loading(action: Parameters<typeof selectJobsLoading>[0]) {
    return this.store.select(selectJobsLoading(action));
  }
}
