import { ApplicationLanguage } from '@core/language/language.service';
import { RegisterSteps } from '@store/membership/register-steps';
import { RegistrationForm } from '../registration-form/registration-forms';

/** What the footer button of a step does when tapped. */
export type FooterAction =
  | 'checkExistingAccountByEmail'
  | 'sendVerificationCode'
  | 'completeRegister'
  | 'slideNext';

export interface FooterButton {
  textKey: string;
  action: FooterAction;
  /** Whether the button's spinner waits the usual delay before it shows. */
  spinnerDelayed: boolean;
}

const NEXT = 'common.buttons.next';

/**
 * The one footer button of a step. The phone step sends the code first and only moves on once
 * the code field shows; the terms step sends the registration.
 */
export function footerButtonFor(step: number, codeShown: boolean): FooterButton {
  switch (step as RegisterSteps) {
    case RegisterSteps.Email:
      return { textKey: NEXT, action: 'checkExistingAccountByEmail', spinnerDelayed: true };
    case RegisterSteps.Phone:
      return codeShown
        ? { textKey: NEXT, action: 'slideNext', spinnerDelayed: false }
        : {
            textKey: 'pages.register.buttons.sendVerificationCode',
            action: 'sendVerificationCode',
            spinnerDelayed: true,
          };
    case RegisterSteps.TermsAndConditions:
      return {
        textKey: 'common.buttons.continue',
        action: 'completeRegister',
        spinnerDelayed: true,
      };
    default:
      return { textKey: NEXT, action: 'slideNext', spinnerDelayed: false };
  }
}

/**
 * Whether the step's fields allow going on. A group whose server check still runs is pending,
 * which is not valid.
 */
export function canContinue(
  step: number,
  form: RegistrationForm,
  currentLanguage: ApplicationLanguage | null | undefined,
): boolean {
  const { email, phone, name, password, termsAndConditions } = form.controls;
  switch (step as RegisterSteps) {
    case RegisterSteps.Language:
      return !!currentLanguage;
    case RegisterSteps.Email:
      return email.valid;
    case RegisterSteps.Phone:
      return phone.valid;
    case RegisterSteps.Name:
      return name.valid;
    case RegisterSteps.Password:
      return password.valid;
    case RegisterSteps.TermsAndConditions:
      return termsAndConditions.valid;
    default:
      return false;
  }
}
