import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { MrKivoMessageComponent } from '@shared/mascot/mrkivo-message.component';

/** The profile area for a signed-out user: Mr. KIVO invites them to begin. */
@Component({
  selector: 'kvo-profile-unauthenticated',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderLayoutComponent, MrKivoMessageComponent, IonButton, TranslocoPipe],
  template: `
    <!-- Until the tab bar frames this page, its back button is the way out besides signing in. -->
    <kvo-page-header-layout [hasGoBackButton]="true">
      <h1 header>{{ 'pages.profileDashboard.titles.pageTitle' | transloco }}</h1>
      <kvo-mrkivo-message
        content
        type="incoming"
        [isFullHeight]="false"
        [message]="'pages.profileDashboard.messages.unauthenticated' | transloco"
      >
        <ion-button id="btn-profile-begin" expand="block" color="tertiary" (click)="goToLanding()">
          {{ 'pages.profileDashboard.buttons.beginNow' | transloco }}
        </ion-button>
      </kvo-mrkivo-message>
    </kvo-page-header-layout>
  `,
  styles: `
    ion-button {
      align-self: stretch;
    }
  `,
})
export class ProfileUnauthenticatedPage {
  private readonly navController = inject(NavController);

  goToLanding(): void {
    void this.navController.navigateForward(AppRoutes.membership().routeRootPrefix);
  }
}
