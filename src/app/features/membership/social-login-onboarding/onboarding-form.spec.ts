/*
 * Checks the onboarding form's functions on plain form objects, without a component or Angular's
 * test bed. Most tests start from `prefilled`, which creates a form and writes an identity's
 * record into it, then change some controls and read the validity, the step check or the
 * registration body. The two `required` flags of the record matter throughout: they decide which
 * steps exist and which groups count for validity. The code check is faked with an immediate
 * answer, so validity can be read straight after a value is set.
 */
import { of } from 'rxjs';

import { UserRegisterFields } from '@api/membership.models';
import { PhoneVerificationService } from '@api/phone-verification.service';
import {
  OnboardingForm,
  OnboardingSteps,
  canContinueStep,
  createOnboardingForm,
  identityRegistrationBody,
  onboardingSteps,
  prefillOnboardingForm,
} from './onboarding-form';

/**
 * Email has the value 0, so a check for a missing step has to compare with undefined; a plain
 * truth test would take the first step for none.
 */
const { Email, Phone, Name, TermsAndConditions } = OnboardingSteps;
/** The code the fake server confirms for any number. */
const GOOD_CODE = '12345';

/** The server's code check, answered at once: only GOOD_CODE is right. */
const phoneVerification = {
  // The cast goes through `unknown` because only this one method of the service is provided. `of`
  // emits synchronously, which is why no test here has to wait.
  verifyVerificationCode: (_phoneNumber: string, code: string) =>
    of({ success: code === GOOD_CODE }),
} as unknown as PhoneVerificationService;

/**
 * The flags are spread last, so they win over the defaults. An explicit `phoneNumber: undefined`
 * therefore removes the number, while leaving the key out keeps it.
 */
function fieldsWith(flags: Partial<UserRegisterFields> = {}): UserRegisterFields {
  return {
    email: 'rob.register@kivo.test',
    phoneNumber: '+32470000301',
    firstName: 'Rob',
    lastName: 'Register',
    emailRequired: false,
    phoneNumberRequired: false,
    ...flags,
  };
}

function prefilled(fields: UserRegisterFields): OnboardingForm {
  const form = createOnboardingForm(phoneVerification);
  prefillOnboardingForm(form, fields);
  return form;
}

/**
 * Sets both ticks and touches nothing else, so a form that is still invalid afterwards lacks
 * something in another group.
 */
function agree(form: OnboardingForm): void {
  form.controls.termsAndConditions.setValue({
    agreeTermsAndConditions: true,
    agreePrivacyPolicy: true,
  });
}

describe('the onboarding form', () => {
  // The two flags work independently: each adds its own step in front, while the name and the
  // terms stand in every row.
  it.each([
    [true, true, [Email, Phone, Name, TermsAndConditions]],
    [true, false, [Email, Name, TermsAndConditions]],
    [false, true, [Phone, Name, TermsAndConditions]],
    [false, false, [Name, TermsAndConditions]],
  ])(
    'e-mail required %s, phone required %s: the slides are the steps %j',
    (emailRequired, phoneNumberRequired, steps) => {
      expect(onboardingSteps(fieldsWith({ emailRequired, phoneNumberRequired }))).toEqual(steps);
    },
  );

  it('prefill writes what the identity knows, and missing values as empty texts', () => {
    // Neither flag is set here, so the e-mail and phone groups are disabled. `getRawValue` still
    // includes them, where `value` would leave them out.
    expect(prefilled(fieldsWith()).getRawValue()).toEqual({
      email: 'rob.register@kivo.test',
      phone: { phone: '+32470000301', verificationCode: null },
      name: { firstName: 'Rob', lastName: 'Register' },
      termsAndConditions: { agreeTermsAndConditions: false, agreePrivacyPolicy: false },
    });

    // With no personal values in the record, prefilling writes '' into each text control, which
    // has to equal the state of a newly created form.
    const unknown = prefilled({ emailRequired: true, phoneNumberRequired: true });
    expect(unknown.getRawValue()).toEqual(createOnboardingForm(phoneVerification).getRawValue());
  });

  it('a later record overwrites the earlier one and switches the groups to its own steps', () => {
    const form = prefilled(fieldsWith({ emailRequired: true, phoneNumberRequired: true }));
    expect(form.controls.email.enabled).toBe(true);
    expect(form.controls.phone.enabled).toBe(true);

    prefillOnboardingForm(
      form,
      fieldsWith({ firstName: 'Robert', emailRequired: false, phoneNumberRequired: true }),
    );
    // The first record's 'Rob' was written by code, which leaves the control pristine, so the
    // second record may replace it.
    expect(form.controls.name.value.firstName).toBe('Robert');
    expect(form.controls.email.enabled).toBe(false);
    expect(form.controls.phone.enabled).toBe(true);
  });

  it('a record that arrives again keeps what the user changed, and fills only the rest', () => {
    const form = prefilled(fieldsWith({ emailRequired: true, phoneNumberRequired: true }));
    // As the fields report a user's typing.
    for (const [control, typed] of [
      [form.controls.email, 'rob@work.test'],
      [form.controls.phone.controls.phone, '+32470123456'],
      [form.controls.name.controls.lastName, 'Register-Smith'],
    ] as const) {
      // `setValue` alone does not make a control dirty, and prefilling goes by that mark; without
      // the next line these values would be overwritten.
      control.setValue(typed);
      control.markAsDirty();
    }

    prefillOnboardingForm(
      form,
      fieldsWith({ firstName: 'Robert', emailRequired: true, phoneNumberRequired: true }),
    );
    // Only the first name was left untouched, so it alone takes the new record's value: 'Rob'
    // becomes 'Robert', while the typed address, number and last name stay.
    expect(form.getRawValue()).toMatchObject({
      email: 'rob@work.test',
      phone: { phone: '+32470123456' },
      name: { firstName: 'Robert', lastName: 'Register-Smith' },
    });
  });

  it.each([
    ['neither', false, false],
    ['the e-mail address', true, false],
  ])(
    'with %s asked for, the name and both ticks make the form valid: a skipped group does not count',
    (_case, emailRequired, phoneNumberRequired) => {
      // The identity's address fails the field rules and it has no code: neither may block.
      const form = prefilled(
        fieldsWith({
          email: emailRequired ? '' : 'not an address',
          emailRequired,
          phoneNumberRequired,
        }),
      );
      // In this row the address is asked for and starts empty, so it has to be filled in. In the
      // other row 'not an address' stays in a disabled control, which Angular leaves out of the
      // validity.
      if (emailRequired) {
        form.controls.email.setValue('gwen.google@kivo.test');
      }
      // Only the ticks are still missing at this point, so the change to valid below is their
      // doing alone.
      expect(form.valid).toBe(false);
      agree(form);
      expect(form.valid).toBe(true);
    },
  );

  it('with the phone asked for, the form waits for a code that the server confirmed', () => {
    // The record's number is removed, so the phone group starts empty. The ticks follow at once,
    // which leaves this group as the only thing that can hold the form back.
    const form = prefilled(fieldsWith({ phoneNumber: undefined, phoneNumberRequired: true }));
    agree(form);
    const { phone, verificationCode } = form.controls.phone.controls;
    // Three stages: a number without a code is not enough, '54321' is refused by the fake check,
    // and GOOD_CODE makes the form valid.
    phone.setValue('+32470123456');
    expect(form.valid).toBe(false);
    verificationCode.setValue('54321');
    expect(form.valid).toBe(false);
    verificationCode.setValue(GOOD_CODE);
    expect(form.valid).toBe(true);
  });

  describe('whether a step lets the user go on', () => {
    // Each case names the step, a change made to the prefilled form and the expected answer. `()
    // => undefined` changes nothing, so such a case judges the prefilled values: the names Rob and
    // Register pass, a number without a code does not.
    const cases: [string, OnboardingSteps | undefined, (form: OnboardingForm) => void, boolean][] =
      [
        ['Email, an address', Email, (f) => f.controls.email.setValue('a@kivo.test'), true],
        ['Email, no address', Email, (f) => f.controls.email.setValue('a@'), false],
        ['Phone, a number only', Phone, () => undefined, false],
        [
          'Phone, a wrong code',
          Phone,
          (f) => f.controls.phone.controls.verificationCode.setValue('54321'),
          false,
        ],
        [
          'Phone, the confirmed code',
          Phone,
          (f) => f.controls.phone.controls.verificationCode.setValue(GOOD_CODE),
          true,
        ],
        ['Name, both names', Name, () => undefined, true],
        [
          'Name, a one-letter name',
          Name,
          (f) => f.controls.name.patchValue({ lastName: 'R' }),
          false,
        ],
        ['Terms, no ticks', TermsAndConditions, () => undefined, false],
        [
          'Terms, one tick',
          TermsAndConditions,
          (f) => f.controls.termsAndConditions.patchValue({ agreeTermsAndConditions: true }),
          false,
        ],
        ['Terms, both ticks', TermsAndConditions, agree, true],
        ['no step yet', undefined, agree, false],
      ];

    it.each(cases)('%s', (_case, step, change, expected) => {
      // Both flags are set, so the e-mail and phone groups are enabled and judged by their own
      // rules.
      const form = prefilled(
        fieldsWith({ emailRequired: true, phoneNumber: '+32470123456', phoneNumberRequired: true }),
      );
      change(form);
      // The last case passes undefined as the step: the answer is false although both ticks are
      // set.
      expect(canContinueStep(form, step)).toBe(expected);
    });

    it('goes by its own group only: the terms step does not wait for the other steps', () => {
      const form = prefilled(fieldsWith({ emailRequired: true, phoneNumberRequired: true }));
      agree(form);
      // The phone group still has no code, which keeps the whole form invalid, yet the terms group
      // by itself is complete.
      expect(form.valid).toBe(false);
      expect(canContinueStep(form, TermsAndConditions)).toBe(true);
    });
  });

  describe('the registration body', () => {
    it('carries the names, the confirmed number with its code, the address and the terms id', () => {
      // The e-mail step is not asked for here, so its control is disabled; the body still carries
      // Rob's address because it is built from the raw value.
      const form = prefilled(fieldsWith({ phoneNumber: undefined, phoneNumberRequired: true }));
      // `setValue` on a group needs a value for each of its controls, so number and code are given
      // together.
      form.controls.phone.setValue({ phone: '+32470123456', verificationCode: GOOD_CODE });
      form.controls.name.setValue({ firstName: 'Robert', lastName: 'Register' });
      expect(identityRegistrationBody(form, 'terms-2023-11')).toEqual({
        user: {
          firstName: 'Robert',
          lastName: 'Register',
          phoneNumber: '+32470123456',
          phoneNumberVerificationCode: GOOD_CODE,
          email: 'rob.register@kivo.test',
        },
        consents: { termsConditionsId: 'terms-2023-11' },
      });
    });

    it.each([
      ['a known number', '+32470000301', '+32470000301'],
      ['no number', undefined, ''],
    ])(
      'of a skipped phone step: %s as the identity gave it, and the code ""',
      (_case, phoneNumber, sent) => {
        // The code control still holds null and is sent as ''. A missing number was already turned
        // into '' by the prefill, whereas a null terms id passes through unchanged.
        const body = identityRegistrationBody(prefilled(fieldsWith({ phoneNumber })), null);
        expect(body.user.phoneNumber).toBe(sent);
        expect(body.user.phoneNumberVerificationCode).toBe('');
        expect(body.user.email).toBe('rob.register@kivo.test');
        expect(body.consents).toEqual({ termsConditionsId: null });
      },
    );

    it('carries the typed address when the e-mail step was asked for', () => {
      // Without an address in the record the control starts as '', so the one in the body can only
      // be the typed one.
      const form = prefilled(fieldsWith({ email: undefined, emailRequired: true }));
      form.controls.email.setValue('gwen.google@kivo.test');
      expect(identityRegistrationBody(form, 'terms-2023-11').user.email).toBe(
        'gwen.google@kivo.test',
      );
    });
  });
});
