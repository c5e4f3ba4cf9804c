import { ApplicationLanguage } from '@core/language/language.service';
import { RegistrationForm } from '../registration-form/registration-forms';

/** What the back end needs to create an account; the repeat and the two ticks stay behind. */
// A type, not an interface: the facade takes it as a plain record of members.
// eslint-disable-next-line @typescript-eslint/consistent-type-definitions
export type RegistrationBody = {
  user: {
    email: string;
    password: string;
    /** E.164 */
    phoneNumber: string;
    firstName: string;
    lastName: string;
    phoneNumberVerificationCode: string;
  };
  consents: { termsConditionsId: string };
  /** Without a known language the member is left out. */
  profile: { applicationLanguageId?: string };
};

/**
 * The registration as it is sent, built from the whole form: missing texts become "", a missing
 * terms document an empty terms id, and an unknown language no language at all.
 */
export function mapFormToAccountRegister(
  form: RegistrationForm,
  termsAndConditionsId: string | null,
  currentLanguage: ApplicationLanguage | null | undefined,
): RegistrationBody {
  const { email, phone, name, password } = form.getRawValue();
  const code = phone.verificationCode;
  return {
    user: {
      email: email ?? '',
      password: password.password ?? '',
      phoneNumber: phone.phone ?? '',
      firstName: name.firstName ?? '',
      lastName: name.lastName ?? '',
      phoneNumberVerificationCode: code ? String(code) : '',
    },
    consents: { termsConditionsId: termsAndConditionsId ?? '' },
    profile: currentLanguage ? { applicationLanguageId: currentLanguage.id } : {},
  };
}
