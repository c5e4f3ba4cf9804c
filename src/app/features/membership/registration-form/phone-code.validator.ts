import { AsyncValidatorFn } from '@angular/forms';
import { catchError, map, of } from 'rxjs';

import { PhoneVerificationService } from '@api/phone-verification.service';

/** The code was not confirmed for the number, or could not be checked. */
export const VERIFICATION_CODE_ERROR = 'verificationCode';

/**
 * Has the server confirm the code for the number held by the sibling control of the same group.
 * The forms run it only for a code that passes the control's own rules, and drop the check of
 * an older value (its request included) when the code changes. A failed request counts as a
 * wrong code: the field shows as invalid, with no message of its own.
 */
export function phoneCodeValidator(
  phoneVerificationService: PhoneVerificationService,
  phoneControlName = 'phone',
): AsyncValidatorFn {
  return (control) => {
    const phoneNumber: unknown = control.parent?.get(phoneControlName)?.value;
    return phoneVerificationService
      .verifyVerificationCode(
        typeof phoneNumber === 'string' ? phoneNumber : '',
        String(control.value ?? ''),
      )
      .pipe(
        catchError(() => of(undefined)),
        map((answer) => (answer?.success === true ? null : { [VERIFICATION_CODE_ERROR]: true })),
      );
  };
}
