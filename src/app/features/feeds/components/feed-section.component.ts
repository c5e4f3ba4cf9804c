import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';

import { FeedListItem } from './feed-list-item';
import { FeedListComponent } from './feed-list.component';

/**
 * One list of feeds on the dashboard: two placeholder rows while it loads, otherwise its rows,
 * under its heading when it has one and the list is not empty.
 */
@Component({
  selector: 'kvo-feed-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, TranslocoPipe, FeedListComponent],
  template: `
    <section class="feed-section">
      @if (loading()) {
        <div class="feed-section__skeletons">
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
        </div>
      } @else {
        @let title = heading();
        @if (title && items().length > 0) {
          <h2 class="feed-section__heading">{{ title | transloco }}</h2>
        }
        <kvo-feed-list
          [id]="listId()"
          [items]="items()"
          [itemIdToShake]="itemIdToShake()"
          (detail)="detail.emit($event)"
          (pin)="pin.emit($event)"
          (unpin)="unpin.emit($event)"
        />
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .feed-section {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .feed-section__heading {
      margin: 0;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-s);
      font-weight: 800;
    }
    .feed-section__skeletons {
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
    .feed-section__skeletons ion-skeleton-text {
      height: 64px;
      margin: 0;
      border-radius: 14px;
    }
  `,
})
export class FeedSectionComponent {
  /** The list's element id. */
  readonly listId = input.required<string>();
  readonly items = input<FeedListItem[]>([]);
  /** Placeholder rows in place of the list. */
  readonly loading = input(false);
  /** The translation key of the heading; none, no heading. */
  readonly heading = input<string | undefined>(undefined);
  readonly itemIdToShake = input<string | null | undefined>('');

  readonly detail = output<FeedListItem>();
  readonly pin = output<FeedListItem>();
  readonly unpin = output<FeedListItem>();
}
