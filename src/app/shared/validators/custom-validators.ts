import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { getYear, isValid, parseISO, startOfDay } from 'date-fns';

/** The sibling control of the same form group, when there is one. */
function sibling(control: AbstractControl, name: string): AbstractControl | null {
  return control.parent?.get(name) ?? null;
}

/**
 * The first field of a pair: its own value is not checked, but each change has the other field
 * (whose validator compares the two) checked again.
 */
function revalidateSibling(control: AbstractControl, name: string): null {
  sibling(control, name)?.updateValueAndValidity();
  return null;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A year (a number or a text of digits), or the year of a date. */
function toYear(value: unknown): number | null {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    return Number(value);
  }
  const day = toDay(value);
  return day ? getYear(day) : null;
}

/** The calendar day of a date or an ISO date text; null for anything else. */
function toDay(value: unknown): Date | null {
  const date = value instanceof Date ? value : typeof value === 'string' ? parseISO(value) : null;
  return date && isValid(date) ? startOfDay(date) : null;
}

/** Validator factories for the app's forms. */
export class CustomValidators {
  /**
   * The text without its leading and trailing blanks must have at least `minLength`
   * characters: blanks alone do not make a text long enough. An empty field is left to
   * "required".
   */
  static minLengthTrimmed(minLength: number): ValidatorFn {
    return (control) => {
      const value: unknown = control.value;
      if (typeof value !== 'string' || value === '') {
        return null;
      }
      const actualLength = value.trim().length;
      return actualLength < minLength
        ? { minLengthTrimmed: { requiredLength: minLength, actualLength } }
        : null;
    };
  }

  /**
   * Two fields that must hold the same text. On the repeat field (no reverse): "comparePassword"
   * while it differs from the other field. On the first field (reverse): no error of its own,
   * but the repeat field is checked again on every change.
   */
  static comparePassword(otherControlName: string, reverse = false): ValidatorFn {
    return (control): ValidationErrors | null => {
      if (reverse) {
        return revalidateSibling(control, otherControlName);
      }
      const other = sibling(control, otherControlName);
      return other && control.value !== other.value ? { comparePassword: true } : null;
    };
  }

  /**
   * A start and an end. On the end field (no reverse): "dateGreaterThanOrEqual" while it lies
   * before the start, compared by calendar day, or by year with `isYear`; equal values pass, and
   * so does either field empty. On the start field (reverse): the end is checked again on every
   * change.
   */
  static dateGreaterThanOrEqual(
    otherControlName: string,
    reverse = false,
    isYear = false,
  ): ValidatorFn {
    return (control): ValidationErrors | null => {
      if (reverse) {
        return revalidateSibling(control, otherControlName);
      }
      const start: unknown = sibling(control, otherControlName)?.value;
      const end: unknown = control.value;
      if (isEmpty(start) || isEmpty(end)) {
        return null;
      }
      const toValue = isYear ? toYear : (value: unknown) => toDay(value)?.getTime() ?? null;
      const startValue = toValue(start);
      const endValue = toValue(end);
      if (startValue === null || endValue === null) {
        return null;
      }
      return endValue < startValue ? { dateGreaterThanOrEqual: true } : null;
    };
  }
}
