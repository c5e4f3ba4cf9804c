import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  Subject,
  asapScheduler,
  combineLatest,
  filter,
  map,
  observeOn,
  shareReplay,
  skip,
  withLatestFrom,
} from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { pageShown$ } from '@shared/navigation/page-shown';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { ChatSandbox } from '@store/chat/chat.sandbox';
import { CoachConversationListItemComponent } from '../conversation-list/coach-conversation-list-item.component';
import {
  ConversationListItem,
  mapConversationToConversationListItem,
} from '../conversation-list/conversation-list-item';
import { ConversationListComponent } from '../conversation-list/conversation-list.component';
import { overviewLoadStep } from './overview-loading';

/**
 * The Chats tab: the conversation with a career coach on top, then the conversations about jobs,
 * newest first, a page more each time the tab is shown and at the end of the list. A job row
 * slides open to be removed; any row opens its conversation.
 */
@Component({
  selector: 'kvo-conversation-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslocoPipe,
    PageHeaderLayoutComponent,
    LoadingOverlayComponent,
    CoachConversationListItemComponent,
    ConversationListComponent,
  ],
  providers: [ChatSandbox],
  template: `
    <kvo-page-header-layout headerColor="tertiary" [hasCurvedHeader]="false">
      <h1 header>{{ 'pages.chat.titles.pageTitle' | transloco }}</h1>
      <div content class="overview">
        <kvo-loading-overlay
          class="overview__coach"
          [loading]="startingCoachConversation()"
          [hasLoadingDelay]="false"
        >
          <kvo-coach-conversation-list-item
            [unreadCount]="coach().unreadCount"
            [lastUpdate]="coach().lastUpdate"
            (startChat)="startCoachConversation()"
          />
        </kvo-loading-overlay>
        <h2 class="overview__heading">{{ 'pages.chat.labels.chatWithCompanies' | transloco }}</h2>
        <kvo-conversation-list
          [loading]="showSkeleton()"
          [conversations]="rows()"
          (delete)="remove($event)"
          (detail)="open($event)"
        />
        <ion-infinite-scroll (ionInfinite)="loadMore()">
          <ion-infinite-scroll-content
            loadingSpinner="crescent"
            [loadingText]="'pages.chat.messages.loadingMoreConversations' | transloco"
          />
        </ion-infinite-scroll>
      </div>
    </kvo-page-header-layout>
  `,
  styles: `
    .overview {
      padding: 16px 0 8px;
    }
    .overview__coach {
      margin: 0 16px;
      border-radius: 16px;
      overflow: hidden;
    }
    .overview__heading {
      margin: 24px 16px 4px;
      font-size: var(--kvo-font-size-title-s);
      font-weight: 700;
      color: var(--ion-color-tertiary);
    }
  `,
})
export class ConversationOverviewPage {
  private readonly chatSandbox = inject(ChatSandbox);
  private readonly navController = inject(NavController);
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);

  private readonly conversations = toSignal(this.chatSandbox.conversations$, {
    initialValue: [],
  });
  private readonly loadingConversations = toSignal(this.chatSandbox.loadingConversations$, {
    initialValue: false,
  });
  private readonly deletingConversation = toSignal(this.chatSandbox.deletingConversation$, {
    initialValue: false,
  });
  protected readonly startingCoachConversation = toSignal(
    this.chatSandbox.startingCoachConversation$,
    { initialValue: false },
  );
  private readonly careerCoach = toSignal(this.chatSandbox.careerCoach$, { initialValue: null });

  private readonly loadStep$ = combineLatest([
    this.chatSandbox.twilioConnectionState$,
    this.chatSandbox.currentParticipantIdentity$,
  ]).pipe(
    map(([state, identity]) => overviewLoadStep(state, identity)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  private readonly initialLoading = toSignal(
    this.loadStep$.pipe(map((step) => step.initialLoading)),
    { initialValue: true },
  );
  /** Pages asked for by the client's state and by arrivals, not by the user's scrolling. */
  private readonly pageWanted$ = new Subject<void>();

  protected readonly rows = computed<ConversationListItem[]>(() =>
    this.conversations().map(mapConversationToConversationListItem),
  );
  protected readonly coach = computed(() => ({
    unreadCount: this.careerCoach()?.unreadCount ?? 0,
    lastUpdate: this.careerCoach()?.lastMessageDate,
  }));
  /**
   * Placeholders stand in for rows not known yet. Rows on screen stay while a further page loads
   * or a row is removed, so the list keeps its place under the user's finger.
   */
  protected readonly showSkeleton = computed(
    () =>
      this.initialLoading() ||
      ((this.loadingConversations() || this.deletingConversation()) && this.rows().length === 0),
  );

  constructor() {
    // Another screen (the tab bar) may ask in the same turn: a page on its way is the one wanted.
    this.pageWanted$
      .pipe(
        observeOn(asapScheduler),
        withLatestFrom(this.chatSandbox.loadingConversations$),
        filter(([, loading]) => !loading),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.chatSandbox.loadConversations());
    this.loadStep$
      .pipe(
        filter((step) => step.load),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.pageWanted$.next());
    // The first arrival is the page's creation, which the state above has answered.
    pageShown$(inject(Router), AppRoutes.chat().routeRootPrefix)
      .pipe(
        skip(1),
        withLatestFrom(this.loadStep$),
        filter(([, step]) => step.load),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.pageWanted$.next());
    // The end of the list waits for the page it asked for, or for word that there is none.
    this.chatSandbox.loadingConversations$
      .pipe(
        filter((loading) => !loading),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.infiniteScroll()?.complete());
  }

  /** The end of the list came into view. */
  loadMore(): void {
    if (!this.loadingConversations()) {
      this.chatSandbox.loadConversations();
    }
  }

  startCoachConversation(): void {
    if (!this.startingCoachConversation()) {
      this.chatSandbox.startCoachConversation();
    }
  }

  open(row: ConversationListItem): void {
    void this.navController.navigateForward(
      AppRoutes.chat().conversation().detail(row.id).routeRootPrefix,
    );
  }

  /** Only a conversation about a job can be removed; one removal at a time. */
  remove(row: ConversationListItem): void {
    if (this.deletingConversation()) {
      return;
    }
    const jobId = this.conversations().find((conversation) => conversation.id === row.id)?.jobId;
    if (jobId) {
      this.chatSandbox.deleteConversationByJobId(jobId);
    }
  }
}
