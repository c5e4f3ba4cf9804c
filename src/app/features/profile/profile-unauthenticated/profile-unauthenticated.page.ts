/*
 * Shows a greeting with a begin button above a profile menu that is told the user is not signed
 * in. It reads no sign-in state itself: the menu flag is a fixed false, so the routes decide who
 * gets to see this page. The button's click is the one piece of logic, and it leads to the
 * membership area.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { MrKivoMessageComponent } from '@shared/mascot/mrkivo-message.component';
import { ProfileMenuListComponent } from '../menu-list/profile-menu-list.component';

/**
 * The profile tab for a signed-out user: Mr. KIVO invites them to begin, and the menu offers
 * what needs no account (the language, the user agreement, the about page).
 */
@Component({
  selector: 'kvo-profile-unauthenticated',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderLayoutComponent,
    MrKivoMessageComponent,
    ProfileMenuListComponent,
    IonButton,
    TranslocoPipe,
  ],
  template: `
    <kvo-page-header-layout headerColor="secondary">
      <h1 header>{{ 'pages.profileDashboard.titles.pageTitle' | transloco }}</h1>
      <div content>
        <kvo-mrkivo-message
          type="incoming"
          [isFullHeight]="false"
          [message]="'pages.profileDashboard.messages.unauthenticated' | transloco"
        >
          <ion-button
            id="btn-profile-begin"
            expand="block"
            color="tertiary"
            (click)="goToLanding()"
          >
            {{ 'pages.profileDashboard.buttons.beginNow' | transloco }}
          </ion-button>
        </kvo-mrkivo-message>
        <kvo-profile-menu-list [isAuthenticated]="false" />
      </div>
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

  /**
   * Moves with Ionic's forward direction, so the membership page comes in as a step on from this
   * one. Nothing waits for the navigation; void marks the returned promise as deliberately left
   * alone.
   */
  goToLanding(): void {
    void this.navController.navigateForward(AppRoutes.membership().routeRootPrefix);
  }
}
