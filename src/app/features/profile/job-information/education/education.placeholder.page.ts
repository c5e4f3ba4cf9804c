import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Stands in for the education list and its add and edit pages until the real pages are built. */
@Component({
  selector: 'kvo-education-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class EducationPlaceholderPage {}
