import { AbstractControl, FormControl, ValidationErrors, Validators } from '@angular/forms';

// Stand-in until the shared validators land.
function minLengthTrimmed(min: number) {
  return (control: AbstractControl<string | null>): ValidationErrors | null =>
    control.value && control.value.trim().length < min
      ? { minLengthTrimmed: { requiredLength: min } }
      : null;
}

/** The function field's own control: required, 2 letters without the blanks around, 3 in all. */
export function createFunctionControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, minLengthTrimmed(2), Validators.minLength(3)],
  });
}
