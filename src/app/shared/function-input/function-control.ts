import { FormControl, Validators } from '@angular/forms';

import { CustomValidators } from '../validators/custom-validators';

/** The function field's own control: required, 2 letters without the blanks around, 3 in all. */
export function createFunctionControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      CustomValidators.minLengthTrimmed(2),
      Validators.minLength(3),
    ],
  });
}
