/*
 * Stacks a fixed picture, a message and projected content in a centred column. The message list
 * uses it when it has no rows to draw and projects nothing into it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Where no conversation or message is yet: the chat picture, a message and what the page adds. */
@Component({
  selector: 'kvo-empty-conversation-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img
      class="empty-conversations__picture"
      src="assets/icons/icon-chat-bubble.svg"
      alt="kivochat"
    />
    <p class="empty-conversations__message">{{ message() }}</p>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 24px 16px;
      text-align: center;
    }
    .empty-conversations__picture {
      width: 96px;
      height: 96px;
    }
    .empty-conversations__message {
      margin: 0;
      max-width: 320px;
      white-space: pre-line;
      font-size: var(--kvo-font-size-body);
      line-height: 1.45;
      color: var(--kvo-color-text-muted);
    }
  `,
})
export class EmptyConversationListComponent {
  /**
   * Shown as given, so the caller passes translated text. Line breaks in it are kept, while runs
   * of spaces collapse.
   */
  readonly message = input('');
}
