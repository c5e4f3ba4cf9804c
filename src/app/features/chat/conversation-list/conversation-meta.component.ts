import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

import { ToTimeOrDatePipe } from '../shared/to-time-or-date.pipe';
import { hasUnread } from './conversation-list-item';

/**
 * The end of a conversation row: when its last message came, and below it how many are unread
 * (bold while any are). The coach row keeps the badge's place when nothing is unread.
 */
@Component({
  selector: 'kvo-conversation-meta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, ToTimeOrDatePipe],
  template: `
    <span class="conversation-meta__date" [class.conversation-meta__date--unread]="unread()">{{
      date() | toTimeOrDate
    }}</span>
    @if (unread() || badgeKeepsPlace()) {
      <ion-badge
        class="conversation-meta__count"
        color="tertiary"
        [class.conversation-meta__count--hidden]="!unread()"
        >{{ unreadCount() }}</ion-badge
      >
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 6px;
      min-width: 44px;
      margin-inline-start: 8px;
    }
    .conversation-meta__date {
      font-size: var(--kvo-font-size-footnote);
      color: var(--kvo-color-text-muted);
    }
    .conversation-meta__date--unread {
      font-weight: 800;
      color: var(--ion-color-tertiary);
    }
    .conversation-meta__count {
      min-width: 22px;
      border-radius: 11px;
    }
    .conversation-meta__count--hidden {
      visibility: hidden;
    }
  `,
})
export class ConversationMetaComponent {
  readonly date = input<Date | undefined>(undefined);
  readonly unreadCount = input(0);
  readonly badgeKeepsPlace = input(false);

  protected readonly unread = computed(() => hasUnread(this.unreadCount()));
}
