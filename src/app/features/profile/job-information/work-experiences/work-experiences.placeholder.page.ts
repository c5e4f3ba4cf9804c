import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Stands in for the work experience list and its add and edit pages until the real pages are built. */
@Component({
  selector: 'kvo-work-experiences-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class WorkExperiencesPlaceholderPage {}
