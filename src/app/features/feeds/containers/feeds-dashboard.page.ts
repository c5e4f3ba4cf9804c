import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import {
  Observable,
  Subject,
  combineLatest,
  concat,
  distinctUntilChanged,
  filter,
  fromEvent,
  map,
  of,
  shareReplay,
  switchMap,
  timer,
} from 'rxjs';

import { HireableIndication, JobFeed } from '@api/feeds.models';
import { ModalService } from '@core/modals/modal.service';
import { AppRoutes } from '@core/routing/app-routes';
import { NAVIGATE_BACK_EVENT } from '@shared/layouts/navigate-back-event';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { DEFAULT_RADIUS_KM } from '@shared/radius-select/radius-control';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ChatSandbox } from '@store/chat/chat.sandbox';
import { FeedsSandbox } from '@store/feeds/feeds.sandbox';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { ContactCoachesComponent } from '../components/contact-coaches.component';
import { DashboardWelcomeComponent } from '../components/dashboard-welcome.component';
import { FeedListItem, mapFeedToFeedListItem } from '../components/feed-list-item';
import { FeedSectionComponent } from '../components/feed-section.component';
import { showsContactCoaches } from '../contact-coaches-rule';
import { FeedRequirement, missingRequirement } from '../feed-requirements';
import { ProfileIndicatorsComponent } from './profile-indicators.component';

/** How long a feed whose pin or unpin is refused shakes. */
export const SHAKE_MS = 500;

const JOB_INFORMATION = AppRoutes.profile().jobInformation().routeRootPrefix;

/**
 * The home screen: the mascot's welcome, the fixed feeds and pinned searches, the profile gauges
 * (or, for a complete profile, the coach card) and the earlier searches, which can be pinned.
 * Signed out, the feeds are shown greyed and every action asks to create an account.
 */
@Component({
  selector: 'kvo-feeds-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    TranslocoPipe,
    PageHeaderLayoutComponent,
    DashboardWelcomeComponent,
    FeedSectionComponent,
    ProfileIndicatorsComponent,
    ContactCoachesComponent,
  ],
  providers: [FeedsSandbox, AuthSandbox, JobsSandbox, MembershipSandbox, ChatSandbox],
  template: `
    <kvo-page-header-layout headerColor="tertiary">
      <kvo-dashboard-welcome
        header
        [message]="mrKivoMessage()"
        (callToAction)="onWelcomeButton()"
        (openSearch)="openSearchPage()"
      />

      <div content class="dashboard">
        <kvo-feed-section
          listId="feed-list"
          [items]="feeds()"
          [loading]="loadingFeeds()"
          [itemIdToShake]="feedIdToShake()"
          (detail)="onDetail($event)"
          (unpin)="onUnpinSearchFeed($event)"
        />

        @if (!loadingFeeds()) {
          <section class="dashboard__section">
            @if (showContactCoaches()) {
              <kvo-contact-coaches [opening]="openingCoachChat()" (openChat)="openCoachChat()" />
            } @else {
              <h2 class="dashboard__heading">{{ 'pages.feeds.titles.profile' | transloco }}</h2>
              <kvo-profile-indicators
                [canLoadIndicators]="isLoggedIn()"
                (profileClick)="onProfileGaugeClick()"
                (assessmentsClick)="onAssessmentsGaugeClick()"
                (resumeClick)="onResumeGaugeClick()"
                (indicatorsLoaded)="onProfileIndicatorsLoaded($event)"
              />
              <p class="dashboard__hint">
                {{ 'pages.feeds.messages.profileIndicators' | transloco }}
              </p>
            }
          </section>
        }

        @if (isLoggedIn()) {
          <kvo-feed-section
            id="previous-searches"
            listId="search-feed-list"
            heading="pages.feeds.titles.previousSearches"
            [items]="searchFeeds()"
            [loading]="loadingSearchFeeds()"
            [itemIdToShake]="feedIdToShake()"
            (detail)="onDetail($event)"
            (pin)="onPinSearchFeed($event)"
          />
          <!-- Until the profile menu offers it. -->
          <ion-button
            id="btn-sign-out"
            class="dashboard__sign-out"
            fill="clear"
            size="small"
            color="tertiary"
            (click)="logout()"
            >{{ 'pages.profileDashboard.labels.signOut' | transloco }}</ion-button
          >
        }
      </div>
    </kvo-page-header-layout>
  `,
  styles: `
    .dashboard {
      display: flex;
      flex-direction: column;
      gap: 24px;
      min-height: 100%;
      padding: 20px 16px 32px;
      background: var(--ion-color-light);
    }
    .dashboard__section {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .dashboard__heading {
      margin: 0;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-s);
      font-weight: 800;
    }
    .dashboard__sign-out {
      align-self: center;
      margin: 0;
    }
    .dashboard__hint {
      margin: 0;
      color: var(--kvo-color-text-muted);
      font-size: var(--kvo-font-size-small);
      line-height: 1.4;
      text-align: center;
    }
  `,
})
export class FeedsDashboardPage {
  private readonly feedsSandbox = inject(FeedsSandbox);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly jobsSandbox = inject(JobsSandbox);
  private readonly membershipSandbox = inject(MembershipSandbox);
  private readonly chatSandbox = inject(ChatSandbox);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly transloco = inject(TranslocoService);
  private readonly destroyRef = inject(DestroyRef);

  /** Signed in for this screen: the identity client holds the user and the checks are done. */
  readonly isLoggedIn$: Observable<boolean> = combineLatest([
    this.authSandbox.isLoggedIn$,
    this.membershipSandbox.postLoginChecksComplete$,
  ]).pipe(
    map(([isLoggedIn, checksComplete]) => isLoggedIn && checksComplete),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  readonly isLoggedIn = toSignal(this.isLoggedIn$, { initialValue: false });

  private readonly feedSource = toSignal(this.feedsSandbox.feeds$, { initialValue: null });
  private readonly searchFeedSource = toSignal(this.feedsSandbox.searchFeeds$, {
    initialValue: null,
  });
  readonly feeds = computed(() => this.toItems(this.feedSource()));
  readonly searchFeeds = computed(() => this.toItems(this.searchFeedSource()));

  private readonly feedsLoading = toSignal(this.feedsSandbox.loadingFeeds$, {
    initialValue: false,
  });
  private readonly searchFeedsLoading = toSignal(this.feedsSandbox.loadingSearchFeeds$, {
    initialValue: false,
  });
  /** A reload keeps the rows on screen; the placeholder shows only while there are none. */
  readonly loadingFeeds = computed(() => this.feedsLoading() && this.feeds().length === 0);
  readonly loadingSearchFeeds = computed(
    () => this.searchFeedsLoading() && this.searchFeeds().length === 0,
  );

  readonly mrKivoMessage = toSignal(this.feedsSandbox.mrKivoMessage$, { initialValue: null });
  protected readonly openingCoachChat = toSignal(
    this.chatSandbox.startingCoachConversation$.pipe(map((starting) => starting === true)),
    { initialValue: false },
  );

  /** A refused pin or unpin: its feed shakes for a while, a newer refusal starts anew. */
  private readonly refusals = new Subject<string>();
  readonly feedIdToShake = toSignal(
    this.refusals.pipe(switchMap((id) => concat(of(id), timer(SHAKE_MS).pipe(map(() => ''))))),
    { initialValue: '' },
  );

  readonly showContactCoaches = signal(false);
  readonly profileIndicators = viewChild(ProfileIndicatorsComponent);
  private entered = false;

  constructor() {
    // Gauges that come back report the values held at once, which may put the coach card back
    // before their fresh answer arrives; while the card stands in for them, that answer decides.
    this.feedsSandbox.hireableIndication$
      .pipe(
        filter((indication): indication is HireableIndication => indication !== null),
        filter(() => this.showContactCoaches()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((indication) => this.onProfileIndicatorsLoaded(indication));
    // A back button anywhere counts as a new entry (the page below may be this one).
    fromEvent(inject(DOCUMENT), NAVIGATE_BACK_EVENT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onPageEntry());
  }

  ionViewDidEnter(): void {
    this.onPageEntry();
  }

  /**
   * The gauges decide anew between themselves and the coach card, with fresh values. A new page
   * has nothing to undo: its gauges load when they appear, and their answer stands.
   */
  onPageEntry(): void {
    if (!this.entered) {
      this.entered = true;
      return;
    }
    this.showContactCoaches.set(false);
    // Gauges on the page stay, so they load again; gauges that the coach card had replaced come
    // back and load when they appear. A signed-out user's gauges load once the sign-in completes.
    if (this.isLoggedIn()) {
      this.profileIndicators()?.refreshIndicators();
    }
  }

  logout(): void {
    this.authSandbox.logout();
  }

  openCoachChat(): void {
    this.chatSandbox.startCoachConversation();
  }

  onProfileIndicatorsLoaded(indication: HireableIndication): void {
    this.showContactCoaches.set(showsContactCoaches(indication));
  }

  openSearchPage(): void {
    void this.navController.navigateForward(AppRoutes.jobs().search().routeRootPrefix, {
      queryParams: { promptQuery: true },
    });
  }

  onWelcomeButton(): void {
    if (!this.isLoggedIn()) {
      this.goToLogin();
    } else if (this.mrKivoMessage()?.destination?.profile) {
      this.goToJobInformation();
    } else {
      this.goToSavedJobs();
    }
  }

  goToLogin(): void {
    void this.navController.navigateRoot(AppRoutes.membership().routeRootPrefix, {
      replaceUrl: true,
    });
  }

  goToJobInformation(): void {
    void this.navController.navigateForward(JOB_INFORMATION);
  }

  goToSavedJobs(): void {
    void this.navController.navigateRoot(AppRoutes.jobs().saved().routeRootPrefix);
  }

  /** A tap on a row of either list; a greyed row reacts like any other. */
  onDetail(item: FeedListItem): void {
    if (!this.isLoggedIn()) {
      this.showUnauthenticatedModal();
    } else if (item.type === 'pin') {
      this.runSearchFeed(item);
    } else {
      this.runFeed(item);
    }
  }

  onPinSearchFeed(item: FeedListItem): void {
    if (item.canPin) {
      this.feedsSandbox.pinFeed(item.id);
    } else {
      this.refusals.next(item.id);
    }
  }

  onUnpinSearchFeed(item: FeedListItem): void {
    if (item.canUnpin) {
      this.feedsSandbox.unpinFeed(item.id);
    } else {
      this.refusals.next(item.id);
    }
  }

  onProfileGaugeClick(): void {
    this.openForSignedIn(JOB_INFORMATION);
  }

  onResumeGaugeClick(): void {
    this.openForSignedIn(AppRoutes.profile().resumeSettings().routeRootPrefix);
  }

  onAssessmentsGaugeClick(): void {
    this.openForSignedIn(AppRoutes.assessments().routeRootPrefix);
  }

  /** An earlier search runs again as a new job search, whatever the back end allows on it. */
  private runSearchFeed(item: FeedListItem): void {
    const feed =
      this.searchFeedSource()?.find(({ id }) => id === item.id) ??
      this.feedSource()?.find(({ id }) => id === item.id);
    const search = feed?.searchFeedData;
    if (!search) {
      return;
    }
    const query = this.jobsSandbox.createSearchQuery(
      search.function ?? '',
      search.location ?? null,
      search.locationRadius ?? DEFAULT_RADIUS_KM,
    );
    void this.navController.navigateRoot(AppRoutes.jobs().searchResults().routeRootPrefix);
    this.jobsSandbox.searchJobs(query);
  }

  /** A suggestion runs on its results page, unless the profile still lacks what it needs. */
  private runFeed(item: FeedListItem): void {
    const isEducation = item.type === 'education';
    const feed = this.feedSource()?.find(
      ({ id, isEducationFeed }) => id === item.id && !!isEducationFeed === isEducation,
    );
    if (!feed) {
      return;
    }
    const requirement = missingRequirement(feed);
    if (requirement) {
      this.showRequirementModal(requirement);
      return;
    }
    void this.navController.navigateForward(AppRoutes.feeds().execute(feed.id).routeRootPrefix, {
      queryParams: { type: feed.isWorkExperienceFeed ? 'workExperience' : 'education' },
    });
  }

  private openForSignedIn(target: string): void {
    if (this.isLoggedIn()) {
      void this.navController.navigateForward(target);
    } else {
      this.showUnauthenticatedModal();
    }
  }

  private showRequirementModal({ title, button, target }: FeedRequirement): void {
    this.confirm(title, '', button, target);
  }

  showUnauthenticatedModal(): void {
    this.confirm(
      'pages.feeds.titles.needsAuthenticationForAction',
      'pages.feeds.messages.needsAuthenticationForAction',
      'common.buttons.createAccount',
      AppRoutes.membership().routeRootPrefix,
    );
  }

  /** A dialog with one button that leads, as the new root, to the target. */
  private confirm(title: string, message: string, button: string, target: string): void {
    this.modalService
      .confirmMessage(
        this.transloco.translate(title),
        message ? this.transloco.translate(message) : '',
        {
          cssClass: 'auto-height',
          buttons: ['ok'],
          okLabel: this.transloco.translate(button),
          confirmCallback: () => {
            void this.navController.navigateRoot(target);
            return of(true);
          },
        },
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  private toItems(feeds: JobFeed[] | null): FeedListItem[] {
    const isLoggedIn = this.isLoggedIn();
    return (feeds ?? []).map((feed) => mapFeedToFeedListItem(feed, isLoggedIn));
  }
}
