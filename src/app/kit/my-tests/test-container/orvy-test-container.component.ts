/*
 * Lays out projected content over a footer button and keeps no state of its own. Label, disabled
 * and loading go straight down to the button, and its action is emitted again as this component's
 * own, so the parent decides what a tap does. The content area grows to fill the height, which
 * keeps the footer at the bottom when the content is short.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { OrvyButtonComponent } from '../../button/orvy-button.component';

/** A test step's content above a footer with one full-width button. */
@Component({
  selector: 'orvy-test-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrvyButtonComponent],
  host: { '[class.orvy-test-container--mobile]': 'isMobile()' },
  template: `
    <div class="orvy-test-container__content"><ng-content /></div>
    <div class="orvy-test-container__footer">
      <orvy-button
        class="orvy-test-container__button"
        expand="block"
        [label]="buttonLabel()"
        [disabled]="disabled()"
        [loading]="loading()"
        (action)="action.emit()"
      />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .orvy-test-container__content {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
    }
    .orvy-test-container__footer {
      padding: 16px 0 8px;
    }
    :host(:not(.orvy-test-container--mobile)) .orvy-test-container__footer {
      align-self: flex-end;
      min-width: 240px;
    }
  `,
})
export class OrvyTestContainerComponent {
  readonly buttonLabel = input<string>();
  /**
   * While false, the footer moves to the end side and is at least 240 px wide.
   */
  readonly isMobile = input(false);
  readonly disabled = input(false);
  readonly loading = input(false);

  readonly action = output<void>();
}
