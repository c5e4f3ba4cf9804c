import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subject, filter, withLatestFrom } from 'rxjs';

import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ChatSandbox } from '@store/chat/chat.sandbox';
import { AnalyticsEvent } from '@core/analytics/analytics-event';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { buildLoginCallbackUrl } from '@core/auth/callback-urls';
import { IdentityConfig } from '@core/auth/identity-config';
import { ClosurePageComponent } from './covers/closure-page.component';
import { KivoClosure } from '@core/clock/kivo-closure';
import { BranchDeeplinkService } from './deep-links/branch-deeplink.service';
import { NoConnectivityComponent } from './covers/no-connectivity.component';
import { PlatformService } from '@core/device/platform.service';
import { PushNotificationService } from '@core/push/push-notification.service';
import { AppEventsService } from '@core/device/app-events.service';
import { FirstScreen } from '@core/startup/first-screen';

/**
 * The root screen: the closure cover, inside it the no-connectivity cover, inside that the routed
 * screens. On a phone it also connects the app to the device's events. A closed app shows the
 * farewell page alone: no route is entered (so no sign-in check runs), no routed screen is
 * rendered and the device's events are not followed.
 */
@Component({
  selector: 'kvo-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, ClosurePageComponent, NoConnectivityComponent],
  providers: [AuthSandbox, ChatSandbox],
  template: `
    <ion-app>
      <kvo-closure-page>
        @if (!closed) {
          <kvo-no-connectivity>
            <ion-router-outlet (stackDidChange)="firstScreen.reportShown()"></ion-router-outlet>
          </kvo-no-connectivity>
        }
      </kvo-closure-page>
    </ion-app>
  `,
})
export class AppComponent implements OnInit {
  private readonly platformService = inject(PlatformService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly branchDeeplinkService = inject(BranchDeeplinkService);
  private readonly chatSandbox = inject(ChatSandbox);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly appEvents = inject(AppEventsService);
  private readonly authClientConfig = inject(IdentityConfig);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly resumes = new Subject<void>();
  protected readonly firstScreen = inject(FirstScreen);

  protected readonly closed = inject(KivoClosure).hasClosed;

  constructor() {
    this.analyticsService.logEvent(AnalyticsEvent.AppOpen);
    // The farewell page is all a closed app shows; otherwise the first routed page is.
    if (this.closed) {
      afterNextRender(() => this.firstScreen.reportShown());
    }
  }

  ngOnInit(): void {
    if (this.closed) {
      return;
    }
    this.router.initialNavigation();
    if (!this.platformService.isMobilePlatform) {
      return;
    }
    void this.platformService.isPlatformReady().then(() => {
      this.pushNotificationService.initialize();
      this.appEvents.onAppUrlOpen((url) => this.handleOpenedUrl(url));
      this.appEvents.onResume(() => this.resumes.next());
      void this.branchDeeplinkService.addDeeplinkListeners();
    });
    this.handleResumes();
    this.pushNotificationService
      .checkNotificationPermissions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /**
   * The sign-out callback closes the in-app browser; the sign-in callback completes the sign-in.
   * Any other opened URL is not ours to handle here (deep links have their own listener).
   */
  private handleOpenedUrl(url: string): void {
    if (url.includes('logout')) {
      this.appEvents.closeInAppBrowser();
    } else if (isAtOrBelow(url, this.loginCallbackUrl())) {
      this.authSandbox.handleLoginCallback(url);
    } else {
      return;
    }
    if (this.platformService.isIosPlatform) {
      this.appEvents.showKeyboardAccessoryBar();
    }
  }

  private loginCallbackUrl(): string {
    const domain = this.authClientConfig.get()?.domain ?? '';
    return buildLoginCallbackUrl(this.platformService.isIosPlatform, domain);
  }

  /** Back in the foreground with a connected chat client: load the next page of conversations. */
  private handleResumes(): void {
    this.resumes
      .pipe(
        withLatestFrom(
          this.chatSandbox.twilioConnectionState$,
          this.chatSandbox.currentParticipantIdentity$,
        ),
        filter(([, state, identity]) => state === 'connected' && !!identity),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.chatSandbox.loadConversations());
  }
}

/** The URL is the callback URL itself or lies below it (a path, query or fragment follows). */
function isAtOrBelow(url: string, callbackUrl: string): boolean {
  if (!url.startsWith(callbackUrl)) {
    return false;
  }
  const next = url.charAt(callbackUrl.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
