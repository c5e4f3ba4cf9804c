import { Provider, Type, forwardRef } from '@angular/core';

import { AuthSandbox } from '@store/auth/auth.sandbox';
import { provideMembershipWizard } from '@store/membership/membership-wizard';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { MembershipPageComponent } from './membership-page.component';
import { SlideDirective } from '@shared/slider/slide.directive';
import { SliderDirective } from '@shared/slider/slider.directive';
import { WizardDotsComponent } from './wizard-dots.component';
import { PHONE_STEP_HOST, PhoneStepHost, WizardPhoneComponent } from './wizard-phone.component';

/** What the template of a sign-up wizard page uses of the wizard base. */
export const WIZARD_PIECES = [
  MembershipPageComponent,
  SlideDirective,
  SliderDirective,
  WizardDotsComponent,
  WizardPhoneComponent,
];

/**
 * The providers of a sign-up wizard page: its own facades with their wizard state, and the page
 * itself as the host of its phone step.
 */
export function provideWizardPage(page: () => Type<PhoneStepHost>): Provider[] {
  return [
    AuthSandbox,
    MembershipSandbox,
    provideMembershipWizard(),
    { provide: PHONE_STEP_HOST, useExisting: forwardRef(page) },
  ];
}
