import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ValidationErrors } from '@angular/forms';

import { ComponentsService } from './components.service';
import { ErrorPlacement } from './input-appearance';

/** The error keys of a control in ascending order, compared character by character. */
export function sortedErrorKeys(errors: ValidationErrors | null | undefined): string[] {
  return Object.keys(errors ?? {}).sort();
}

/**
 * The lines under a kit input: one per error key, with the kit text of "error." and the key, or
 * an empty line when the kit texts have none. Follows the kit texts at once.
 */
@Component({
  selector: 'orvy-error-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe],
  template: `
    @let messages = (errorMessages$ | async) ?? {};
    @for (key of keys(); track key) {
      <div class="orvy-error-line" [attr.data-error-key]="key">{{ messages[key] }}</div>
    }
  `,
  host: {
    class: 'orvy-error-lines',
    role: 'alert',
    '[class.orvy-error-lines--absolute]': "placement() === 'absolute'",
    '[class.orvy-error-lines--inline]': 'inline()',
  },
  styles: `
    :host {
      display: block;
      padding: 2px 0 0 4px;
      color: var(--ion-color-danger);
      font-size: var(--orvy-font-size-caption, 0.75rem);
      line-height: 16px;
    }
    :host(.orvy-error-lines--absolute) {
      position: absolute;
      top: 100%;
      left: 0;
      right: 0;
      z-index: 2;
    }
    :host(.orvy-error-lines--inline) {
      grid-column: 2;
    }
    .orvy-error-line {
      min-height: 16px;
    }
  `,
})
export class ErrorLinesComponent {
  readonly errors = input<ValidationErrors | null>(null);
  readonly placement = input<ErrorPlacement>(null);
  readonly inline = input(false);

  protected readonly errorMessages$ = inject(ComponentsService).errorMessages$;
  protected readonly keys = computed(() => sortedErrorKeys(this.errors()));
}
