/*
 * Hands the address to the text highlight directive twice: filled into the translated sentence,
 * and as the term to find in it. The marked part is styled through ::ng-deep, because elements
 * made at run time by the directive do not carry this component's style scope.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoDirective } from '@jsverse/transloco';

import { TextHighlightDirective } from '../text-highlight/text-highlight.directive';

/** The notice after a password reset: where the mail went, the address highlighted. */
@Component({
  selector: 'kvo-password-reset-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoDirective, TextHighlightDirective],
  template: `
    <ng-container *transloco="let t; read: 'pages.resetPassword'">
      <p
        class="kvo-password-reset-success"
        kvoTextHighlight
        [text]="t('messages.sentMail', { email: email() })"
        [searchTerm]="email()"
      ></p>
    </ng-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .kvo-password-reset-success {
      margin: 0;
      color: var(--ion-color-tertiary);
      text-align: center;
      /* The text's own line breaks put the address on a line of its own. */
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .kvo-password-reset-success ::ng-deep .text-highlight {
      font-weight: 700;
    }
    .kvo-password-reset-success ::ng-deep .color-secondary {
      color: var(--kvo-color-secondary-deep);
    }
  `,
})
export class PasswordResetSuccessComponent {
  /**
   * Optional: without an address the sentence is still shown, with nothing highlighted.
   */
  readonly email = input('');
}
