import { AbstractControl, ValidationErrors } from '@angular/forms';

/** A character of an unquoted local part: no white space, "@", '"', dot or the listed marks. */
const ATOM = String.raw`[^\s@"<>()[\]\\.,;:]+`;
/** Atoms joined by single dots: none at the start or the end, never two in a row. */
const DOT_ATOM = String.raw`${ATOM}(?:\.${ATOM})*`;
/** Anything but a line break between double quotes, double quotes included. */
const QUOTED = String.raw`"[^\n\r\u2028\u2029]+"`;
/** Four groups of one to three digits in square brackets (any group up to 999). */
const ADDRESS_LITERAL = String.raw`\[\d{1,3}(?:\.\d{1,3}){3}\]`;
/** Labels of letters, digits and hyphens, each closed by a dot, then at least two letters. */
const HOST_NAME = String.raw`(?:[a-z\d-]+\.)+[a-z]{2,}`;

/**
 * The whole text is an address. The parts are separated by characters that none of their
 * neighbours may hold (dots between atoms and labels, "@" after the local part), so a text is
 * matched in one pass, however long it is.
 */
export const EMAIL_FORMAT = new RegExp(
  `^(?:${DOT_ATOM}|${QUOTED})@(?:${ADDRESS_LITERAL}|${HOST_NAME})$`,
  'i',
);

/** The error of a text that is no e-mail address. */
export const INVALID_EMAIL_ERROR = 'invalidEmail';

/** The kit's e-mail rules. */
export class EmailValidators {
  /**
   * No error for an empty field (leave that to `required`); else `invalidEmail` unless the whole
   * text is an address: a local part (dotted atoms or a quoted text), "@" and a domain (a
   * bracketed numeric address, or a host name whose last label has two letters or more).
   */
  static emailFormatValidator(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') {
      return null;
    }
    return typeof value === 'string' && EMAIL_FORMAT.test(value)
      ? null
      : { [INVALID_EMAIL_ERROR]: true };
  }
}
