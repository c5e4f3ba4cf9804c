import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { Observable, combineLatest, distinctUntilChanged, filter, map, of, switchMap } from 'rxjs';

import { AuthSandbox } from '@store/auth/auth.sandbox';
import { AppRoutes } from '@core/routing/app-routes';
import { ChatSandbox } from '@store/chat/chat.sandbox';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { CustomIconComponent } from '../custom-icon/custom-icon.component';
import { ChatStartGate } from './chat-start-gate';
import { MaxNumberPipe } from './max-number.pipe';
import { NavigationTab, isTabSelected } from './navigation-tab';

/** Badges show at most this number, then "9+". */
const BADGE_MAX = 9;

/**
 * The frame of the main areas' pages: their own page stack above the bar of five tabs. The bar
 * counts unread conversations and saved jobs, and starts the chat client for a signed-in user.
 */
@Component({
  selector: 'kvo-navigation-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonBadge,
    IonLabel,
    IonRouterOutlet,
    IonTabBar,
    IonTabButton,
    TranslocoPipe,
    CustomIconComponent,
    MaxNumberPipe,
  ],
  providers: [JobsSandbox, ChatSandbox, MembershipSandbox],
  template: `
    <div class="navigation-layout__content">
      <ion-router-outlet></ion-router-outlet>
    </div>
    <ion-tab-bar class="navigation-layout__bar">
      @for (tab of tabs; track tab.translateKey) {
        @let selected = isSelected(tab);
        <ion-tab-button [selected]="selected" (click)="open(tab)">
          <kvo-custom-icon
            [name]="tab.icon"
            [color]="selected ? 'primary' : 'tertiary'"
            [stroke]="selected ? 'primary' : 'tertiary'"
          />
          <ion-label>{{ tab.translateKey | transloco }}</ion-label>
          @if (tab.badgeCounter$ | async; as count) {
            <ion-badge color="primary">{{ count | kvoMaxNumber: badgeMax }}</ion-badge>
          }
        </ion-tab-button>
      }
    </ion-tab-bar>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .navigation-layout__content {
      position: relative;
      flex: 1;
      min-height: 0;
      overflow: hidden;
    }
    .navigation-layout__content ion-router-outlet {
      position: absolute;
      inset: 0;
    }
    .navigation-layout__bar {
      flex: none;
      --color-selected: var(--ion-color-primary);
    }
    /* Five columns of a narrow screen: the label takes the whole column, as French needs. */
    ion-tab-button {
      flex: 0 0 20%;
      max-width: 20%;
      --padding-start: 2px;
      --padding-end: 2px;
    }
    ion-tab-button ion-label {
      letter-spacing: normal;
    }
    kvo-custom-icon {
      font-size: var(--kvo-icon-size-24);
      margin-bottom: 2px;
    }
  `,
})
export class NavigationLayoutComponent {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly jobsSandbox = inject(JobsSandbox);
  private readonly chatSandbox = inject(ChatSandbox);
  private readonly chatStartGate = inject(ChatStartGate);
  private readonly postLoginChecksComplete$ =
    inject(MembershipSandbox).postLoginChecksComplete$.pipe(distinctUntilChanged());
  private readonly isLoggedIn$ = this.authSandbox.isLoggedIn$.pipe(distinctUntilChanged());

  protected readonly badgeMax = BADGE_MAX;
  protected readonly tabs: NavigationTab[] = createNavigationTabs(
    this.unreadConversations$(),
    this.whileSignedIn(this.jobsSandbox.totalSavedJobs$),
  );

  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  constructor() {
    combineLatest([this.isLoggedIn$, this.postLoginChecksComplete$])
      .pipe(
        filter(([isLoggedIn, checksComplete]) => isLoggedIn && checksComplete),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.jobsSandbox.loadSavedJobs());
  }

  protected isSelected(tab: NavigationTab): boolean {
    return isTabSelected(tab, this.url());
  }

  protected open(tab: NavigationTab): void {
    void this.navController.navigateRoot(tab.routerLink, { replaceUrl: true });
  }

  /** Starts the chat client or loads the conversations as the state asks, then counts unread. */
  private unreadConversations$(): Observable<number> {
    return combineLatest([
      this.isLoggedIn$,
      this.chatSandbox.isTwilioConnected$.pipe(distinctUntilChanged()),
      this.postLoginChecksComplete$,
    ]).pipe(
      map(([isLoggedIn, isTwilioConnected, postLoginChecksComplete], index) => {
        this.chatStartGate.handle(
          { isLoggedIn, isTwilioConnected, postLoginChecksComplete },
          this.chatSandbox,
          index === 0,
        );
        return isLoggedIn;
      }),
      switchMap((isLoggedIn) => (isLoggedIn ? this.chatSandbox.totalUnreadConversations$ : of(0))),
    );
  }

  private whileSignedIn(count$: Observable<number>): Observable<number> {
    return this.isLoggedIn$.pipe(switchMap((isLoggedIn) => (isLoggedIn ? count$ : of(0))));
  }
}

/** The five tabs, left to right. */
export function createNavigationTabs(
  unreadConversations$: Observable<number>,
  savedJobs$: Observable<number>,
): NavigationTab[] {
  const jobs = AppRoutes.jobs();
  const chat = AppRoutes.chat().routeRootPrefix;
  const search = jobs.search().routeRootPrefix;
  const home = AppRoutes.feeds().dashboard().routeRootPrefix;
  const profile = AppRoutes.profile().routeRootPrefix;
  return [
    {
      icon: 'chat',
      routerLink: chat,
      urlMatchRegex: chat,
      translateKey: 'navigationTabs.chat',
      badgeCounter$: unreadConversations$,
    },
    {
      icon: 'search',
      routerLink: search,
      urlMatchRegex: search,
      translateKey: 'navigationTabs.search',
    },
    { icon: 'home', routerLink: home, urlMatchRegex: home, translateKey: 'navigationTabs.home' },
    {
      icon: 'apply',
      routerLink: jobs.saved().routeRootPrefix,
      urlMatchRegex: [jobs.saved(), jobs.applied(), jobs.unauthenticated()]
        .map((node) => node.routeRootPrefix)
        .join('|'),
      translateKey: 'navigationTabs.saved',
      badgeCounter$: savedJobs$,
    },
    {
      icon: 'user-fill',
      routerLink: profile,
      urlMatchRegex: profile,
      translateKey: 'navigationTabs.profile',
    },
  ];
}
