import { ApplicationLanguage } from '@core/language/language.service';
import { RegisterSteps } from '@store/membership/register-steps';
import { RegistrationForm } from '../registration-form/registration-forms';
import { FooterButton, WizardStep, isStepValid, stepFooterButton } from '../wizard/wizard-footer';

/** What each step of the registration asks for. */
const REGISTRATION_STEPS: Record<RegisterSteps, WizardStep> = {
  [RegisterSteps.Language]: 'language',
  [RegisterSteps.Email]: 'email',
  [RegisterSteps.Phone]: 'phone',
  [RegisterSteps.Name]: 'name',
  [RegisterSteps.Password]: 'password',
  [RegisterSteps.TermsAndConditions]: 'terms',
};

/** The text of the phone step's button until the code is sent. */
export const SEND_VERIFICATION_CODE_KEY = 'pages.register.buttons.sendVerificationCode';

/** What the registration's step at `index` asks for; nothing before or after the steps. */
export function registrationStep(index: number): WizardStep | undefined {
  return REGISTRATION_STEPS[index as RegisterSteps];
}

/**
 * The one footer button of a step. The phone step sends the code first and only moves on once
 * the code field shows; the terms step sends the registration.
 */
export function footerButtonFor(step: number, codeShown: boolean): FooterButton {
  return stepFooterButton(registrationStep(step), codeShown, SEND_VERIFICATION_CODE_KEY);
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
  return isStepValid(form.controls, registrationStep(step), !!currentLanguage);
}
