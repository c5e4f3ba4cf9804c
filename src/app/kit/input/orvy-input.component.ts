import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { TextFieldTypes } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';

import { ErrorLinesComponent } from '../core/error-lines.component';
import { FormControlAccessorBase } from '../core/form-control-accessor-base';
import { ErrorPlacement, InputAppearance } from '../core/input-appearance';

/** The kit's inputs that every kit field shares. */
export type InputType = TextFieldTypes | 'decimal';

/**
 * The kit's text input, bound to the form control on its own element. `required`, `maxLength`
 * and `minLength` validate that control through the inner field's binding; the kit texts of
 * its errors stand under the field once it was edited or touched.
 */
@Component({
  selector: 'orvy-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonIcon,
    IonInput,
    IonSpinner,
    ErrorLinesComponent,
  ],
  templateUrl: './orvy-input.component.html',
  styleUrl: './orvy-input.component.scss',
})
export class OrvyInputComponent extends FormControlAccessorBase {
  readonly type = input<InputType>('text');
  readonly fieldId = input<string>();
  readonly label = input<string>();
  readonly labelColor = input<string>();
  readonly placeholder = input<string>();
  readonly required = input(false);
  readonly readonly = input(false);
  readonly maxLength = input<number>();
  readonly minLength = input<number>();
  readonly min = input<string | number>();
  readonly max = input<string | number>();
  readonly showIcon = input(false);
  readonly icon = input('checkmark-circle-outline');
  readonly iconColor = input('success');
  readonly iconSlot = input<'start' | 'end'>('end');
  readonly iconSrc = input<string>();
  readonly loading = input(false);
  readonly showError = input(true);
  readonly errorPlacement = input<ErrorPlacement>(null);
  readonly inline = input(false);
  readonly appearance = input<InputAppearance | `${InputAppearance}`>(InputAppearance.fill);
  readonly customClass = input<string>();
  /** "amount": the unit stands before the field; "duration": after it. */
  readonly unit = input<'amount' | 'duration'>();
  readonly unitLabel = input<string>();
  readonly isExpenseAmount = input(false);
  readonly isInRange = input<boolean>();

  /** The icon was tapped. */
  readonly action = output<void>();
  /** Enter was released inside the field. */
  readonly keyenter = output<void>();

  protected readonly input_appearance = InputAppearance;

  protected readonly fieldType = computed<TextFieldTypes>(() => {
    const type = this.type();
    return type === 'decimal' ? 'text' : type;
  });
  protected readonly inputMode = computed(() =>
    this.type() === 'decimal' ? 'decimal' : undefined,
  );
  protected readonly labelTone = computed(() => (this.readonly() ? 'medium' : this.labelColor()));

  constructor() {
    super();
    // The default icon; hosts register the icons they name.
    addIcons({ checkmarkCircleOutline });
  }
}
