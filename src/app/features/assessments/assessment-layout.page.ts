import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { DisableSwipeBack } from '@shared/layouts/disable-swipe-back';

/**
 * The frame of a test run and its completion page: only their outlet. While it shows, a swipe
 * from the screen's edge does not leave the run.
 */
@DisableSwipeBack()
@Component({
  selector: 'kvo-assessment-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class AssessmentLayoutPage {
  /** The outlet that holds the layout, whose swipe-back gesture is off while it shows. */
  protected readonly outlet = inject(IonRouterOutlet);
}
