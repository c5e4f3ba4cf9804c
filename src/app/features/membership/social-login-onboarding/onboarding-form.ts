import { AbstractControl, FormGroup } from '@angular/forms';

import { IdentityRegister, UserRegisterFields } from '@api/membership.models';
import { PhoneVerificationService } from '@api/phone-verification.service';
import {
  TermsAndConditionsForm,
  createTermsAndConditionsForm,
} from '@shared/terms-and-conditions/terms-and-conditions-form';
import {
  EmailControl,
  NameForm,
  PhoneForm,
  createEmailControl,
  createNameForm,
  createPhoneForm,
} from '../registration-form/registration-forms';
import { WizardStep, isStepValid } from '../wizard/wizard-footer';

/** The onboarding's steps, in their order on the slider. */
export enum OnboardingSteps {
  Email = 0,
  Phone = 1,
  Name = 2,
  TermsAndConditions = 3,
}

/** What a new social identity adds to become an account: the sign-up form without a password. */
export type OnboardingForm = FormGroup<{
  email: EmailControl;
  phone: PhoneForm;
  name: NameForm;
  termsAndConditions: TermsAndConditionsForm;
}>;

/** The registration of a social identity, as the back end takes it. */
export interface IdentityRegistration extends IdentityRegister {
  user: {
    firstName: string;
    lastName: string;
    phoneNumber: string;
    phoneNumberVerificationCode: string;
    email: string;
  };
  consents: { termsConditionsId: string | null };
}

export function createOnboardingForm(
  phoneVerificationService: PhoneVerificationService,
): OnboardingForm {
  return new FormGroup({
    email: createEmailControl(),
    phone: createPhoneForm(phoneVerificationService),
    name: createNameForm(),
    termsAndConditions: createTermsAndConditionsForm(),
  });
}

/**
 * The steps the identity needs, in order: the e-mail address and the phone number only when
 * the identity provider did not give one the account can use; the name and the terms always.
 */
export function onboardingSteps(fields: UserRegisterFields): OnboardingSteps[] {
  return [
    ...(fields.emailRequired ? [OnboardingSteps.Email] : []),
    ...(fields.phoneNumberRequired ? [OnboardingSteps.Phone] : []),
    OnboardingSteps.Name,
    OnboardingSteps.TermsAndConditions,
  ];
}

/**
 * Writes what the identity knows into the form, into the fields the user has not changed: a
 * record that arrives again (the checks ran again) never takes what was typed. The groups of the
 * steps it does not need are switched off: they keep the identity's values for the registration
 * but do not count for the form's validity, since no slide asks for them.
 */
export function prefillOnboardingForm(form: OnboardingForm, fields: UserRegisterFields): void {
  const { email, phone, name } = form.controls;
  const prefill = (control: AbstractControl<string>, value: string | undefined) => {
    if (!control.dirty) {
      control.setValue(value ?? '');
    }
  };
  prefill(email, fields.email);
  prefill(phone.controls.phone, fields.phoneNumber);
  prefill(name.controls.firstName, fields.firstName);
  prefill(name.controls.lastName, fields.lastName);
  const steps = onboardingSteps(fields);
  for (const [step, control] of [
    [OnboardingSteps.Email, email],
    [OnboardingSteps.Phone, phone],
  ] as const) {
    if (steps.includes(step)) {
      control.enable();
    } else {
      control.disable();
    }
  }
}

/** What each step of the onboarding asks for. */
const ONBOARDING_STEPS: Record<OnboardingSteps, WizardStep> = {
  [OnboardingSteps.Email]: 'email',
  [OnboardingSteps.Phone]: 'phone',
  [OnboardingSteps.Name]: 'name',
  [OnboardingSteps.TermsAndConditions]: 'terms',
};

/** What the step asks for; nothing while no step is known. */
export function onboardingStep(step: OnboardingSteps | undefined): WizardStep | undefined {
  return step === undefined ? undefined : ONBOARDING_STEPS[step];
}

/** Whether the step's own fields let the user go on; false while no step is known. */
export function canContinueStep(form: OnboardingForm, step: OnboardingSteps | undefined): boolean {
  return isStepValid(form.controls, onboardingStep(step));
}

/** The registration body: the names, the number and its code ("" without one), the address. */
export function identityRegistrationBody(
  form: OnboardingForm,
  termsAndConditionsId: string | null,
): IdentityRegistration {
  const { email, phone, name } = form.getRawValue();
  return {
    user: {
      firstName: name.firstName,
      lastName: name.lastName,
      phoneNumber: phone.phone,
      phoneNumberVerificationCode: phone.verificationCode ?? '',
      email,
    },
    consents: { termsConditionsId: termsAndConditionsId },
  };
}
