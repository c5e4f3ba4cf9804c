/*
 * Runs the registration's plain functions on a real form, with no page rendered: the body that is
 * sent, the footer button of a step, and whether a step lets the user go on. The shared starting
 * point is a form whose every step is valid, built with a code check that answers at once. The
 * step cases each start from a fresh copy, make at most one change and read the result straight
 * away, so a refusal can be traced to that one change. A check that never answers gets its own
 * form at the end.
 */
import { Observable, of } from 'rxjs';

import { PhoneVerificationService } from '@api/phone-verification.service';
import { RegisterSteps } from '@store/membership/register-steps';
import { RegistrationForm, createRegistrationForm } from '../registration-form/registration-forms';
import { mapFormToAccountRegister } from './registration-body';
import { canContinue, footerButtonFor } from './registration-footer';

/**
 * Only the id reaches the body, as applicationLanguageId; for canContinue it matters only that a
 * language is there at all.
 */
const EN = { id: 'lang-en', alpha2Code: 'en' };

/** A code check that confirms exactly the code "12345", at once. */
const phoneVerification = {
  // The answer comes synchronously through of(), so the form's status has settled by the time
  // setValue returns and no spec has to wait.
  verifyVerificationCode: (_phone: string, code: string): Observable<{ success: boolean }> =>
    of({ success: code === '12345' }),
} as unknown as PhoneVerificationService;

/**
 * Builds a new form per call, so a change made by one case cannot leak into the next.
 */
function filledForm(): RegistrationForm {
  const form = createRegistrationForm(phoneVerification);
  // On a group, setValue demands a value for every control and throws when one is missing or
  // unknown, so a field added to the form has to be added here too.
  form.setValue({
    email: 'new.user@kivo.test',
    phone: { phone: '+32470123456', verificationCode: '12345' },
    name: { firstName: 'Jo', lastName: 'Tester' },
    password: { password: 'Abcdef12!', repeatPassword: 'Abcdef12!' },
    termsAndConditions: { agreeTermsAndConditions: true, agreePrivacyPolicy: true },
  });
  return form;
}

describe('the registration body', () => {
  it('carries the fields, the terms id and the language, and neither the repeat nor the ticks', () => {
    expect(mapFormToAccountRegister(filledForm(), 'terms-2023-11', EN)).toEqual({
      user: {
        email: 'new.user@kivo.test',
        password: 'Abcdef12!',
        phoneNumber: '+32470123456',
        firstName: 'Jo',
        lastName: 'Tester',
        phoneNumberVerificationCode: '12345',
      },
      consents: { termsConditionsId: 'terms-2023-11' },
      profile: { applicationLanguageId: 'lang-en' },
    });
  });

  // The controls of a new form are never filled here, so each text goes through its fallback in
  // the mapping. The null terms id becomes "" while the undefined language yields an empty
  // profile.
  it('an empty form gives empty texts: no code "", no terms "", and no language member', () => {
    const body = mapFormToAccountRegister(
      createRegistrationForm(phoneVerification),
      null,
      undefined,
    );
    expect(body).toEqual({
      user: {
        email: '',
        password: '',
        phoneNumber: '',
        firstName: '',
        lastName: '',
        phoneNumberVerificationCode: '',
      },
      consents: { termsConditionsId: '' },
      profile: {},
    });
    // toEqual treats a member set to undefined like a missing one, so the comparison above would
    // also accept { applicationLanguageId: undefined }. Only this line proves that the key is
    // absent.
    expect('applicationLanguageId' in body.profile).toBe(false);
  });

  // An emptied field holds "" rather than null; both are falsy, so both take the same branch of
  // the mapping.
  it('sends a code emptied after it was typed as ""', () => {
    const form = filledForm();
    form.controls.phone.controls.verificationCode.setValue('');
    expect(mapFormToAccountRegister(form, 'terms', EN).user.phoneNumberVerificationCode).toBe('');
  });
});

describe('the footer button by step', () => {
  // Each row holds the step, whether the code field shows, and the expected text key, action and
  // spinnerDelayed. Phone appears twice because the flag changes its button; the Password row
  // passes true to show that the flag has no effect on that step.
  it.each([
    [RegisterSteps.Language, false, 'common.buttons.next', 'slideNext', false],
    [RegisterSteps.Email, false, 'common.buttons.next', 'checkExistingAccountByEmail', true],
    [
      RegisterSteps.Phone,
      false,
      'pages.register.buttons.sendVerificationCode',
      'sendVerificationCode',
      true,
    ],
    [RegisterSteps.Phone, true, 'common.buttons.next', 'slideNext', false],
    [RegisterSteps.Name, false, 'common.buttons.next', 'slideNext', false],
    [RegisterSteps.Password, true, 'common.buttons.next', 'slideNext', false],
    [RegisterSteps.TermsAndConditions, false, 'common.buttons.continue', 'completeRegister', true],
  ])('step %s, code shown %s: "%s", %s', (step, codeShown, textKey, action, spinnerDelayed) => {
    expect(footerButtonFor(step, codeShown)).toEqual({ textKey, action, spinnerDelayed });
  });
});

describe('canContinue by step', () => {
  type Change = (form: RegistrationForm) => void;
  const none: Change = () => undefined;

  // Each row holds a label, the step index, the change made to the valid form, and the expected
  // answer. Indexes 6 and -1 lie outside the steps, so registrationStep finds no entry for them
  // and the answer is false although the form is valid.
  it.each<[string, number, Change, boolean]>([
    ['the language, known', RegisterSteps.Language, none, true],
    ['the e-mail, valid', RegisterSteps.Email, none, true],
    ['the e-mail, empty', RegisterSteps.Email, (f) => f.controls.email.setValue(''), false],
    ['the e-mail, no address', RegisterSteps.Email, (f) => f.controls.email.setValue('jo'), false],
    ['the phone with a confirmed code', RegisterSteps.Phone, none, true],
    [
      'the phone with a refused code',
      RegisterSteps.Phone,
      (f) => f.controls.phone.controls.verificationCode.setValue('54321'),
      false,
    ],
    [
      'the phone with four digits',
      RegisterSteps.Phone,
      (f) => f.controls.phone.controls.verificationCode.setValue('1234'),
      false,
    ],
    [
      'the phone without a number',
      RegisterSteps.Phone,
      (f) => f.controls.phone.controls.phone.setValue(''),
      false,
    ],
    ['the name, valid', RegisterSteps.Name, none, true],
    [
      'the name, one letter',
      RegisterSteps.Name,
      (f) => f.controls.name.controls.firstName.setValue('J'),
      false,
    ],
    ['the password, matching', RegisterSteps.Password, none, true],
    [
      'the password, not matching',
      RegisterSteps.Password,
      (f) => f.controls.password.controls.repeatPassword.setValue('Abcdef12?'),
      false,
    ],
    [
      'the password, refused by the server',
      RegisterSteps.Password,
      (f) => {
        // Replaces the password's async validators with one that reports an error at once, as a
        // refusal by the server would.
        f.controls.password.controls.password.setAsyncValidators(() => of({ password: true }));
        // Setting validators does not run them; without this call the control would keep its
        // earlier valid status.
        f.controls.password.controls.password.updateValueAndValidity();
      },
      false,
    ],
    ['the terms, both ticked', RegisterSteps.TermsAndConditions, none, true],
    [
      'the terms, the privacy policy unticked',
      RegisterSteps.TermsAndConditions,
      (f) => f.controls.termsAndConditions.controls.agreePrivacyPolicy.setValue(false),
      false,
    ],
    ['a step after the last', 6, none, false],
    ['the wizard left', -1, none, false],
  ])('%s: %s', (_label, step, change, expected) => {
    const form = filledForm();
    change(form);
    expect(canContinue(step, form, EN)).toBe(expected);
  });

  // The form is fully valid here, so the missing language alone holds the step.
  it('the language step waits for the language', () => {
    expect(canContinue(RegisterSteps.Language, filledForm(), undefined)).toBe(false);
  });

  it('a code whose check is still running does not allow going on', () => {
    const form = createRegistrationForm({
      // This observable neither emits nor completes, which keeps the code check running for the
      // whole spec.
      verifyVerificationCode: () => new Observable(() => undefined),
    } as unknown as PhoneVerificationService);
    // Only the phone group is filled, since canContinue looks at the fields of the given step and
    // not at the whole form.
    form.controls.phone.setValue({ phone: '+32470123456', verificationCode: '12345' });
    // Makes sure that the refusal below comes from the running check and not from an invalid
    // number or code.
    expect(form.controls.phone.pending).toBe(true);
    expect(canContinue(RegisterSteps.Phone, form, EN)).toBe(false);
  });
});
