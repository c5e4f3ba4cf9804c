import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, UrlTree } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, map, merge, share, skip, switchMap, take, tap } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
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
 * complete the page makes way for the dashboard, or for the `redirectUrl` of its address when
 * that is a page of this app.
 */
@Component({
  selector: 'kvo-checking-identity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LoadingOverlayComponent],
  providers: [MembershipSandbox],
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
  /** The `redirectUrl` of the page's address at its latest arrival, when it is an app path. */
  private redirectUrl: string | null = null;

  /**
   * The page leaves once the navigation that brought it has ended (a navigation started while
   * the router still brings the page in would inherit the wrong page stack): at each arrival,
   * also when the page comes back from the page cache, when the checks are complete; and
   * whenever they complete later while the page is open, even beneath a page the checks pushed.
   */
  constructor() {
    const checksComplete$ = inject(MembershipSandbox).postLoginChecksComplete$;
    const arrivals$ = this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.parseUrl(this.router.url)),
      filter(isThisPage),
      tap((url) => {
        this.redirectUrl = appInternalPath(url.queryParamMap.get(REDIRECT_URL_PARAM));
      }),
      share(),
    );
    merge(
      arrivals$.pipe(switchMap(() => checksComplete$.pipe(take(1)))),
      arrivals$.pipe(
        take(1),
        switchMap(() => checksComplete$.pipe(skip(1))),
      ),
    )
      .pipe(filter(Boolean), takeUntilDestroyed())
      .subscribe(() => {
        void this.navController.navigateRoot(
          this.redirectUrl ?? AppRoutes.dashboard().routeRootPrefix,
        );
      });
  }
}
