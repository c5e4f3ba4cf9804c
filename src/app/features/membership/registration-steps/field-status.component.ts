import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, checkmark } from 'ionicons/icons';

import { redrawOnControlEvents } from './redraw-on-control-events';

/**
 * The mark at the end of a sign-up field while it holds a value: a check mark while the control
 * is valid, an alert otherwise (also while a server check of the value still runs).
 */
@Component({
  selector: 'kvo-field-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @let field = control();
    @if (field.value) {
      @if (field.valid) {
        <ion-icon class="kvo-field-status" name="checkmark" color="success" aria-hidden="true" />
      } @else {
        <ion-icon class="kvo-field-status" name="alert-circle" color="danger" aria-hidden="true" />
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    .kvo-field-status {
      font-size: var(--kvo-icon-size-22);
    }
  `,
})
export class FieldStatusComponent {
  readonly control = input.required<AbstractControl>();

  constructor() {
    addIcons({ alertCircle, checkmark });
    // The mark follows the control, also when a server check ends later.
    redrawOnControlEvents(this.control);
  }
}
