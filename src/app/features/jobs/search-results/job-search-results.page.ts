/*
 * Shows the outcome of a job search or a feed as one of three faces, and passes what the user does
 * with a card on to the store or the router. Search state comes in through the jobs sandbox and is
 * reduced to a face by `resultsFace`. The drag position comes back from the deck as an event and
 * becomes a background class through `swipeTint`. Paging forks on the route: a `type` query
 * parameter sends it to the feeds sandbox, otherwise the stored search is continued.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, map } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { MrKivoMessageComponent } from '@shared/mascot/mrkivo-message.component';
import { Job, SearchQuery } from '@api/jobs.models';
import { FeedsSandbox } from '@store/feeds/feeds.sandbox';
import { DeckSource } from '@store/jobs/jobs.reducer';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { JOB_PAGE_ORIGIN_PARAM, JobPageOrigin } from '../job-page-origin';
import { JobCardsContainerComponent } from '../swipe-deck/job-cards-container.component';

/** The feedback behind the deck while a card is dragged: towards save, towards delete, at rest. */
export function swipeTint(position: number): 'swipe-up' | 'swipe-down' | 'swipe-release' {
  // Negative is the save side and positive the delete side. The returned strings double as CSS
  // class names in the styles below, so both must change together.
  if (position < 0) {
    return 'swipe-up';
  }
  return position > 0 ? 'swipe-down' : 'swipe-release';
}

export type ResultsFace = 'loading' | 'nothing-found' | 'deck';

/**
 * What the results show: the mascot while the search runs; "nothing found" with the way back to
 * the form when it found nothing, or when it failed (a stored search that nothing answered);
 * else the deck (also before any search, empty).
 */
export function resultsFace(
  loadingSearch: boolean,
  totalJobCount: number | null | undefined,
  query: SearchQuery | null,
  deckSource: DeckSource | null,
): ResultsFace {
  // Loading is tested first because a new search can run while the total of the previous one, say
  // 30, is still in the state.
  if (loadingSearch) {
    return 'loading';
  }
  // The loose comparison catches null and undefined but not 0. With a stored query, source
  // 'search' and total null this is true and gives 'nothing-found'. With source 'feed' or null the
  // same total gives the deck.
  const failed = deckSource === 'search' && !!query && totalJobCount == null;
  return totalJobCount === 0 || failed ? 'nothing-found' : 'deck';
}

/** The results of a search: the mascot while it runs or when nothing was found, else the deck. */
@Component({
  selector: 'kvo-job-search-results-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    TranslocoPipe,
    MrKivoMessageComponent,
    JobCardsContainerComponent,
  ],
  providers: [JobsSandbox, FeedsSandbox],
  template: `
    <div class="results" [class]="tint()">
      @let face = face$ | async;
      @if (face === 'loading') {
        <kvo-mrkivo-message [message]="'pages.search.messages.loadingVacancies' | transloco" />
      } @else if (face === 'nothing-found') {
        <kvo-mrkivo-message [message]="'pages.search.messages.emptySearchResults' | transloco">
          <ion-button id="btn-edit-search" color="tertiary" (click)="openSearchPage()">
            {{ 'pages.search.buttons.editSearch' | transloco }}
          </ion-button>
        </kvo-mrkivo-message>
      } @else {
        <kvo-job-cards-container
          [jobs]="(jobsSandbox.jobs$ | async) ?? []"
          [jobCards]="(jobsSandbox.jobCards$ | async) ?? {}"
          [disableSwiper]="(jobsSandbox.disableSwiper$ | async) === true"
          (loadMore)="loadMoreJobs()"
          (save)="saveJob($event)"
          (delete)="deleteJob($event)"
          (openCard)="openJobDetails($event)"
          (moveCardPosition)="moveCardPosition($event)"
        />
      }
    </div>
  `,
  styles: `
    .results {
      height: 100%;
      overflow: hidden;
      transition: background 0.2s ease-in-out;
    }
    .results.swipe-up {
      background: linear-gradient(
        to bottom,
        rgba(var(--ion-color-tertiary-rgb), 0.35),
        var(--ion-color-light)
      );
    }
    .results.swipe-down {
      background: linear-gradient(
        to top,
        rgba(var(--ion-color-primary-rgb), 0.35),
        var(--ion-color-light)
      );
    }
    .results.swipe-release {
      background: transparent;
    }
  `,
})
export class JobSearchResultsPage {
  /**
   * The component provides both sandboxes itself, so each page instance gets its own, and what it
   * shares with the layout around it goes through the store.
   */
  protected readonly jobsSandbox = inject(JobsSandbox);
  private readonly feedsSandbox = inject(FeedsSandbox);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /**
   * The tuple is spread into `resultsFace`, so the order of these streams must match its
   * parameters. Nothing is emitted until all four have a value, and until then the template's last
   * branch shows the deck.
   */
  protected readonly face$ = combineLatest([
    this.jobsSandbox.loadingSearch$,
    this.jobsSandbox.totalJobCount$,
    this.jobsSandbox.searchQuery$,
    this.jobsSandbox.deckSource$,
  ]).pipe(map((state) => resultsFace(...state)));

  /**
   * Written by `moveCardPosition` and read through `tint`. A drag from -12 to -30 changes the
   * position but leaves the tint at 'swipe-up'.
   */
  private readonly position = signal(0);
  protected readonly tint = computed(() => swipeTint(this.position()));

  /** The page shows the jobs of a feed, which pages them itself. */
  readonly isFeedExecution = toSignal(
    this.route.queryParamMap.pipe(map((params) => !!params.get('type'))),
    { initialValue: false },
  );

  openSearchPage(): void {
    void this.navController.navigateForward(AppRoutes.jobs().search().routeRootPrefix);
  }

  saveJob(job: Job): void {
    this.jobsSandbox.saveJob(job.id);
  }

  deleteJob(job: Job): void {
    this.jobsSandbox.deleteJob(job.id);
  }

  openJobDetails(job: Job): void {
    // The origin travels as a query parameter, which tells the job page that it was opened from
    // the search results. The promise is dropped on purpose: nothing here depends on the outcome.
    void this.navController.navigateForward(AppRoutes.jobs().detail(job.id).routeRootPrefix, {
      queryParams: { [JOB_PAGE_ORIGIN_PARAM]: JobPageOrigin.Search },
    });
  }

  /** The next page of the feed whose route this is, or of the stored search. */
  loadMoreJobs(): void {
    // The route decides, not the deck source in the store. Without a `type` parameter the stored
    // search is paged and the feed branch is not reached.
    if (!this.isFeedExecution()) {
      this.jobsSandbox.loadMoreJobs();
      return;
    }
    // Read from the snapshot at the time of the call, so it is the id the route holds when the
    // deck asks for more.
    const feedId = this.route.snapshot.paramMap.get('id');
    // A route with a `type` but no id loads nothing, and does not fall back to paging the search.
    if (feedId) {
      this.feedsSandbox.executeFeed(feedId, false);
    }
  }

  moveCardPosition(position: number): void {
    // The tint stays as it is until the deck reports another position, so the deck has to send 0
    // to clear it.
    this.position.set(position);
  }
}
