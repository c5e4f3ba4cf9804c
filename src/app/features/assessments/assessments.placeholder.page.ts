import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Stands in for the list of tests until the real pages are built. */
@Component({
  selector: 'kvo-assessments-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class AssessmentsPlaceholderPage {}
