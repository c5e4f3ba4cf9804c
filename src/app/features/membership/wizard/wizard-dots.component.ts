import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { PlatformService } from '@core/device/platform.service';

/**
 * One dot per step of a wizard, the current one drawn long, in the text colour of the page.
 * Decoration only (the step's own title says where the user is), and out of the way while the
 * keyboard is open.
 */
@Component({
  selector: 'kvo-wizard-dots',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!keyboardVisible()) {
      <div class="kvo-wizard-dots" aria-hidden="true">
        @for (dot of dots(); track dot) {
          <span
            class="kvo-wizard-dots__dot"
            [class.kvo-wizard-dots__dot--active]="dot === active()"
          ></span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .kvo-wizard-dots {
      display: flex;
      justify-content: center;
      gap: 8px;
      padding: 8px 0 12px;
    }
    .kvo-wizard-dots__dot {
      width: 8px;
      height: 8px;
      border-radius: 4px;
      background: currentColor;
      opacity: 0.35;
      transition:
        width 0.3s ease,
        opacity 0.3s ease;
    }
    .kvo-wizard-dots__dot--active {
      width: 24px;
      opacity: 1;
    }
  `,
})
export class WizardDotsComponent {
  readonly count = input.required<number>();
  /** The position of the current step. */
  readonly active = input.required<number>();

  protected readonly dots = computed(() => Array.from({ length: this.count() }, (_, dot) => dot));
  protected readonly keyboardVisible = toSignal(inject(PlatformService).isKeyboardVisible$, {
    initialValue: false,
  });
}
