import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The length of a text without its leading and trailing white space, in UTF-16 code units (a
 * character outside the Basic Multilingual Plane counts two); 0 without a text.
 */
export function trimmedLength(text: string | null | undefined): number {
  return (text ?? '').trim().length;
}

/**
 * A description's rule: `required` without a text; else, by the trimmed length, the error
 * `errorMaxLengthExceeded` above `max`, none from `min` on, `errorShort` below it (so blanks
 * only are too short, not missing).
 */
export function trimLengthValidator(min: number, max: number): ValidatorFn {
  return (control: AbstractControl<string | null>): ValidationErrors | null => {
    const text = control.value;
    if (!text) {
      return { required: true };
    }
    const length = trimmedLength(text);
    if (length > max) {
      return { errorMaxLengthExceeded: { max, actual: length } };
    }
    return length >= min ? null : { errorShort: { min, actual: length } };
  };
}
