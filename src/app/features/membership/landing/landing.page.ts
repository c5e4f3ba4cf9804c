import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';

import { AuthSandbox } from '../../../store/auth/auth.sandbox';

/** The membership area's first page; for now it offers the sign-in only. */
@Component({
  selector: 'kvo-landing-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslocoPipe],
  providers: [AuthSandbox],
  template: `
    <ion-content class="ion-padding">
      <div class="kvo-landing">
        <ion-button id="btn-auth-login" expand="block" (click)="login()">
          {{ 'login.buttons.signIn' | transloco }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .kvo-landing {
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 2rem;
      min-height: 80vh;
    }
  `,
})
export class LandingPage {
  private readonly authSandbox = inject(AuthSandbox);

  login(): void {
    this.authSandbox.login();
  }
}
