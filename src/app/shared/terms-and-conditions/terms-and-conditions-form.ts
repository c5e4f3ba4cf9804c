import { FormControl, FormGroup, Validators } from '@angular/forms';

/** The consent to the terms and to the privacy policy; valid only with both ticked. */
export type TermsAndConditionsForm = FormGroup<{
  agreeTermsAndConditions: FormControl<boolean>;
  agreePrivacyPolicy: FormControl<boolean>;
}>;

/** A new consent group with both boxes unticked. */
export function createTermsAndConditionsForm(): TermsAndConditionsForm {
  return new FormGroup({
    agreeTermsAndConditions: new FormControl(false, {
      nonNullable: true,
      validators: Validators.requiredTrue,
    }),
    agreePrivacyPolicy: new FormControl(false, {
      nonNullable: true,
      validators: Validators.requiredTrue,
    }),
  });
}
