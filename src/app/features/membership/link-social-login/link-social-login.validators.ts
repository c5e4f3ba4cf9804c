import { AbstractControl, AsyncValidatorFn, ValidationErrors } from '@angular/forms';
import { Observable, catchError, map, of, switchMap, take, timer } from 'rxjs';

import { ApiEnvelope } from '@core/http/api-envelope';
import { IdentityService } from '@api/identity.service';

/** How long the code must stay unchanged before the server is asked about it. */
export const CODE_CHECK_DELAY_MS = 500;

/** The code is not the one just sent. */
export const CODE_NOT_VERIFIED: ValidationErrors = { verified: false };

/**
 * A server check of the typed code, once it has stayed the same for a moment. The forms run it
 * only after the required rule has passed, and drop a check that is still waiting or asking when
 * the code changes again, so every pause gives at most one request. An answer other than success,
 * or no answer at all, makes the code wrong.
 */
function serverCodeCheck(
  check: (code: string) => Observable<ApiEnvelope<{ success?: boolean }>>,
): AsyncValidatorFn {
  return (control: AbstractControl<string>): Observable<ValidationErrors | null> => {
    const code = control.value;
    return timer(CODE_CHECK_DELAY_MS).pipe(
      switchMap(() => check(code)),
      take(1),
      map((answer) => (answer?.data?.success === true ? null : CODE_NOT_VERIFIED)),
      catchError(() => of(CODE_NOT_VERIFIED)),
    );
  };
}

/** The code checks of the linking page, for the address or number the code was sent to. */
export class LinkSocialLoginValidators {
  static emailVerificationCodeValidator(
    identityService: IdentityService,
    email: string,
  ): AsyncValidatorFn {
    return serverCodeCheck((verificationCode) =>
      identityService.emailVerificationCodeCheck({ email, verificationCode }),
    );
  }

  static phoneVerificationCodeValidator(
    identityService: IdentityService,
    phoneNumber: string,
  ): AsyncValidatorFn {
    return serverCodeCheck((verificationCode) =>
      identityService.phoneVerificationCodeCheck({ phoneNumber, verificationCode }),
    );
  }
}
