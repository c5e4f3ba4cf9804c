/*
 * Shows a heading and a paragraph from two text inputs, as ready-made content for a confirm
 * dialog; an input left out gives an empty element.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Plain confirm content: a heading over a paragraph, both centred. */
@Component({
  selector: 'kvo-confirm-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="kvo-confirm-message-title">{{ title() }}</h2>
    <p class="kvo-confirm-message-text">{{ message() }}</p>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
  `,
})
export class ConfirmMessageComponent {
  readonly title = input('');
  readonly message = input('');
}
