/*
 * Lays out the body of a list page without holding state of its own: rows and flags come in, row
 * events go out. The number of rows alone decides between the list and the mascot, and the loading
 * overlay wraps both, so loading does not change which one is drawn. The texts and the icon of the
 * empty state are inputs, so each page can give its own hint.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { MrKivoMessageComponent } from '@shared/mascot/mrkivo-message.component';
import { JobListItem } from './job-list-item';
import { JobListComponent } from './job-list.component';

/**
 * The body of a list page: its rows under a loading overlay, or, while it has none, the mascot
 * with a hint and the icon to look for.
 */
@Component({
  selector: 'kvo-job-list-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    CustomIconComponent,
    LoadingOverlayComponent,
    MrKivoMessageComponent,
    JobListComponent,
  ],
  template: `
    <ion-content class="job-list-page">
      <kvo-loading-overlay
        class="job-list-page__body"
        [loading]="loading()"
        [hasLoadingDelay]="hasLoadingDelay()"
      >
        @if (rows().length > 0) {
          <kvo-job-list
            [items]="rows()"
            [canPerformActions]="canPerformActions()"
            (detailClick)="detailClick.emit($event)"
            (applyClick)="applyClick.emit($event)"
            (removeClick)="removeClick.emit($event)"
          />
        } @else {
          <kvo-mrkivo-message [message]="emptyMessage()">
            <p class="job-list-page__hint">{{ emptyHint() }}</p>
            <kvo-custom-icon
              class="job-list-page__hint-icon"
              [name]="emptyIcon()"
              [color]="emptyIconColor()"
              [stroke]="emptyIconStroke()"
            />
          </kvo-mrkivo-message>
        }
      </kvo-loading-overlay>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .job-list-page {
      --background: var(--ion-color-light);
    }
    .job-list-page__body {
      min-height: 100%;
      padding: 16px 16px 24px;
    }
    .job-list-page__hint {
      margin: 0;
      color: var(--ion-color-tertiary);
      line-height: 1.4;
    }
    .job-list-page__hint-icon {
      font-size: var(--kvo-icon-size-48);
    }
  `,
})
export class JobListContentComponent {
  /**
   * Defaults to an empty list, so the mascot is drawn until the page passes rows.
   */
  readonly rows = input<readonly JobListItem[]>([]);
  readonly loading = input(false);
  readonly hasLoadingDelay = input(true);
  /**
   * Handed on to the list as it is; the empty state does not use it.
   */
  readonly canPerformActions = input(true);
  readonly emptyMessage = input('');
  readonly emptyHint = input('');
  /**
   * The one input without a default: a parent template that leaves it out does not compile.
   */
  readonly emptyIcon = input.required<string>();
  readonly emptyIconColor = input('secondary');
  readonly emptyIconStroke = input('tertiary');

  /**
   * The three outputs pass on the very item the list emitted, so a page can handle a row event
   * without looking the row up.
   */
  readonly detailClick = output<JobListItem>();
  readonly applyClick = output<JobListItem>();
  readonly removeClick = output<JobListItem>();
}
