/*
 * Shows a message's time and, where it applies, a read mark. The origin and status inputs meet in
 * the computed `icon`, which either asks `readStatusIcon` for a name or gives null, and null takes
 * the icon element out of the template.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, checkmarkOutline, paperPlaneOutline } from 'ionicons/icons';

import {
  ConversationMessageOriginEnum,
  ConversationMessageReadStatusEnum,
} from '@store/chat/conversation';
import { ToTimeOrDatePipe } from '../../shared/to-time-or-date.pipe';

/** The icon of a read mark: read by all, by some, or sent only. */
export function readStatusIcon(status: ConversationMessageReadStatusEnum | undefined): string {
  switch (status) {
    case ConversationMessageReadStatusEnum.Read:
      return 'checkmark-done-outline';
    case ConversationMessageReadStatusEnum.Received:
      return 'checkmark-outline';
    // Takes in Sent as well as undefined. The component does not pass undefined on, since `icon`
    // tests the status first, so that case matters to direct callers.
    default:
      return 'paper-plane-outline';
  }
}

/** Below a message: when it was sent and, on the user's own messages, how far it was read. */
@Component({
  selector: 'kvo-conversation-message-footer-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ToTimeOrDatePipe],
  template: `
    <span class="message-footer__time">{{ sentOn() | toTimeOrDate }}</span>
    @if (icon(); as icon) {
      <ion-icon class="message-footer__status" [name]="icon" aria-hidden="true"></ion-icon>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 4px;
      margin-top: 4px;
      font-size: var(--kvo-font-size-footnote);
      line-height: 1;
    }
    .message-footer__status {
      font-size: var(--kvo-icon-size-14);
    }
  `,
})
export class ConversationMessageFooterDataComponent {
  /**
   * With the default of Sender no mark appears until a parent binds another origin, even if a
   * status is set.
   */
  readonly origin = input<ConversationMessageOriginEnum>(ConversationMessageOriginEnum.Sender);
  readonly sentOn = input<Date | undefined>(undefined);
  readonly readStatus = input<ConversationMessageReadStatusEnum | undefined>(undefined);

  /** Only the user's own messages carry a read mark. */
  protected readonly icon = computed(() =>
    this.readStatus() && this.origin() !== ConversationMessageOriginEnum.Sender
      ? readStatusIcon(this.readStatus())
      : null,
  );

  constructor() {
    // These must cover the names `readStatusIcon` returns: a new name there needs its icon
    // registered here too.
    addIcons({ checkmarkDoneOutline, checkmarkOutline, paperPlaneOutline });
  }
}
