/*
 * Draws one row per item and passes each row's detail, pin and unpin events on with the same
 * payload. It holds no state of its own: the parent supplies the items and the id to shake, and
 * reacts to the events.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { FeedListItem } from './feed-list-item';
import { FeedListItemComponent } from './feed-list-item.component';

/** Feeds as rows, in the given order; the row whose id is `itemIdToShake` shakes. */
@Component({
  selector: 'kvo-feed-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedListItemComponent],
  template: `
    <ul class="feed-list">
      @for (item of items(); track item.id) {
        <li
          kvoFeedListItem
          [item]="item"
          [shake]="!!itemIdToShake() && item.id === itemIdToShake()"
          (detail)="detail.emit($event)"
          (pin)="pin.emit($event)"
          (unpin)="unpin.emit($event)"
        ></li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .feed-list {
      display: flex;
      flex-direction: column;
      gap: 10px;
      margin: 0;
      padding: 0;
    }
  `,
})
export class FeedListComponent {
  readonly items = input<FeedListItem[]>([]);
  /**
   * An empty string, null or undefined shakes no row, because the template tests for a value
   * before it compares ids.
   */
  readonly itemIdToShake = input<string | null | undefined>('');

  readonly detail = output<FeedListItem>();
  readonly pin = output<FeedListItem>();
  readonly unpin = output<FeedListItem>();
}
