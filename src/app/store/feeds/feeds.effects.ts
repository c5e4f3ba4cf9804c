import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { catchError, map, of, switchMap, take } from 'rxjs';

import { FALLBACK_MASCOT_MESSAGE } from '@api/feeds.models';
import { FeedsService } from '@api/feeds.service';
import { request } from '@core/store/request';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { selectContinuationToken } from '../jobs/jobs.selectors';
import { FeedsActions } from './feeds.actions';

/**
 * The feeds requests, one effect each; a newer action of a kind replaces the request of an older
 * one still unanswered. A successful pin or unpin fetches both lists again. Every failure but the
 * mascot's shows the service-failure toast, then goes to the error path.
 */
@Injectable()
export class FeedsEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly feedsService = inject(FeedsService);
  private readonly serviceFailure = inject(ServiceFailureReporter);

  loadFeeds$ = createEffect(() =>
    this.actions$.pipe(
      ofType(FeedsActions.loadFeeds),
      switchMap(() =>
        request(
          this.feedsService.getFeeds(),
          (feeds) => FeedsActions.loadFeedsSuccess({ payload: feeds }),
          FeedsActions.loadFeedsFail,
        ),
      ),
    ),
  );

  loadHireableIndication$ = createEffect(() =>
    this.actions$.pipe(
      ofType(FeedsActions.loadHireableIndication),
      switchMap(() =>
        request(
          this.feedsService.getHireableIndication(),
          (indication) => FeedsActions.loadHireableIndicationSuccess({ payload: indication }),
          FeedsActions.loadHireableIndicationFail,
        ),
      ),
    ),
  );

  loadSearchFeeds$ = createEffect(() =>
    this.actions$.pipe(
      ofType(FeedsActions.loadSearchFeeds),
      switchMap(() =>
        request(
          this.feedsService.getSearchFeeds(),
          (feeds) => FeedsActions.loadSearchFeedsSuccess({ payload: feeds }),
          FeedsActions.loadSearchFeedsFail,
        ),
      ),
    ),
  );

  pinFeed$ = createEffect(() =>
    this.actions$.pipe(
      ofType(FeedsActions.pinFeed),
      switchMap(({ id }) =>
        request(
          this.feedsService.pinFeed(id),
          () => FeedsActions.pinFeedSuccess({ payload: id }),
          FeedsActions.pinFeedFail,
        ),
      ),
    ),
  );

  unpinFeed$ = createEffect(() =>
    this.actions$.pipe(
      ofType(FeedsActions.unpinFeed),
      switchMap(({ id }) =>
        request(
          this.feedsService.unpinFeed(id),
          () => FeedsActions.unpinFeedSuccess({ payload: id }),
          FeedsActions.unpinFeedFail,
        ),
      ),
    ),
  );

  reloadFeedsAfterPinning$ = createEffect(() =>
    this.actions$.pipe(
      ofType(FeedsActions.pinFeedSuccess, FeedsActions.unpinFeedSuccess),
      map(() => FeedsActions.loadFeeds()),
    ),
  );

  reloadSearchFeedsAfterPinning$ = createEffect(() =>
    this.actions$.pipe(
      ofType(FeedsActions.pinFeedSuccess, FeedsActions.unpinFeedSuccess),
      map(() => FeedsActions.loadSearchFeeds()),
    ),
  );

  /**
   * A first page starts without a token, whatever the jobs slice holds; a further page sends the
   * token the jobs slice holds when the action is handled.
   */
  executeFeed$ = createEffect(() =>
    this.actions$.pipe(
      ofType(FeedsActions.executeFeed),
      switchMap(({ id, isInitialLoad }) =>
        this.store.select(selectContinuationToken).pipe(
          take(1),
          switchMap((token) =>
            request(
              this.feedsService.executeFeed(id, isInitialLoad ? '' : token),
              (result) => FeedsActions.executeFeedSuccess({ payload: result }),
              FeedsActions.executeFeedFail,
            ),
          ),
        ),
      ),
    ),
  );

  /** The welcome never fails: the fixed one takes the place of a failed answer. */
  getMrKivoMessage$ = createEffect(() =>
    this.actions$.pipe(
      ofType(FeedsActions.getMrKivoMessage),
      switchMap(() =>
        this.feedsService.getMrKivoMessage().pipe(
          catchError(() => of(FALLBACK_MASCOT_MESSAGE)),
          map((message) => FeedsActions.getMrKivoMessageSuccess({ payload: message })),
        ),
      ),
    ),
  );

  handleFeedsError$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        FeedsActions.loadFeedsFail,
        FeedsActions.loadHireableIndicationFail,
        FeedsActions.loadSearchFeedsFail,
        FeedsActions.pinFeedFail,
        FeedsActions.unpinFeedFail,
        FeedsActions.executeFeedFail,
      ),
      switchMap(({ error }) => this.serviceFailure.report(error)),
    ),
  );
}
