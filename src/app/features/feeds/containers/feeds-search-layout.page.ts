/*
 * Runs one feed, picked by the `id` in the route, and frames its results with a header above a
 * nested router outlet. Entering the page starts the run through the feeds sandbox. The template
 * then follows two streams: `executingFeed$` switches the header text and the loading overlay, and
 * `totalJobCount$` fills the title and swaps the outlet for an empty state at zero. The query
 * parameter `type` only words the line under the title and plays no part in which feed runs.
 */
import { AsyncPipe, DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { map, shareReplay } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { NAVIGATE_BACK_EVENT } from '@shared/layouts/navigate-back-event';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { MrKivoMessageComponent } from '@shared/mascot/mrkivo-message.component';
import { LowerCaseFirstPipe } from '@shared/pipes/lower-case-first.pipe';
import { FeedsSandbox } from '@store/feeds/feeds.sandbox';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';

/** The feed kinds of the query parameter `type`. */
export type FeedType = 'workExperience' | 'education';

/** The line under the title: what the suggestions are based on. */
export function getTitleKey(type: string | null | undefined): string {
  // The match is exact and case-sensitive, and education is the fallback: `workExperience` gives
  // the work experience key, while `WorkExperience`, null and a missing parameter all give the
  // education key. The dashboard sends one of the two exact spellings when it opens a feed.
  return type === 'workExperience'
    ? 'pages.feeds.titles.basedOnWorkExperience'
    : 'pages.feeds.titles.basedOnEducation';
}

/**
 * The results of one feed: it runs on every entry, and its jobs show in the results page below
 * the header, which says how many were found and what they are based on.
 */
@Component({
  selector: 'kvo-feeds-search-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    IonHeader,
    IonIcon,
    IonRouterOutlet,
    IonToolbar,
    TranslocoPipe,
    LoadingOverlayComponent,
    MrKivoMessageComponent,
    LowerCaseFirstPipe,
  ],
  providers: [JobsSandbox, FeedsSandbox],
  template: `
    @let executing = (executingFeed$ | async) === true;
    @let total = totalJobCount$ | async;
    <ion-header class="ion-no-border feed-results__header">
      <ion-toolbar>
        <div class="feed-results__bar">
          <ion-button
            id="btn-back-to-feeds"
            class="feed-results__back"
            fill="outline"
            shape="round"
            color="tertiary"
            [attr.aria-label]="'common.buttons.back' | transloco"
            (click)="backToFeeds()"
          >
            <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
          </ion-button>
          <div class="feed-results__title">
            @if (executing) {
              <h1>{{ 'pages.feeds.titles.executingFeed' | transloco }}</h1>
              <p>{{ 'pages.feeds.messages.executingFeed' | transloco }}</p>
            } @else {
              <h1>
                {{ 'pages.feeds.titles.suggestedVacancies' | transloco: { jobCount: total ?? 0 } }}
              </h1>
              <p>{{ getTitleKey(feedType()) | transloco | lowerCaseFirst }}</p>
            }
          </div>
        </div>
      </ion-toolbar>
    </ion-header>
    <kvo-loading-overlay class="feed-results__content" [loading]="executing">
      @if (total === 0) {
        <kvo-mrkivo-message
          class="feed-results__empty"
          [message]="'pages.feeds.messages.fillProfileForSuggestions' | transloco"
        >
          <ion-button
            id="btn-my-career"
            expand="block"
            color="tertiary"
            (click)="navigateToJobInformation()"
            >{{ 'pages.feeds.buttons.myCareer' | transloco }}</ion-button
          >
        </kvo-mrkivo-message>
      }
      <!-- Kept in place while the empty state shows, so the results page keeps its route. -->
      <div class="feed-results__outlet" [hidden]="total === 0">
        <ion-router-outlet></ion-router-outlet>
      </div>
    </kvo-loading-overlay>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--ion-background-color, #fff);
    }
    .feed-results__header ion-toolbar {
      --background: var(--ion-background-color, #fff);
      padding: 12px 16px 8px;
    }
    .feed-results__bar {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .feed-results__back {
      flex: none;
      width: 44px;
      height: 44px;
      margin: 0;
      --padding-start: 0;
      --padding-end: 0;
    }
    .feed-results__title {
      min-width: 0;
    }
    .feed-results__title h1 {
      margin: 0;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-m);
      font-weight: 800;
    }
    .feed-results__title p {
      margin: 2px 0 0;
      color: var(--kvo-color-text-muted);
      font-size: var(--kvo-font-size-small);
    }
    .feed-results__content {
      flex: 1;
      min-height: 0;
    }
    .feed-results__empty {
      position: absolute;
      inset: 0;
    }
    .feed-results__empty ion-button {
      align-self: stretch;
    }
    .feed-results__outlet {
      position: absolute;
      inset: 0;
    }
    .feed-results__outlet[hidden] {
      display: none;
    }
    .feed-results__outlet ion-router-outlet {
      position: absolute;
      inset: 0;
    }
  `,
})
export class FeedsSearchLayoutPage {
  private readonly jobsSandbox = inject(JobsSandbox);
  private readonly feedsSandbox = inject(FeedsSandbox);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly document = inject(DOCUMENT);

  /**
   * Before the first value the async pipe yields null, which the title shows as 0 through `total
   * ?? 0`. The empty state tests `total === 0`, so null does not trigger it and the outlet stays
   * visible until a real zero arrives.
   */
  readonly totalJobCount$ = this.jobsSandbox.totalJobCount$.pipe(
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  /**
   * Late subscribers get the latest value while someone is still subscribed; when the last one
   * leaves, `refCount` drops the source subscription. The template compares with `=== true`, so
   * null before the first value counts as not executing.
   */
  readonly executingFeed$ = this.feedsSandbox.executingFeed$.pipe(
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  /**
   * Follows the query parameters as they change, unlike the id, which is read once per entry. An
   * absent `type` gives null.
   */
  readonly feedType = toSignal(this.route.queryParamMap.pipe(map((params) => params.get('type'))), {
    initialValue: null,
  });

  /**
   * Templates reach only members of the class, so the module function is exposed here under the
   * same name.
   */
  protected readonly getTitleKey = getTitleKey;

  constructor() {
    // Registers the icon that the template's back button asks for as `arrow-back-outline`;
    // `addIcons` also stores a camel-case key under its kebab-case name.
    addIcons({ arrowBackOutline });
  }

  /** Every entry runs the feed anew from its first page. */
  ionViewWillEnter(): void {
    // Ionic can keep a page alive in its stack, so work that must repeat on return belongs in this
    // hook and not in the constructor. The snapshot is enough because it is read afresh each time.
    const id = this.route.snapshot.paramMap.get('id');
    // Without an id in the route no feed is started.
    if (id) {
      this.feedsSandbox.executeFeed(id, true);
    }
  }

  backToFeeds(): void {
    // Dispatching is synchronous, so listeners run before the navigation starts. A dashboard that
    // has been entered before hides its coach card and, when signed in, reloads the gauges on it.
    this.document.dispatchEvent(new Event(NAVIGATE_BACK_EVENT));
    // Leads to the dashboard route by name instead of stepping through the history, so it also
    // works when this page was opened directly.
    void this.navController.navigateBack(AppRoutes.feeds().dashboard().routeRootPrefix);
  }

  navigateToJobInformation(): void {
    // A forward navigation leaves this page in the stack, so coming back from the profile enters
    // it again and reruns the feed.
    void this.navController.navigateForward(AppRoutes.profile().jobInformation().routeRootPrefix);
  }
}
