/*
 * Draws one text message as a bubble, the text above a footer that gets the origin, sending time
 * and read status. The attribute selector lets the message list put it straight on its own `li`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ConversationMessageFooterDataComponent } from './message-footer-data.component';
import { ConversationMessageListItem } from './conversation-message-list-item';

/** A text message: its body as written (line breaks kept), its time and read mark. */
@Component({
  selector: 'kvo-conversation-message-list-item, [kvoConversationMessageListItem]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConversationMessageFooterDataComponent],
  template: `
    @if (item(); as item) {
      <div class="message-bubble">
        <p class="message-bubble__text">{{ item.message }}</p>
        <kvo-conversation-message-footer-data
          [origin]="item.origin"
          [sentOn]="item.sentOn"
          [readStatus]="item.readStatus"
        />
      </div>
    }
  `,
})
export class ConversationMessageListItemComponent {
  readonly item = input<ConversationMessageListItem | null | undefined>(undefined);
}
