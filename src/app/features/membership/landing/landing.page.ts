import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The membership area's first page. */
@Component({
  selector: 'kvo-landing-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1 class="kvo-landing-brand">KIVO</h1>
    </ion-content>
  `,
  styles: `
    .kvo-landing-brand {
      margin-top: 40vh;
      text-align: center;
      color: var(--ion-color-primary);
      font-weight: 800;
      letter-spacing: 0.2em;
    }
  `,
})
export class LandingPage {}
