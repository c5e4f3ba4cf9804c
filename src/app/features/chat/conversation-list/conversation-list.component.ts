/*
 * Chooses between placeholders, rows and a hint from two inputs, and keeps the order in which the
 * conversations are given. It holds no changing state of its own: what a row emits is passed up as
 * it is, and a removal shows once the parent hands in a new list.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';

import { EmptyConversationListComponent } from '../shared/empty-conversation-list.component';
import { ConversationListItem } from './conversation-list-item';
import { ConversationListItemComponent } from './conversation-list-item.component';

/** The conversations about jobs: two placeholder rows while they load, the rows, or a hint. */
@Component({
  selector: 'kvo-conversation-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonSkeletonText,
    TranslocoPipe,
    EmptyConversationListComponent,
    ConversationListItemComponent,
  ],
  template: `
    @let rows = conversations();
    @if (loading() || rows === null) {
      <div class="conversation-skeleton" aria-busy="true">
        @for (row of skeletonRows; track row) {
          <div class="conversation-skeleton__row">
            <ion-skeleton-text [animated]="true" class="conversation-skeleton__short" />
            <ion-skeleton-text [animated]="true" class="conversation-skeleton__long" />
          </div>
        }
      </div>
    } @else if (rows.length > 0) {
      <div class="conversation-list" role="list">
        @for (row of rows; track row.id) {
          <kvo-conversation-list-item
            [item]="row"
            (delete)="delete.emit($event)"
            (detail)="detail.emit($event)"
          />
        }
      </div>
    } @else {
      <kvo-empty-conversation-list [message]="'pages.chat.messages.startDirectChat' | transloco" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .conversation-skeleton__row {
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 8px;
      min-height: 72px;
      padding: 0 16px;
      border-bottom: 1px solid var(--kvo-color-divider);
    }
    .conversation-skeleton__row ion-skeleton-text {
      height: 14px;
      margin: 0;
      border-radius: 4px;
    }
    .conversation-skeleton__short {
      width: 30%;
    }
    .conversation-skeleton__long {
      width: 80%;
    }
  `,
})
export class ConversationListComponent {
  /**
   * Wins over the list: while true, even rows that are already there give way to placeholders. A
   * parent that wants them to stay during a further load must leave this false.
   */
  readonly loading = input(false);
  /**
   * Null means not known yet and draws placeholders even when loading is false; an empty array
   * draws the hint. Ids must be unique, since rows are tracked by them: a row that keeps its id
   * keeps its component when the list changes.
   */
  readonly conversations = input<ConversationListItem[] | null>(null);

  readonly delete = output<ConversationListItem>();
  readonly detail = output<ConversationListItem>();

  /**
   * Two entries make two placeholder rows. The values are just tracking keys, so they must differ
   * from each other.
   */
  protected readonly skeletonRows = [0, 1];
}
