import { FormControl, FormGroup, Validators } from '@angular/forms';

import { PhoneVerificationService } from '@api/phone-verification.service';
import {
  TermsAndConditionsForm,
  createTermsAndConditionsForm,
} from '@shared/terms-and-conditions/terms-and-conditions-form';
import { CustomValidators } from '@shared/validators/custom-validators';
import {
  EMAIL_FIELD_VALIDATORS,
  VALIDATION_PATTERNS,
} from '@shared/validators/validation-patterns';
import { phoneCodeValidator } from './phone-code.validator';

/** The longest first or last name the account takes. */
export const NAME_MAX_LENGTH = 55;
/** The fewest characters of a name once its outer blanks are left out. */
export const NAME_MIN_LENGTH = 2;

export type EmailControl = FormControl<string>;

export type NameForm = FormGroup<{
  firstName: FormControl<string>;
  lastName: FormControl<string>;
}>;

export type PasswordForm = FormGroup<{
  /** Checked by the server once the password step is shown. */
  password: FormControl<string>;
  repeatPassword: FormControl<string>;
}>;

export type PhoneForm = FormGroup<{
  /** The number in E.164 form, written by the phone step. */
  phone: FormControl<string>;
  /** The code as typed; the server confirms it for `phone`. */
  verificationCode: FormControl<string | null>;
}>;

export type RegistrationForm = FormGroup<{
  email: EmailControl;
  phone: PhoneForm;
  name: NameForm;
  password: PasswordForm;
  termsAndConditions: TermsAndConditionsForm;
}>;

export function createEmailControl(): EmailControl {
  return new FormControl('', { nonNullable: true, validators: EMAIL_FIELD_VALIDATORS });
}

function nameControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.maxLength(NAME_MAX_LENGTH),
      CustomValidators.minLengthTrimmed(NAME_MIN_LENGTH),
    ],
  });
}

/** First and last name; blanks around a name are kept as typed. */
export function createNameForm(): NameForm {
  return new FormGroup({ firstName: nameControl(), lastName: nameControl() });
}

/** The password and its repeat, which must match; the server check is added by the step. */
export function createPasswordForm(): PasswordForm {
  return new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, CustomValidators.comparePassword('repeatPassword', true)],
    }),
    repeatPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, CustomValidators.comparePassword('password')],
    }),
  });
}

/** The phone number and the code sent to it, which the server confirms through the client. */
export function createPhoneForm(phoneVerificationService: PhoneVerificationService): PhoneForm {
  return new FormGroup({
    phone: new FormControl('', { nonNullable: true, validators: Validators.required }),
    verificationCode: new FormControl<string | null>(null, {
      validators: [Validators.required, Validators.pattern(VALIDATION_PATTERNS.verificationCode)],
      asyncValidators: phoneCodeValidator(phoneVerificationService),
    }),
  });
}

/** Everything the e-mail registration asks for, each group built fresh. */
export function createRegistrationForm(
  phoneVerificationService: PhoneVerificationService,
): RegistrationForm {
  return new FormGroup({
    email: createEmailControl(),
    phone: createPhoneForm(phoneVerificationService),
    name: createNameForm(),
    password: createPasswordForm(),
    termsAndConditions: createTermsAndConditionsForm(),
  });
}
