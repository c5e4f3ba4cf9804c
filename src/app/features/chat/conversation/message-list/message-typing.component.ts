import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Three dots fading in one after the other: someone is typing. */
@Component({
  selector: 'kvo-conversation-message-typing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="message-bubble message-typing" aria-hidden="true">
      <span class="message-typing__dot"></span>
      <span class="message-typing__dot"></span>
      <span class="message-typing__dot"></span>
    </div>
  `,
  styles: `
    .message-typing {
      display: flex;
      gap: 5px;
      align-items: center;
    }
    .message-typing__dot {
      width: 15px;
      height: 15px;
      border-radius: 50%;
      background: currentcolor;
      opacity: 0.2;
      animation: message-typing-fade 1.5s infinite;
    }
    .message-typing__dot:nth-child(2) {
      animation-delay: 0.2s;
    }
    .message-typing__dot:nth-child(3) {
      animation-delay: 0.3s;
    }
    @keyframes message-typing-fade {
      50% {
        opacity: 1;
      }
    }
  `,
})
export class ConversationMessageTypingComponent {}
