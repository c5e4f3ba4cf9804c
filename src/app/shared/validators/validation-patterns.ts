import { ValidatorFn, Validators } from '@angular/forms';

/** The patterns that several forms check texts against. */
export const VALIDATION_PATTERNS = {
  /** Exactly five ASCII digits. */
  verificationCode: /^[0-9]{5}$/,
  /**
   * A local part (runs of ordinary characters joined by single points, or a quoted text), "@",
   * and a domain (a bracketed numeric address, or labels closed by one of at least two letters).
   */
  emailPattern:
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/,
} as const;

/** An e-mail field: "required" while empty, "pattern" for a text that is no address. */
export const EMAIL_FIELD_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  Validators.pattern(VALIDATION_PATTERNS.emailPattern),
];
