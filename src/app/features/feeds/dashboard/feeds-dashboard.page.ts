/*
 * Draws one sign-out button and passes its tap on to the auth sandbox.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';

import { AuthSandbox } from '../../../store/auth/auth.sandbox';

/** Stands in for the home dashboard of feeds until its screens are built. */
@Component({
  selector: 'kvo-feeds-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslocoPipe],
  providers: [AuthSandbox],
  template: `
    <ion-content class="ion-padding">
      <ion-button id="btn-sign-out" fill="clear" (click)="logout()">
        {{ 'pages.profileDashboard.labels.signOut' | transloco }}
      </ion-button>
    </ion-content>
  `,
})
export class FeedsDashboardPage {
  /**
   * The component lists the sandbox among its own providers, so this instance is created with the
   * page and destroyed with it, not shared through the root injector.
   */
  private readonly authSandbox = inject(AuthSandbox);

  logout(): void {
    this.authSandbox.logout();
  }
}
