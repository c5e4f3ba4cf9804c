import { AsyncValidatorFn, ValidationErrors } from '@angular/forms';
import { map } from 'rxjs';

import { ApiEnvelope } from '@core/http/api-envelope';
import { IdentityService } from '@api/identity.service';
import { serverCodeCheck } from '@shared/validators/server-code-check';

/** The code is not the one just sent. */
export const CODE_NOT_VERIFIED: ValidationErrors = { verified: false };

const accepted = (answer: ApiEnvelope<{ success?: boolean }>) => answer?.data?.success === true;

/** The code checks of the linking page, for the address or number the code was sent to. */
export class LinkSocialLoginValidators {
  static emailVerificationCodeValidator(
    identityService: IdentityService,
    email: string,
  ): AsyncValidatorFn {
    return serverCodeCheck(
      (verificationCode) =>
        identityService.emailVerificationCodeCheck({ email, verificationCode }).pipe(map(accepted)),
      CODE_NOT_VERIFIED,
    );
  }

  static phoneVerificationCodeValidator(
    identityService: IdentityService,
    phoneNumber: string,
  ): AsyncValidatorFn {
    return serverCodeCheck(
      (verificationCode) =>
        identityService
          .phoneVerificationCodeCheck({ phoneNumber, verificationCode })
          .pipe(map(accepted)),
      CODE_NOT_VERIFIED,
    );
  }
}
