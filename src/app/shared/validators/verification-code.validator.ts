import { Injectable, inject } from '@angular/core';
import { AbstractControl, AsyncValidatorFn, ValidationErrors } from '@angular/forms';

import { VerificationKind } from '@api/profile.models';
import { ProfileService } from '@api/profile.service';
import { serverCodeCheck } from './server-code-check';

/** The code is not the one the account's back end sent to the new value. */
export const VERIFICATION_CODE_REFUSED: ValidationErrors = { verificationCode: true };

/**
 * The server checks of a code sent to a new e-mail address or phone number of the account: the
 * code control asks, with the value its sibling control holds when the check goes out.
 */
@Injectable()
export class VerificationCodeValidator {
  private readonly profileService = inject(ProfileService);

  /** For a code sent to the address in the sibling control of that name. */
  email(valueControlName = 'email'): AsyncValidatorFn {
    return this.check('email', valueControlName);
  }

  /** For a code sent to the number (E.164) in the sibling control of that name. */
  phoneNumber(valueControlName = 'phoneNumber'): AsyncValidatorFn {
    return this.check('phoneNumber', valueControlName);
  }

  private check(kind: VerificationKind, valueControlName: string): AsyncValidatorFn {
    return serverCodeCheck(
      (code, control) =>
        this.profileService.isVerificationCodeValid(
          siblingText(control, valueControlName),
          code,
          kind,
        ),
      VERIFICATION_CODE_REFUSED,
    );
  }
}

/** A disabled sibling counts too: the value is locked while its code is checked. */
function siblingText(control: AbstractControl, name: string): string {
  const value: unknown = control.parent?.get(name)?.value;
  return typeof value === 'string' ? value : '';
}
