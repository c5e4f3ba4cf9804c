import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { distinctUntilChanged, filter, map, merge, pairwise, withLatestFrom } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { DisableSwipeBack } from '@shared/layouts/disable-swipe-back';
import { DeckSource } from '@store/jobs/jobs.reducer';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { SearchQuery } from '@api/jobs.models';
import { SearchInputButtonContainerComponent } from './search-input-button-container.component';

/**
 * Runs the stored search again when nothing has answered it yet and none runs for it: the
 * results were opened from the tab or a link, or the last attempt failed, or the deck holds a
 * feed's jobs since, or every card of its answer has left the deck. Right after the search page
 * started it, it is running, and must not be sent twice.
 */
export function needsSearchRerun(
  query: SearchQuery | null,
  loadingSearch: boolean,
  totalJobCount: number | null | undefined,
  deckSource: DeckSource | null = 'search',
  cardsLeft?: number,
): query is SearchQuery {
  return (
    !!query &&
    !loadingSearch &&
    (deckSource === 'feed' ||
      totalJobCount === null ||
      totalJobCount === undefined ||
      isEmptiedDeck(totalJobCount, cardsLeft))
  );
}

/** A search found jobs, and every one of them has left the deck (saved or deleted). */
function isEmptiedDeck(totalJobCount: number | null | undefined, cardsLeft?: number): boolean {
  return !!totalJobCount && totalJobCount > 0 && cardsLeft === 0;
}

/** The results' frame: what was searched and found above the page of the deck. */
@DisableSwipeBack()
@Component({
  selector: 'kvo-jobs-search-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonRouterOutlet,
    TranslocoPipe,
    SearchInputButtonContainerComponent,
  ],
  providers: [JobsSandbox],
  template: `
    <ion-header class="ion-no-border results-header">
      <ion-toolbar>
        @let query = jobsSandbox.searchQuery$ | async;
        <kvo-search-input-button-container
          [showSearchingText]="(jobsSandbox.loadingSearch$ | async) === true"
          [isPlaceholder]="false"
          [jobCount]="(jobsSandbox.totalJobCount$ | async) ?? 0"
          [inputLabel]="
            query
              ? ('pages.searchResults.labels.in'
                | transloco
                  : { jobFunction: query.function, jobLocation: query.location?.city ?? '' })
              : ''
          "
          (openSearchPage)="openSearchPage()"
        />
      </ion-toolbar>
    </ion-header>
    <div class="results-outlet">
      <ion-router-outlet></ion-router-outlet>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .results-header ion-toolbar {
      --background: var(--ion-background-color, #fff);
      padding: 12px 16px 8px;
    }
    .results-outlet {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .results-outlet ion-router-outlet {
      position: absolute;
      inset: 0;
    }
  `,
})
export class JobsSearchLayoutPage {
  protected readonly jobsSandbox = inject(JobsSandbox);
  private readonly navController = inject(NavController);
  // The page outlet this layout is shown in, for the swipe-back switch.
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  constructor() {
    const { searchQuery$, loadingSearch$, totalJobCount$, deckSource$, jobs$ } = this.jobsSandbox;
    const cardsLeft$ = jobs$.pipe(map((jobs) => jobs.length));
    const opened$ = searchQuery$.pipe(
      distinctUntilChanged(),
      map(() => 'opened' as const),
    );
    // The last card has just left the deck. (A failed search empties it too, but without a
    // total: that one is not run again by itself.)
    const emptied$ = cardsLeft$.pipe(
      pairwise(),
      filter(([before, now]) => before > 0 && now === 0),
      map(() => 'emptied' as const),
    );
    merge(opened$, emptied$)
      .pipe(
        withLatestFrom(searchQuery$, loadingSearch$, totalJobCount$, deckSource$, cardsLeft$),
        filter(([trigger, query, loading, total, source, left]) =>
          trigger === 'opened'
            ? needsSearchRerun(query, loading, total, source, left)
            : source === 'search' && !!query && !loading && isEmptiedDeck(total, left),
        ),
        map(([, query]) => query as SearchQuery),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((query) => this.jobsSandbox.searchJobs(query));
  }

  openSearchPage(): void {
    void this.navController.navigateForward(AppRoutes.jobs().search().routeRootPrefix);
  }
}
