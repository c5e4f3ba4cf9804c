import { AbstractControl, ValidationErrors } from '@angular/forms';

import { PrerequisiteKey } from '../core/my-tests.enums';
import { PrerequisiteAnswer, UserPrerequisite } from '../core/my-tests.records';

/** The fields of the prerequisite form, in the order it shows and reports them. */
export const PREREQUISITE_FIELDS = [
  'preferredLanguage',
  'age',
  'gender',
  'educationLevel',
  'collar',
] as const;
export type PrerequisiteField = (typeof PREREQUISITE_FIELDS)[number];

/**
 * The prerequisite form's value: each list field holds the `id` of the chosen option or the empty
 * text; the age is the text typed, the number stored, the empty text or null.
 */
export interface PrerequisiteAnswers {
  preferredLanguage: string;
  age: PrerequisiteAnswer;
  gender: string;
  educationLevel: string;
  collar: string;
}

/** A whole number from 1 to 100 without a leading zero, or nothing. */
export const AGE_PATTERN = /(^100$)|^[1-9]\d?$|^$/;

/** The age rule: a stored number is judged by its decimal text. */
export function agePattern(control: AbstractControl): ValidationErrors | null {
  const value = control.value as PrerequisiteAnswer | undefined;
  const text = value == null ? '' : String(value);
  return AGE_PATTERN.test(text)
    ? null
    : { pattern: { requiredPattern: String(AGE_PATTERN), actualValue: value } };
}

/** What a field holds when no answer was given: the empty text, or null for the age. */
export function unansweredValue(field: PrerequisiteField): PrerequisiteAnswer {
  return field === 'age' ? null : '';
}

/** The answers as a plain record of the fields they hold; anything else holds none. */
export function answersOf(value: unknown): Partial<Record<PrerequisiteField, unknown>> {
  return value !== null && typeof value === 'object' ? value : {};
}

/**
 * The answers as the back end takes them: one entry per field, in the form's order, whatever the
 * order or completeness of the value. A field without an answer is sent empty (null for the age).
 */
export function prerequisiteValuesOf(value: unknown): UserPrerequisite[] {
  const answers = answersOf(value);
  return PREREQUISITE_FIELDS.map((field) => ({
    key: PrerequisiteKey[field],
    value: (answers[field] as PrerequisiteAnswer | undefined) ?? unansweredValue(field),
  }));
}
