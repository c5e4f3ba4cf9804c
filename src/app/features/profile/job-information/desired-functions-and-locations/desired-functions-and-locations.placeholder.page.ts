import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Stands in for the desired functions and work locations and their add pages until the real pages are built. */
@Component({
  selector: 'kvo-desired-functions-and-locations-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class DesiredFunctionsAndLocationsPlaceholderPage {}
