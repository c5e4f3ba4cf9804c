import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Stands in for the reconsent page until the consent screens are built. */
@Component({
  selector: 'kvo-terms-and-conditions-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class TermsAndConditionsUpdatePage {}
