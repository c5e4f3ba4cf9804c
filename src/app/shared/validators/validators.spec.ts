/*
 * Tests the shared patterns, the e-mail validators, the password format and the paired-field
 * validators, mostly as tables of input and expected result. The paired checks need a real form
 * group, because a validator finds the other field through its control's parent. Controls are
 * first validated while they are built, before they have a parent, so those tests set values or
 * revalidate afterwards to make the comparison happen.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { CustomValidators } from './custom-validators';
import { PasswordFormatValidators, passwordFormatValidator } from './password-format.validator';
import { EMAIL_FIELD_VALIDATORS, VALIDATION_PATTERNS } from './validation-patterns';

describe('VALIDATION_PATTERNS', () => {
  // The pattern is anchored at both ends, and "$" without the multiline flag does not match before
  // a closing line break, so "12345\n" fails. The class [0-9] takes ASCII digits alone, unlike the
  // digits of other scripts below.
  it.each([
    ['12345', true],
    ['00000', true],
    ['1234', false],
    ['123456', false],
    ['12 45', false],
    [' 12345', false],
    ['12345\n', false],
    ['1234a', false],
    ['١٢٣٤٥', false], // Arabic-Indic digits
    ['１２３４５', false], // full-width digits
    ['', false],
  ])('verificationCode %j matches: %s', (text, matches) => {
    expect(VALIDATION_PATTERNS.verificationCode.test(text)).toBe(matches);
  });

  // The quoted form lets a blank into the local part, and the bracketed form allows a numeric
  // address. Otherwise the last label needs two or more ASCII letters, which rules out "kivo.b"
  // and "kivo.123".
  it.each([
    ['jan.peeters@kivo.be', true],
    ['a@b.co', true],
    ['first.middle.last@sub.domain.example', true],
    ['user+tag@example.com', true],
    ["o'brien@example.ie", true],
    ['"john doe"@example.com', true],
    ['jan@[192.168.0.1]', true],
    ['jan@my-firm.be', true],
    ['jan@kivo.b', false], // one-letter top-level label
    ['jan@ki_vo.be', false], // underscore in a label
    ['jan..peeters@kivo.be', false], // two points in a row
    ['.jan@kivo.be', false],
    ['jan.@kivo.be', false],
    ['jan@kivo', false],
    ['jan@kivo.123', false],
    ['jan@@kivo.be', false],
    ['jan peeters@kivo.be', false],
    ['jan@kivo.be ', false],
    ['jankivo.be', false],
    ['@kivo.be', false],
    ['jan@', false],
    ['jan@kivö.be', false],
  ])('emailPattern %j matches: %s', (text, matches) => {
    // The shared pattern has no global flag, so test keeps no position between rows and their
    // order does not matter.
    expect(VALIDATION_PATTERNS.emailPattern.test(text)).toBe(matches);
  });
});

describe('EMAIL_FIELD_VALIDATORS', () => {
  // Returns just the names of the errors, so a test can also see that no second one is present.
  function errors(value: string): string[] {
    return Object.keys(new FormControl(value, EMAIL_FIELD_VALIDATORS).errors ?? {});
  }

  it('an empty field has only "required"; a text without @ only "pattern"; an address none', () => {
    // Validators.pattern lets an empty value pass, so a blank field does not show two errors at
    // once.
    expect(errors('')).toEqual(['required']);
    expect(errors('jan.peeters')).toEqual(['pattern']);
    expect(errors('jan.peeters@kivo.be')).toEqual([]);
  });

  it('the pattern error carries the pattern and the tested text', () => {
    const control = new FormControl('jan', EMAIL_FIELD_VALIDATORS);
    // Angular reports a RegExp in its text form, hence the String call around the expected
    // pattern.
    expect(control.errors?.['pattern']).toEqual({
      requiredPattern: String(VALIDATION_PATTERNS.emailPattern),
      actualValue: 'jan',
    });
  });
});

describe('passwordFormatValidator', () => {
  // The rows sit on both sides of each limit: seven against eight characters, two against three
  // classes. The third column only explains the row in the test's name.
  it.each([
    ['abcdefG1', true, 'small letters, a capital and a digit: three classes'],
    ['abcdefg1', false, 'small letters and a digit: two classes'],
    ['abcdefg!', false, 'small letters and a sign: two classes'],
    ['ABCDEF1!', true, 'capitals, a digit and a sign'],
    ['aB1!', false, 'all four classes, but too short'],
    ['aB1!aB1', false, 'seven characters'],
    ['Abcdéfgh', false, 'é counts in no class: two classes'],
    ['ÀÉÎÕÜàéî', false, 'letters with diacritics only'],
    ['abc defG', false, 'a blank is no sign'],
    ['abcdef G1', true, 'a blank among three classes'],
    ['', true, 'empty: the required check decides'],
  ])('%j valid: %s (%s)', (text, valid) => {
    const errors = passwordFormatValidator(new FormControl(text));
    expect(errors).toEqual(valid ? null : { invalidPassword: true });
  });

  it('null counts as empty', () => {
    expect(passwordFormatValidator(new FormControl(null))).toBeNull();
  });

  // Each pair differs in the one thing its test looks for. The "as const" keeps the names as
  // literal types, so they can index the class.
  it.each([
    ['hasLowerCaseCharacter', 'ABCx', 'ABC1'],
    ['hasUpperCaseCharacter', 'abcX', 'abc1'],
    ['hasNumber', 'abc7', 'abcé'],
    ['hasSpecialCharacter', 'abc&', 'abc?'],
    ['hasMinimumPasswordLength', '12345678', '1234567'],
  ] as const)('%s holds for %j, not for %j', (test, yes, no) => {
    expect(PasswordFormatValidators[test](yes)).toBe(true);
    expect(PasswordFormatValidators[test](no)).toBe(false);
  });
});

describe('CustomValidators.minLengthTrimmed', () => {
  // The length is taken after trimming: " a " counts as 1 and fails a minimum of 2, while "  ab  "
  // counts as 2 and passes.
  it.each([
    [2, 'ab', true],
    [2, ' a ', false],
    [2, '  ab  ', true],
    [2, '   ', false],
    [1, ' ', false],
    [1, 'x', true],
    [2, '', true], // left to "required"
  ])('with %s, %j is valid: %s', (minLength, text, valid) => {
    const control = new FormControl(text, CustomValidators.minLengthTrimmed(minLength));
    expect(control.valid).toBe(valid);
  });

  it('paired with a plain minimum length, a text long enough only by its blanks fails', () => {
    const control = new FormControl(' a ', [
      Validators.required,
      CustomValidators.minLengthTrimmed(2),
      Validators.minLength(3),
    ]);
    // The raw text has three characters, blanks included, so required and minLength(3) both pass
    // and the trimmed length of 1 is the one complaint.
    expect(Object.keys(control.errors ?? {})).toEqual(['minLengthTrimmed']);
  });
});

describe('CustomValidators.comparePassword', () => {
  function passwordForm(): FormGroup<{
    password: FormControl<string>;
    repeatPassword: FormControl<string>;
  }> {
    // The reverse flag belongs on the first field alone. If both fields had it, each would
    // revalidate the other and nothing would compare them.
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

  it('password first, then the repeat: an error while they differ, none once equal', () => {
    const form = passwordForm();
    form.controls.password.setValue('Kivo-2023!');
    // The repeat field compares itself with the password already in the group.
    form.controls.repeatPassword.setValue('Kivo-20');
    expect(form.controls.repeatPassword.hasError('comparePassword')).toBe(true);
    form.controls.repeatPassword.setValue('Kivo-2023!');
    expect(form.controls.repeatPassword.hasError('comparePassword')).toBe(false);
    expect(form.valid).toBe(true);
  });

  it("repeat first, then the same password: the repeat field's error clears", () => {
    const form = passwordForm();
    form.controls.repeatPassword.setValue('Kivo-2023!');
    // The password is still empty at this point, which counts as different.
    expect(form.controls.repeatPassword.hasError('comparePassword')).toBe(true);
    // setValue stores the new password before its validators run, so the repeat field compares
    // with the new text when it is checked again.
    form.controls.password.setValue('Kivo-2023!');
    expect(form.controls.repeatPassword.hasError('comparePassword')).toBe(false);
    expect(form.valid).toBe(true);
  });

  it('changing the password after a match marks the repeat field again; the password field never has the error', () => {
    const form = passwordForm();
    // The password is set first and briefly leaves the empty repeat field in error; setting the
    // repeat field then clears it, so the form starts out matching.
    form.setValue({ password: 'Kivo-2023!', repeatPassword: 'Kivo-2023!' });
    form.controls.password.setValue('Kivo-2024!');
    // The error lands on the repeat field although the password changed, and the group becomes
    // invalid through it.
    expect(form.controls.repeatPassword.hasError('comparePassword')).toBe(true);
    expect(form.controls.password.hasError('comparePassword')).toBe(false);
    expect(form.valid).toBe(false);
  });
});

describe('CustomValidators.dateGreaterThanOrEqual', () => {
  // The start only triggers the check and the end does the comparing, by calendar day since the
  // years flag is left out.
  function workExperienceForm(
    startDate: string | null,
    endDate: string | null,
  ): FormGroup<{ startDate: FormControl<string | null>; endDate: FormControl<string | null> }> {
    return new FormGroup({
      startDate: new FormControl(startDate, [
        CustomValidators.dateGreaterThanOrEqual('endDate', true),
      ]),
      endDate: new FormControl(endDate, [CustomValidators.dateGreaterThanOrEqual('startDate')]),
    });
  }

  function educationForm(): FormGroup<{
    startYear: FormControl<number | string | null>;
    endYear: FormControl<number | string | null>;
  }> {
    // The years flag is needed on the end field only, because the start field's validator never
    // compares values.
    return new FormGroup({
      startYear: new FormControl<number | string | null>(null, [
        CustomValidators.dateGreaterThanOrEqual('endYear', true),
      ]),
      endYear: new FormControl<number | string | null>(null, [
        CustomValidators.dateGreaterThanOrEqual('startYear', false, true),
      ]),
    });
  }

  // Times are cut off by startOfDay, so an end at 07:00 passes against a start at 08:00 on the
  // same day. An empty side, null or "", makes no comparison.
  it.each([
    ['2020-03-01', '2021-06-30', true],
    ['2020-03-01', '2020-03-01', true],
    ['2020-03-01T08:00:00', '2020-03-01T07:00:00', true], // same day
    ['2021-06-30', '2020-03-01', false],
    ['2020-03-02', '2020-03-01', false],
    [null, '2020-03-01', true],
    ['2020-03-01', null, true],
    ['', '2020-03-01', true],
  ])('dates: start %j, end %j, end valid: %s', (start, end, valid) => {
    const form = workExperienceForm(null, null);
    form.controls.startDate.setValue(start);
    form.controls.endDate.setValue(end);
    expect(form.controls.endDate.hasError('dateGreaterThanOrEqual')).toBe(!valid);
    // Even when the order is wrong, the start field itself stays without errors.
    expect(form.controls.startDate.errors).toBeNull();
  });

  it('a change of the start brings the end field up to date', () => {
    const form = workExperienceForm('2020-01-01', null);
    form.controls.endDate.setValue('2020-06-01');
    expect(form.controls.endDate.valid).toBe(true);
    // Only the start is written here; its validator has the end checked again, and 2020-06-01 now
    // lies before 2021-01-01.
    form.controls.startDate.setValue('2021-01-01');
    expect(form.controls.endDate.hasError('dateGreaterThanOrEqual')).toBe(true);
    // Start and end are now the same day, which is allowed.
    form.controls.startDate.setValue('2020-06-01');
    expect(form.controls.endDate.valid).toBe(true);
  });

  // Numbers and texts of digits are taken as years directly, so "2019" and 2020 can be compared;
  // an ISO date gives its year, so 2020-09-01 and 2020-01-01 are equal.
  it.each([
    [2018, 2020, true],
    [2020, 2020, true],
    [2021, 2020, false],
    ['2021', '2020', false],
    ['2019', 2020, true],
    ['2020-09-01', '2020-01-01', true], // by year, the same year passes
    ['2021-01-01', '2020-12-31', false],
    [null, 2020, true],
    [2020, null, true],
  ])('years: start %j, end %j, end valid: %s', (start, end, valid) => {
    const form = educationForm();
    // The end goes in first, while the start is still null, and passes. The result therefore comes
    // from the check that the later change of the start sets off.
    form.controls.endYear.setValue(end);
    form.controls.startYear.setValue(start);
    expect(form.controls.endYear.hasError('dateGreaterThanOrEqual')).toBe(!valid);
  });

  it('without the years flag, dates of the same year are compared by day', () => {
    const form = workExperienceForm('2020-09-01', '2020-01-01');
    // The end was validated on creation, before it belonged to the group, and found no start to
    // compare with. Without this call the error would not be there yet.
    form.controls.endDate.updateValueAndValidity();
    expect(form.controls.endDate.hasError('dateGreaterThanOrEqual')).toBe(true);
  });
});
