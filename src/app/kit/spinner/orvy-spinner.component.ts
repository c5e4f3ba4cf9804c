/*
 * Draws an Ionic spinner from signal inputs; it is hidden from screen readers, so a screen must
 * announce the loading itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { SpinnerTypes } from '@ionic/core/components';

/** The kit's spinner: shown only while loading. */
@Component({
  selector: 'orvy-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `
    @if (loading()) {
      <ion-spinner [color]="color()" [name]="name()" aria-hidden="true"></ion-spinner>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
  `,
})
export class OrvySpinnerComponent {
  /**
   * False until bound, which leaves the host element empty.
   */
  readonly loading = input(false);
  /**
   * Typed as plain string, so a misspelt colour name still compiles.
   */
  readonly color = input('primary');
  readonly name = input<SpinnerTypes>('crescent');
}
