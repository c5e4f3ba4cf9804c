/*
 * Shows an icon, a short explanation and one button that leads to the membership pages. It holds
 * no state and does not look at the sign-in state itself, so whoever routes to it decides when it
 * appears.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';

/** "My vacancies" for a signed-out user: saving jobs needs an account. */
@Component({
  selector: 'kvo-jobs-dashboard-unauthenticated',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderLayoutComponent, IonButton, CustomIconComponent, TranslocoPipe],
  template: `
    <kvo-page-header-layout>
      <h1 header>{{ 'pages.savedJobsUnauthenticated.title' | transloco }}</h1>
      <div content class="kvo-signed-out">
        <kvo-custom-icon
          class="kvo-signed-out-icon"
          name="custom-apply"
          color="secondary"
          stroke="tertiary"
        />
        <p>{{ 'pages.savedJobsUnauthenticated.needToHaveAccount' | transloco }}</p>
        <ion-button id="btn-jobs-login" expand="block" color="tertiary" (click)="goToLanding()">
          {{ 'common.buttons.loginOrCreateAccount' | transloco }}
        </ion-button>
      </div>
    </kvo-page-header-layout>
  `,
  styles: `
    .kvo-signed-out {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      min-height: 100%;
      padding: 24px;
      text-align: center;
    }
    .kvo-signed-out-icon {
      font-size: var(--kvo-icon-size-80);
    }
    p {
      margin: 0;
      font-size: var(--kvo-font-size-lead);
    }
    ion-button {
      align-self: stretch;
    }
  `,
})
export class JobsDashboardUnauthenticatedPage {
  /**
   * Ionic's controller is used instead of the plain router because it also sets the direction of
   * the page transition.
   */
  private readonly navController = inject(NavController);

  /**
   * Moves forward, so this page stays below the next one and the back button returns to it. The
   * navigation's promise is dropped on purpose with `void`; nothing here waits for the outcome.
   */
  goToLanding(): void {
    void this.navController.navigateForward(AppRoutes.membership().routeRootPrefix);
  }
}
