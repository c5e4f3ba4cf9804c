/*
 * Draws the coach row from two inputs and reports a tap through one output, leaving it to the
 * parent what the tap does. The unread count drives the bold name and is handed on to the badge,
 * while the date decides whether the part with date and badge is drawn at all.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe } from '@jsverse/transloco';

import { COACH_PICTURE } from '@features/feeds/components/contact-coaches.component';
import { hasUnread } from './conversation-list-item';
import { ConversationMetaComponent } from './conversation-meta.component';

/**
 * The row of the conversation with a career coach, there also before that conversation exists.
 * Once it has messages, the row shows when the last one came and, above 0, how many are unread.
 */
@Component({
  selector: 'kvo-coach-conversation-list-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonAvatar, IonItem, IonLabel, TranslocoPipe, ConversationMetaComponent],
  template: `
    <ion-item
      class="coach-row"
      [class.coach-row--unread]="unread()"
      button
      lines="none"
      [detail]="false"
      (click)="startChat.emit()"
    >
      <ion-avatar slot="start" class="coach-row__picture">
        <img [src]="picture" alt="" />
      </ion-avatar>
      <ion-label class="coach-row__label">
        <p class="coach-row__intro">{{ 'pages.chat.labels.chatWithYour' | transloco }}</p>
        <h2 class="coach-row__name">{{ 'pages.chat.labels.careerPlanner' | transloco }}</h2>
      </ion-label>
      @if (lastUpdate(); as lastUpdate) {
        <kvo-conversation-meta
          slot="end"
          [date]="lastUpdate"
          [unreadCount]="unreadCount()"
          [badgeKeepsPlace]="true"
        />
      }
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .coach-row {
      --background: var(--ion-color-light);
      --border-radius: 16px;
      --padding-start: 12px;
      --inner-padding-end: 12px;
      --min-height: 76px;
      color: var(--ion-color-tertiary);
    }
    .coach-row__picture {
      width: 52px;
      height: 52px;
      background: var(--kvo-color-surface);
    }
    .coach-row__intro {
      margin: 0;
      font-size: var(--kvo-font-size-footnote);
      color: var(--kvo-color-text-muted);
    }
    .coach-row__name {
      margin: 2px 0 0;
      font-size: var(--kvo-font-size-lead);
      font-weight: 600;
    }
    .coach-row--unread .coach-row__name {
      font-weight: 800;
      color: var(--ion-color-tertiary);
    }
  `,
})
export class CoachConversationListItemComponent {
  /**
   * May be negative. With a date, -2 gives the plain look and a hidden badge; without a date, 3
   * still gives the bold name but no badge, as the badge sits in the block that needs the date.
   */
  readonly unreadCount = input(0);
  /** When the coach conversation's last message came; none before it has one. */
  readonly lastUpdate = input<Date | undefined>(undefined);

  /**
   * Fires on every tap, repeated ones included, so a parent that must start the chat just once has
   * to see to that itself.
   */
  readonly startChat = output<void>();

  /**
   * A template reads members of its class, not imported constants, hence this field.
   */
  protected readonly picture = COACH_PICTURE;
  /**
   * Uses the same test as the badge, so the name and the badge agree on what counts as unread.
   */
  protected readonly unread = computed(() => hasUnread(this.unreadCount()));
}
