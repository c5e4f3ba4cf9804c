/*
 * Confirms to the user that no data is shared. The class adds only its two text keys; template,
 * button handling and facade provider come from the shared outcome module.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { MrKivoSuccessComponent } from '@shared/mascot/mrkivo-success.component';
import {
  DATA_SHARING_OUTCOME_PROVIDERS,
  DATA_SHARING_OUTCOME_TEMPLATE,
  DataSharingOutcomePage,
} from '../share-data/data-sharing-outcome';

/** The data stays apart from the group's other apps. */
@Component({
  selector: 'kvo-skip-share-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MrKivoSuccessComponent, TranslocoPipe],
  providers: DATA_SHARING_OUTCOME_PROVIDERS,
  template: DATA_SHARING_OUTCOME_TEMPLATE,
})
export class SkipShareDataPage extends DataSharingOutcomePage {
  /**
   * Translation keys, not texts: the shared template passes both through `transloco`.
   */
  readonly titleKey = 'pages.skipShareData.titles.skipShareData';
  readonly descriptionKey = 'pages.skipShareData.messages.noDataShared';
}
