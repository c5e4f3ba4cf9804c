/*
 * Checks a password's length first and then counts how many kinds of character it holds. The small
 * tests each answer one question and can be used on their own; the validator combines them and
 * gives the same invalidPassword error whichever rule fails.
 */
import { AbstractControl, ValidationErrors } from '@angular/forms';

const MINIMUM_PASSWORD_LENGTH = 8;
const MINIMUM_CHARACTER_CLASSES = 3;

/** The password format: at least 8 characters from at least three of four classes. */
export class PasswordFormatValidators {
  static hasMinimumPasswordLength(text: string): boolean {
    return text.length >= MINIMUM_PASSWORD_LENGTH;
  }

  /**
   * Counts ASCII letters only: "é" is neither a small letter nor a capital here.
   */
  static hasLowerCaseCharacter(text: string): boolean {
    return /^.*[a-z]+.*$/.test(text);
  }

  static hasUpperCaseCharacter(text: string): boolean {
    return /^.*[A-Z]+.*$/.test(text);
  }

  static hasNumber(text: string): boolean {
    return /^.*[0-9]+.*$/.test(text);
  }

  /**
   * Only these eight signs count; a blank or "?" adds no class.
   */
  static hasSpecialCharacter(text: string): boolean {
    return /^.*[!@#$%^&*]+.*$/.test(text);
  }

  /** An empty field is valid here: that is the "required" check's business. */
  static passwordFormatValidator(control: AbstractControl): ValidationErrors | null {
    const text: unknown = control.value;
    if (typeof text !== 'string' || text === '') {
      return null;
    }
    if (!PasswordFormatValidators.hasMinimumPasswordLength(text)) {
      return { invalidPassword: true };
    }
    // The tests are passed as bare functions, which works because none uses "this". "abcdefG1"
    // passes three of them and is valid, "abcdefg1" passes two and is not.
    const classes = [
      PasswordFormatValidators.hasLowerCaseCharacter,
      PasswordFormatValidators.hasUpperCaseCharacter,
      PasswordFormatValidators.hasNumber,
      PasswordFormatValidators.hasSpecialCharacter,
    ].filter((test) => test(text)).length;
    return classes >= MINIMUM_CHARACTER_CLASSES ? null : { invalidPassword: true };
  }
}

/**
 * Usable without its class because the method refers to PasswordFormatValidators by name, not
 * through "this".
 */
export const passwordFormatValidator = PasswordFormatValidators.passwordFormatValidator;
