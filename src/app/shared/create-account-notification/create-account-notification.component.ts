import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { CreateAccountNotificationResult } from './create-account-notification-result';

/** Sheet content that invites an anonymous user to create an account or to sign in. */
@Component({
  selector: 'kvo-create-account-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslocoPipe],
  template: `
    <div class="kvo-create-account-notification ion-padding">
      <h2>{{ 'common.messages.needToCreateAnAccount' | transloco }}</h2>
      <ion-button
        class="kvo-create-account-button"
        expand="block"
        (click)="loginOrCreateAccount()"
        >{{ 'common.buttons.loginOrCreateAccount' | transloco }}</ion-button
      >
      <p>{{ 'common.messages.alreadyHaveAnAccount' | transloco }}</p>
      <ion-button class="kvo-login-button" fill="clear" (click)="onLogin()">{{
        'common.buttons.login' | transloco
      }}</ion-button>
    </div>
  `,
  styles: `
    .kvo-create-account-notification {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .kvo-create-account-button {
      align-self: stretch;
    }
  `,
})
export class CreateAccountNotificationComponent {
  private readonly navController = inject(NavController);
  // Not "modal": the kit reserves that name on the components it shows in a sheet.
  private readonly sheet = inject(IonModalToken, { optional: true });

  /** To the membership area as new root; the sheet closes without a result. */
  loginOrCreateAccount(): void {
    void this.navController.navigateRoot(AppRoutes.membership().routeRootPrefix);
    void this.sheet?.dismiss();
  }

  onLogin(): void {
    void this.sheet?.dismiss(CreateAccountNotificationResult.Login);
  }
}
