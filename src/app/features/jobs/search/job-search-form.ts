/*
 * Builds the typed form group for a job search, taking the function and radius controls from
 * shared factories and defining the place control here.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { createFunctionControl } from '@shared/function-input/function-control';
import { createRadiusControl } from '@shared/radius-select/radius-control';
import { CustomValidators } from '@shared/validators/custom-validators';

export type JobSearchForm = FormGroup<{
  jobFunction: FormControl<string>;
  jobLocation: FormControl<string>;
  locationRadius: FormControl<number>;
}>;

/** A new search form: what (3 letters, 2 of them not blank), where (not only blanks), how far. */
export function createJobSearchForm(): JobSearchForm {
  // `required` alone would accept a place of three blanks, so the trimmed length is checked as
  // well. Being non-nullable, the place resets to an empty string.
  return new FormGroup({
    jobFunction: createFunctionControl(),
    jobLocation: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        CustomValidators.minLengthTrimmed(1),
        Validators.minLength(1),
      ],
    }),
    locationRadius: createRadiusControl(),
  });
}
