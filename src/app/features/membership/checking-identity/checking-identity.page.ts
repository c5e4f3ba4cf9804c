import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** Where the sign-in returns to: a spinner while the post-login checks run. */
@Component({
  selector: 'kvo-checking-identity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSpinner],
  template: `
    <ion-content aria-busy="true">
      <div class="kvo-checking-identity">
        <ion-spinner name="crescent" color="primary" aria-hidden="true"></ion-spinner>
      </div>
    </ion-content>
  `,
  styles: `
    .kvo-checking-identity {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
  `,
})
export class CheckingIdentityPage {}
