import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslocoPipe } from '@jsverse/transloco';

import { DisableSwipeBack } from '@shared/layouts/disable-swipe-back';
import { MrKivoSuccessComponent } from '@shared/mascot/mrkivo-success.component';
import {
  DATA_SHARING_OUTCOME_PROVIDERS,
  DATA_SHARING_OUTCOME_TEMPLATE,
  DataSharingOutcomePage,
} from '../share-data/data-sharing-outcome';

/** The data is shared with the group's other apps; there is no way back to the question. */
@DisableSwipeBack()
@Component({
  selector: 'kvo-share-data-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MrKivoSuccessComponent, TranslocoPipe],
  providers: DATA_SHARING_OUTCOME_PROVIDERS,
  template: DATA_SHARING_OUTCOME_TEMPLATE,
})
export class ShareDataSuccessPage extends DataSharingOutcomePage {
  /** The page's outlet, whose swipe-back gesture is off while the page shows. */
  protected readonly outlet = inject(IonRouterOutlet);

  readonly titleKey = 'pages.shareDataSuccess.titles.success';
  readonly descriptionKey = 'pages.shareDataSuccess.messages.dataShared';
}
