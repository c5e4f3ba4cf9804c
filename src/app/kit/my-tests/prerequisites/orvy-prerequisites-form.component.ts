import { ChangeDetectionStrategy, Component, computed, forwardRef, input } from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  FormControl,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ReactiveFormsModule,
  ValidationErrors,
  Validator,
  Validators,
} from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { NumbersOnlyDirective } from '../../numbers-only/numbers-only.directive';
import { PrerequisiteAnswer, PrerequisiteValue } from '../core/my-tests.records';
import { TestKitBase } from '../core/test-kit-base';
import { OrvyPrerequisitesWideFieldsComponent } from './orvy-prerequisites-wide-fields.component';
import {
  PREREQUISITE_FIELDS,
  PrerequisiteAnswers,
  PrerequisiteField,
  agePattern,
  answersOf,
  unansweredValue,
} from './prerequisite-answers';

/** One row of the form: a list to choose from, or the age. */
export interface PrerequisiteRow {
  field: PrerequisiteField;
  /** The element id of the row's field. */
  fieldId: string;
  label: string;
  placeholder: string;
  /** The options of a list row; none for the age. */
  options?: readonly PrerequisiteValue[];
  required: boolean;
  control: FormControl<PrerequisiteAnswer>;
}

/**
 * The test's prerequisites as one form control: the test language (required), the age (1 to
 * 100, or none), gender, education level and collar. Its value is one object with the five
 * fields; every change reports all five and marks the bound control touched. Writing a value sets
 * the fields it holds and keeps the others. The bound control is invalid (`invalid`, holding its
 * value) while a field breaks its rule.
 *
 * On the phone each list opens as an action sheet, and a row that breaks its rule is framed in
 * the danger colour.
 */
@Component({
  selector: 'orvy-prerequisites-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonRippleEffect,
    IonSelect,
    IonSelectOption,
    NumbersOnlyDirective,
    OrvyPrerequisitesWideFieldsComponent,
  ],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => OrvyPrerequisitesFormComponent),
      multi: true,
    },
    {
      provide: NG_VALIDATORS,
      useExisting: forwardRef(() => OrvyPrerequisitesFormComponent),
      multi: true,
    },
  ],
  templateUrl: './orvy-prerequisites-form.component.html',
  styleUrl: './orvy-prerequisites-form.component.scss',
})
export class OrvyPrerequisitesFormComponent
  extends TestKitBase
  implements ControlValueAccessor, Validator
{
  readonly preferredLanguages = input<PrerequisiteValue[]>([]);
  readonly genders = input<PrerequisiteValue[]>([]);
  readonly collars = input<PrerequisiteValue[]>([]);
  readonly educationLevels = input<PrerequisiteValue[]>([]);

  readonly form = this.fb.group({
    preferredLanguage: this.fb.control<PrerequisiteAnswer>('', Validators.required),
    age: this.fb.control<PrerequisiteAnswer>('', [Validators.max(100), agePattern]),
    gender: this.fb.control<PrerequisiteAnswer>(''),
    educationLevel: this.fb.control<PrerequisiteAnswer>(''),
    collar: this.fb.control<PrerequisiteAnswer>(''),
  });

  protected readonly rows = computed<PrerequisiteRow[]>(() => {
    const options: Record<Exclude<PrerequisiteField, 'age'>, readonly PrerequisiteValue[]> = {
      preferredLanguage: this.preferredLanguages(),
      gender: this.genders(),
      educationLevel: this.educationLevels(),
      collar: this.collars(),
    };
    return PREREQUISITE_FIELDS.map((field) => ({
      field,
      fieldId: `mytests-prerequisites-${field}`,
      label: `mytests.prerequisites.${field}`,
      placeholder: `mytests.prerequisites.${field}.placeholder`,
      options: field === 'age' ? undefined : options[field],
      required: field === 'preferredLanguage',
      control: this.form.controls[field],
    }));
  });

  /** A stored id may come as a number where the options hold texts. */
  protected readonly sameId = (a: PrerequisiteAnswer, b: PrerequisiteAnswer): boolean =>
    a != null && b != null && String(a) === String(b);

  private onChange: (value: PrerequisiteAnswers) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    super();
    this.form.valueChanges.pipe(this.takeUntilDestroyed()).subscribe(() => {
      this.onChange(this.form.getRawValue() as PrerequisiteAnswers);
      this.onTouched();
    });
  }

  /** Sets the fields the value holds; nothing (or anything but an object) changes nothing. */
  writeValue(value: unknown): void {
    const answers = answersOf(value);
    const patch: Partial<Record<PrerequisiteField, PrerequisiteAnswer>> = {};
    for (const field of PREREQUISITE_FIELDS) {
      if (answers[field] !== undefined) {
        patch[field] = (answers[field] as PrerequisiteAnswer) ?? unansweredValue(field);
      }
    }
    this.form.patchValue(patch, { emitEvent: false });
    this.cdr.markForCheck();
  }

  registerOnChange(fn: (value: PrerequisiteAnswers) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    if (disabled) {
      this.form.disable({ emitEvent: false });
    } else {
      this.form.enable({ emitEvent: false });
    }
    this.cdr.markForCheck();
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return this.form.invalid ? { invalid: control.value as unknown } : null;
  }

  /** The text of a kit key; none for an empty text, so the field shows no placeholder. */
  protected textOrNone(key: string): string | undefined {
    return this.translations[key] || undefined;
  }
}
