import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonRange } from '@ionic/angular/ion-range';
import { IonText } from '@ionic/angular/ion-text';
import { TranslocoDirective } from '@jsverse/transloco';
import { startWith, switchMap } from 'rxjs';

import { createRadiusControl } from './radius-control';

/** The search radius: a label with the current value in km over a slider from 5 to 50 km. */
@Component({
  selector: 'kvo-radius-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonRange, IonText, TranslocoDirective],
  templateUrl: './radius-select.component.html',
  styleUrl: './radius-select.component.scss',
})
export class RadiusSelectComponent {
  readonly control = input(createRadiusControl());
  /** Theme colour of the knob. */
  readonly rangeColor = input('tertiary');
  /** Theme colour of the label. */
  readonly textColor = input('light');

  readonly minRange = 5;
  readonly maxRange = 50;
  readonly rangeStep = 5;

  /** The control's current value, also after a write from code. */
  readonly value = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) => control.valueChanges.pipe(startWith(control.value))),
    ),
    { initialValue: this.control().value },
  );
}
