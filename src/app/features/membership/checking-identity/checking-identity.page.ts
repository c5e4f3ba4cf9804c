import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, UrlTree } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest, filter, map, switchMap, take } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { appInternalPath } from '../app-internal-path';

/** Query parameter of the page to open once the checks are complete, instead of the dashboard. */
export const REDIRECT_URL_PARAM = 'redirectUrl';

const PAGE_PATH = AppRoutes.membership().checkingIdentity().route;

function isThisPage(url: UrlTree): boolean {
  const segments = url.root.children['primary']?.segments ?? [];
  return segments.map((segment) => segment.path).join('/') === PAGE_PATH;
}

/**
 * Where every sign-in returns to: a spinner while the post-login checks run. Once they are
 * complete, the deep-link check that follows takes the user on: this page does not, so that the
 * user lands once. Only when it is opened with the checks already complete (the deep-link check
 * sends a parked link here) does it leave by itself, for the dashboard or for the `redirectUrl`
 * of its address when that is a page of this app; and a visitor who is signed out (back here
 * after a sign-out, or by a link) goes on to the landing page instead of waiting for nothing.
 */
@Component({
  selector: 'kvo-checking-identity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LoadingOverlayComponent],
  providers: [AuthSandbox, MembershipSandbox],
  template: `
    <ion-content [scrollY]="false">
      <kvo-loading-overlay
        class="kvo-checking-identity"
        [loading]="true"
        [hasLoadingDelay]="false"
      />
    </ion-content>
  `,
  styles: `
    /* The overlay dims the empty page to a light tint of the brand colour, not to grey. */
    :host {
      --ion-color-placeholder: var(--kvo-color-primary-pale);
    }
    .kvo-checking-identity {
      height: 100%;
    }
  `,
})
export class CheckingIdentityPage {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  /**
   * At each arrival (also when the page comes back from the page cache), once the navigation
   * that brought it has ended (a navigation started while the router still brings the page in
   * would inherit the wrong page stack), and once the sign-in check has decided since the last
   * sign-in began.
   */
  constructor() {
    const authSandbox = inject(AuthSandbox);
    const checksComplete$ = inject(MembershipSandbox).postLoginChecksComplete$;
    const decided$ = authSandbox.sessionChecked$.pipe(
      filter(Boolean),
      take(1),
      switchMap(() => combineLatest([authSandbox.signedIn$, checksComplete$])),
      take(1),
      map(([isLoggedIn, checksComplete]) => ({ isLoggedIn, checksComplete })),
    );
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        map(() => this.router.parseUrl(this.router.url)),
        filter(isThisPage),
        switchMap((url) =>
          decided$.pipe(
            map((progress) => ({
              ...progress,
              redirectUrl: appInternalPath(url.queryParamMap.get(REDIRECT_URL_PARAM)),
            })),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ isLoggedIn, checksComplete, redirectUrl }) => {
        if (checksComplete) {
          void this.navController.navigateRoot(
            redirectUrl ?? AppRoutes.feeds().dashboard().routeRootPrefix,
          );
        } else if (!isLoggedIn) {
          void this.navController.navigateRoot(AppRoutes.membership().routeRootPrefix);
        }
      });
  }
}
