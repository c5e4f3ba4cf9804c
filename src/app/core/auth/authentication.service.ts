import { Injectable, inject } from '@angular/core';
import type { AppState, User } from '@auth0/auth0-angular';
import { NavController } from '@ionic/angular/nav-controller';
import {
  Observable,
  Subject,
  catchError,
  defer,
  exhaustMap,
  filter,
  finalize,
  from,
  map,
  of,
  switchMap,
  take,
  tap,
  timeout,
} from 'rxjs';

import { AnalyticsEvent } from '../analytics/analytics-event';
import { AnalyticsService } from '../analytics/analytics.service';
import { ENDED_SIGN_IN_ERRORS, identityErrorCode } from '../http/identity-errors';
import { BROWSER_WINDOW } from '../device/device-bridges';
import { PlatformService } from '../device/platform.service';
import { AppRoutes } from '../routing/app-routes';
import { LoggingSandbox } from '../telemetry/logging.sandbox';
import { AuthenticationSandbox } from './authentication.sandbox';
import { buildLoginCallbackUrl, buildLogoutCallbackUrl } from './callback-urls';
import { IdentityConfig } from './identity-config';
import { IN_APP_BROWSER } from './in-app-browser';

const PLACE = 'FELog: authentication.service; Method: ';

/** How long a sign-out waits at most for the identity client to report it. */
export const SIGN_OUT_SETTLE_MS = 5000;

function isSessionEnding(error: unknown): boolean {
  const code = identityErrorCode(error);
  return code !== undefined && ENDED_SIGN_IN_ERRORS.includes(code);
}

/** The app's service over the identity client: sign-in, sign-out, silent tokens, callbacks. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly identity = inject(AuthenticationSandbox);
  private readonly clientConfig = inject(IdentityConfig);
  private readonly platformService = inject(PlatformService);
  private readonly window = inject(BROWSER_WINDOW);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logger = inject(LoggingSandbox);
  private readonly navController = inject(NavController);
  private readonly sessionEnded = new Subject<void>();
  private signOutsRunning = 0;

  /** True while the identity client holds ID-token claims; a value per re-evaluation. */
  readonly isLoggedIn$: Observable<boolean> = this.identity.idTokenClaims$.pipe(
    map((claims) => !!claims),
  );
  readonly user$: Observable<User | null | undefined> = this.identity.userProfile$;

  /**
   * One value each time an identity error has ended the sign-in, once the identity client has
   * reported the user signed out.
   */
  readonly sessionEnded$: Observable<void> = this.sessionEnded.asObservable();

  /** A sign-out is on its way: what the identity client reports meanwhile is its last word. */
  get isSigningOut(): boolean {
    return this.signOutsRunning > 0;
  }

  constructor() {
    this.listenToAuth0LoginError();
  }

  /** Starts the redirect sign-in at once; the caller need not wait. */
  login(connection?: string): void {
    const phone = this.platformService.isMobilePlatform;
    this.identity
      .loginWithRedirect({
        appState: { target: AppRoutes.membership().checkingIdentity().route },
        authorizationParams: {
          redirect_uri: phone
            ? buildLoginCallbackUrl(this.platformService.isIosPlatform, this.domain)
            : `${this.window.location.origin}/${AppRoutes.dashboard().route}`,
          prompt: 'login',
          ...(connection ? { connection } : {}),
        },
        ...(phone ? { openUrl: (url: string) => this.openInAppBrowser(url) } : {}),
      })
      .subscribe({ error: () => undefined });
  }

  /** Clears the client's session and opens the provider's sign-out page; yields once done. */
  logout(): Observable<void> {
    return defer(() => {
      this.signOutsRunning++;
      const phone = this.platformService.isMobilePlatform;
      const returnTo = phone
        ? buildLogoutCallbackUrl(this.platformService.isIosPlatform, this.domain)
        : this.window.location.origin;
      // The provider's page opens through our own hook on every platform (the in-app browser on
      // a phone, this window elsewhere): only then does the identity client re-read its state.
      const signOut = this.identity.logout({
        logoutParams: { returnTo },
        openUrl: phone
          ? (url: string) => this.openInAppBrowser(url)
          : (url: string) => this.window.location.assign(url),
      });
      // Yield once the client reports the user signed out, so that the store reset that follows
      // is not answered by a sign-in check that still sees the old session.
      return signOut.pipe(
        switchMap(() =>
          this.isLoggedIn$.pipe(
            filter((isLoggedIn) => !isLoggedIn),
            take(1),
            timeout({ first: SIGN_OUT_SETTLE_MS, with: () => of(false) }),
          ),
        ),
        map(() => undefined),
        finalize(() => this.signOutsRunning--),
      );
    });
  }

  /** An access token asked for silently; none (and a telemetry entry) when that fails. */
  getToken$(): Observable<string | null> {
    return this.identity.getAccessTokenSilently().pipe(
      map((token) => token ?? null),
      catchError((error: unknown) => {
        this.logger.logException({
          exception: error,
          handledAt: PLACE + 'getToken$',
          properties: {
            exceptionMessage:
              'Auth0: Failed to get access token silently: ' + JSON.stringify(error),
          },
        });
        return of(null);
      }),
    );
  }

  /** Completes a redirect sign-in with the opened URL, then closes the in-app browser. */
  handleLoginCallback(url: string): Observable<{ appState?: AppState }> {
    return this.identity.handleRedirectCallback(url).pipe(
      map(({ appState }) => ({ appState })),
      tap(() => this.analyticsService.logEvent(AnalyticsEvent.Login)),
      switchMap((result) =>
        from(this.browser.close().catch(() => undefined)).pipe(map(() => result)),
      ),
    );
  }

  /**
   * An identity error that ends the sign-in signs out once, whatever else the client reports
   * while that runs (a failing silent token reports its error again); a sign-out already on its
   * way is left to finish.
   */
  private listenToAuth0LoginError(): void {
    this.identity.error$
      .pipe(
        filter((error) => {
          if (isSessionEnding(error)) {
            return !this.isSigningOut;
          }
          this.logger.logException({
            exception: error,
            handledAt: PLACE + 'listenToAuth0LoginError',
            properties: { exceptionMessage: 'Auth0 Error; ' + JSON.stringify(error) },
          });
          return false;
        }),
        exhaustMap(() => {
          const signedOut = this.logout().pipe(catchError(() => of(undefined)));
          void this.navController.navigateRoot(AppRoutes.membership().routeRootPrefix);
          return signedOut.pipe(tap(() => this.sessionEnded.next()));
        }),
      )
      .subscribe();
  }

  private get domain(): string {
    return this.clientConfig.get()?.domain ?? '';
  }

  private async openInAppBrowser(url: string): Promise<void> {
    await this.browser.open({ url, windowName: '_self' });
  }
}
