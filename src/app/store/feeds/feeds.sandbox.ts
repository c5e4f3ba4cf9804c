import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';

import { selectNextPageToken } from '../jobs/jobs.selectors';
import { FeedsActions } from './feeds.actions';
import {
  selectFeeds,
  selectFeedsLoading,
  selectHireableIndication,
  selectMrKivoMessage,
  selectSearchFeeds,
} from './feeds.selectors';

/** The feeds area's way to the store; each page or component provides its own instance. */
@Injectable()
export class FeedsSandbox {
  private readonly store = inject(Store);

  readonly feeds$ = this.store.select(selectFeeds);
  readonly searchFeeds$ = this.store.select(selectSearchFeeds);
  readonly hireableIndication$ = this.store.select(selectHireableIndication);
  readonly mrKivoMessage$ = this.store.select(selectMrKivoMessage);

  readonly loadingFeeds$ = this.store.select(selectFeedsLoading(FeedsActions.loadFeeds));
  readonly loadingSearchFeeds$ = this.store.select(
    selectFeedsLoading(FeedsActions.loadSearchFeeds),
  );
  readonly loadingHireableIndication$ = this.store.select(
    selectFeedsLoading(FeedsActions.loadHireableIndication),
  );
  readonly executingFeed$ = this.store.select(selectFeedsLoading(FeedsActions.executeFeed));

  loadFeeds(): void {
    this.store.dispatch(FeedsActions.loadFeeds());
  }

  loadSearchFeeds(): void {
    this.store.dispatch(FeedsActions.loadSearchFeeds());
  }

  loadHireableIndication(): void {
    this.store.dispatch(FeedsActions.loadHireableIndication());
  }

  pinFeed(id: string): void {
    this.store.dispatch(FeedsActions.pinFeed({ id }));
  }

  unpinFeed(id: string): void {
    this.store.dispatch(FeedsActions.unpinFeed({ id }));
  }

  /**
   * Runs the feed from its first page; a further page (`isInitialLoad` false) is asked for only
   * while the deck holds a feed's answer with a token and no further page is on its way.
   */
  executeFeed(id: string, isInitialLoad = true): void {
    if (isInitialLoad) {
      this.store.dispatch(FeedsActions.executeFeed({ id, isInitialLoad }));
      return;
    }
    this.store
      .select(selectNextPageToken('feed'))
      .pipe(take(1))
      .subscribe((token) => {
        if (token) {
          this.store.dispatch(FeedsActions.executeFeed({ id, isInitialLoad }));
        }
      });
  }
}
